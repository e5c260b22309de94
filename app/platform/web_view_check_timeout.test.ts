import { readFileSync } from 'node:fs';
import path from 'node:path';

import { SHOWN_IN_WEB_VIEW } from '../web_pages/site_navigation';
import type { NavigationRequest } from './web_view';

// react-native-webview's RNCWebViewClient waits 250 ms for the app's answer to a navigation
// check and then loads the address; patches/ (applied on install) lets it load only what the web
// view shows itself, so an app link never replaces the member's page. The patch also hands the
// check's WebResourceRequest facts to JS, which the library otherwise drops.
const CLIENT = path.join(
  __dirname,
  '../../node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java',
);

function checkBody(source: string): string {
  const start = source.indexOf(
    'private boolean shouldOverrideUrlLoading(WebView view, String url, @Nullable WebResourceRequest request)',
  );
  const end = source.indexOf('} else {', start);
  if (start === -1 || end === -1) throw new Error('The navigation check is not where it was.');
  return source.slice(start, end);
}

test('the installed web view loads an unanswered navigation only for addresses it shows', () => {
  const source = readFileSync(CLIENT, 'utf8');
  const body = checkBody(source);
  // Both ways out without an answer: the timeout and an interrupted wait.
  expect(body.match(/return !loadsWithoutAnswer\(url\);/g)).toHaveLength(2);
  expect(body).not.toMatch(/return false;/);

  const list = /SCHEMES_LOADED_WITHOUT_ANSWER = \{([^}]*)\}/.exec(source);
  expect(list).not.toBeNull();
  const schemes = list![1]!.split(',').map((item) => JSON.parse(item.trim()) as string);
  expect(new Set(schemes)).toEqual(SHOWN_IN_WEB_VIEW);
});

test("the installed web view's check carries the request's facts in the adapter's names", () => {
  const source = readFileSync(CLIENT, 'utf8');
  // The request overload (every check from API 24 on) keeps its request for the check.
  expect(source).toMatch(
    /shouldOverrideUrlLoading\(WebView view, WebResourceRequest request\) \{\s*final String url = request\.getUrl\(\)\.toString\(\);\s*return this\.shouldOverrideUrlLoading\(view, url, request\);/,
  );
  // Both the waited-for event and the fallback event get them.
  expect(checkBody(source).match(/putRequestFacts\(event, request\);/g)).toHaveLength(1);
  expect(source.match(/putRequestFacts\(event, request\);/g)).toHaveLength(2);
  const facts: Record<keyof Omit<NavigationRequest, 'url'>, string> = {
    hasGesture: 'hasGesture',
    isRedirect: 'isRedirect',
    isForMainFrame: 'isForMainFrame',
  };
  for (const [name, method] of Object.entries(facts)) {
    expect(source).toContain(`event.putBoolean("${name}", request.${method}());`);
  }
});
