import type { Page } from 'playwright-core';

export interface Credentials {
  username: string;
  password: string;
}

// The right pair of the demo site (demo-site/login.js).
export const MEMBER: Credentials = { username: 'member', password: 'rahasia' };

interface DemoSiteWindow {
  demoSite: { attempts: Credentials[] };
}

/** The login inputs' current values; null for an input the page lacks. */
export function readInputs(
  page: Page,
): Promise<{ username: string | null; password: string | null }> {
  return page.evaluate(() => {
    const valueOf = (name: string) => {
      const input = document.querySelector<HTMLInputElement>(`input[name="${name}"]`);
      return input ? input.value : null;
    };
    return { username: valueOf('username'), password: valueOf('password') };
  });
}

/** The login attempts the site saw, with the values it read itself. */
export function readAttempts(page: Page): Promise<Credentials[]> {
  return page.evaluate(() => (window as unknown as DemoSiteWindow).demoSite.attempts);
}

export function readMsgbox(page: Page): Promise<string> {
  return page.locator('#msgbox').innerText();
}
