import { readFileSync } from 'node:fs';
import path from 'node:path';

import { SHOWN_IN_WEB_VIEW } from '../site_navigation';

// react-native-webview's RNCWebViewClient waits 250 ms for the app's answer to a navigation
// check and then loads the address; patches/ (applied on install) lets it load only what the web
// view shows itself, so an app link never replaces the member's page.
const CLIENT = path.join(
  __dirname,
  '../../node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java',
);

function checkBody(source: string): string {
  const start = source.indexOf('public boolean shouldOverrideUrlLoading(WebView view, String url)');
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
