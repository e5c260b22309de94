import type * as Native from './url_launcher';

// In the browser preview a link opens in a new tab; a browser can open web addresses only.

function isWebAddress(url: string): boolean {
  return url.startsWith('http:') || url.startsWith('https:');
}

function openInNewTab(url: string): void {
  if (!isWebAddress(url)) throw new Error(`No app in the browser can open ${url}`);
  const tab = window.open(url, '_blank');
  if (tab === null) throw new Error(`The browser did not open a tab for ${url}`);
  // The opened page gets no handle on the app.
  tab.opener = null;
}

export const canOpenUrl: typeof Native.canOpenUrl = async (url) => isWebAddress(url);

export const openUrl: typeof Native.openUrl = async (url) => openInNewTab(url);

export const openUrlInExternalApp: typeof Native.openUrlInExternalApp = async (url) =>
  openInNewTab(url);
