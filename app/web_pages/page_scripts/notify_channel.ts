/**
 * Installs the global `NotifyChannel` whose `postMessage(text)` hands the text to the app through
 * react-native-webview's bridge. It runs before the page's content and again after each load, so a
 * second run keeps the channel that is already there.
 */
export function buildNotifyChannelScript(): string {
  // Plain ES5 in all page scripts: older Android system web views run them too.
  return `(function () {
  var existing = window.NotifyChannel;
  if (existing && typeof existing.postMessage === 'function') return;
  window.NotifyChannel = {
    postMessage: function (text) {
      // Looked up per message: the bridge may appear after this script has run.
      var bridge = window.ReactNativeWebView;
      if (bridge && typeof bridge.postMessage === 'function') bridge.postMessage(String(text));
    },
  };
})();
true;`;
}
