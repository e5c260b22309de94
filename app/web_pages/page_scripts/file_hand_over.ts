import { HAND_OVER_PREFIX, MAX_FILE_BYTES } from '../downloads';
import { toScriptLiteral } from './script_literal';

/**
 * Catches the page's downloads of files it made itself (`a[download]` on a `blob:` or `data:`
 * address, which the web view's download handler cannot fetch) and hands each over the bridge
 * with its name and type, or says it is too large. Runs in the main frame of the site's own
 * origin only, once per document. Links to web addresses stay with the web view's own downloads.
 *
 * Links in the document are caught as their click starts (and let go when the page cancels it);
 * links never put in the document, as download helpers make them, at their `click()` or
 * dispatched click.
 */
export function buildFileHandOverScript(siteOrigin: string): string {
  // The web view runs the app's scripts in its main frame alone (in the browser preview the web
  // view is itself a frame), so only the origin is left to check.
  return `(function () {
  if (location.origin !== ${toScriptLiteral(siteOrigin)}) return;
  if (window.__tovmirFileHandOver) return;
  window.__tovmirFileHandOver = true;
  var prefix = ${toScriptLiteral(HAND_OVER_PREFIX)};
  var limit = ${MAX_FILE_BYTES};
  function send(fields) {
    var bridge = window.ReactNativeWebView;
    if (bridge && typeof bridge.postMessage === 'function') {
      bridge.postMessage(prefix + JSON.stringify(fields));
    }
  }
  function madeHere(link) {
    return !!link && link.hasAttribute('download') && /^(blob|data):/i.test(link.href);
  }
  // Fetched at once, in the click: a page that revokes its blob address right after the click
  // still gives it. "wanted" says, once the click is over, whether the page let it go ahead.
  function handOver(link, wanted) {
    var name = link.getAttribute('download') || '';
    fetch(link.href)
      .then(function (response) { return response.blob(); })
      .then(function (blob) {
        if (wanted && !wanted()) return;
        if (blob.size > limit) {
          send({ kind: 'tooLarge' });
          return;
        }
        var reader = new FileReader();
        reader.onload = function () {
          var url = String(reader.result);
          send({ kind: 'file', name: name, type: blob.type, base64: url.slice(url.indexOf(',') + 1) });
        };
        reader.onerror = function () { send({ kind: 'unreadable' }); };
        reader.readAsDataURL(blob);
      })
      .catch(function () {
        if (!wanted || wanted()) send({ kind: 'unreadable' });
      });
  }
  // First of all the page's listeners, so that one that stops the click (as frameworks' root
  // listeners may) cannot keep it from here; the page's own cancel still counts. The web view's
  // download handler would drop the address, so the click is always cancelled for it.
  addEventListener('click', function (event) {
    var link = event.target && event.target.closest ? event.target.closest('a') : null;
    if (!madeHere(link)) return;
    var cancel = event.preventDefault;
    var cancelledByPage = event.defaultPrevented;
    try {
      Object.defineProperty(event, 'preventDefault', {
        configurable: true,
        value: function () {
          cancelledByPage = true;
          return cancel.call(event);
        },
      });
    } catch (error) {}
    cancel.call(event);
    handOver(link, function () { return !cancelledByPage; });
  }, true);
  var Anchor = window.HTMLAnchorElement && HTMLAnchorElement.prototype;
  if (!Anchor) return;
  var click = Anchor.click;
  var dispatch = Anchor.dispatchEvent;
  Anchor.click = function () {
    if (!this.isConnected && madeHere(this)) return handOver(this);
    return click.apply(this, arguments);
  };
  Anchor.dispatchEvent = function (event) {
    if (!this.isConnected && event && event.type === 'click' && madeHere(this)) {
      handOver(this);
      return false;
    }
    return dispatch.apply(this, arguments);
  };
})();
true;`;
}
