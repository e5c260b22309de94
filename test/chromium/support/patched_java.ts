import { readFileSync } from 'node:fs';

// What the harness copies from the patched react-native-webview Java, read from the source itself
// so that a patch that drifts from what the tests assume fails them.
const SOURCES = 'react-native-webview/android/src/main/java/com/reactnativecommunity/webview/';

export function readJava(file: string): string {
  return readFileSync(require.resolve(`${SOURCES}${file}`), 'utf8');
}

/** The body of the first method whose declaration matches `declaration`, braces balanced. */
export function methodBody(source: string, declaration: RegExp, file: string): string {
  const match = declaration.exec(source);
  if (match === null) throw new Error(`${file} has no method matching ${declaration}.`);
  const open = source.indexOf('{', match.index + match[0].length - 1);
  let depth = 0;
  for (let i = open; i < source.length; i++) {
    if (source[i] === '{') depth++;
    if (source[i] === '}' && --depth === 0) return source.slice(open + 1, i);
  }
  throw new Error(`${file}: the method matching ${declaration} does not end.`);
}

/** Whether every call in `calls` is made in `body`, each after the one before. */
function callsInOrder(body: string, calls: string[]): boolean {
  let from = 0;
  for (const call of calls) {
    const at = body.indexOf(`${call}(`, from);
    if (at === -1) return false;
    from = at + call.length;
  }
  return true;
}

/**
 * The guard that RNCWebView evaluates in the main frame on web views without the message
 * listener (a Java string expression is also a JavaScript one).
 */
export function fallbackGuard(secret: string): string {
  const java = readJava('RNCWebView.java');
  const match =
    /static String fallbackBridgeGuard\([^)]*\) \{[\s\S]*?return ("\(function[\s\S]*?);\n\s*\}/.exec(
      java,
    );
  if (match === null) throw new Error('The patched RNCWebView has no fallbackBridgeGuard.');
  return new Function('JAVASCRIPT_INTERFACE', 'secret', `return ${match[1]};`)(
    'ReactNativeWebView',
    secret,
  ) as string;
}

/**
 * Whether RNCWebView evaluates the guard before the injected scripts, both before the content
 * and after the load (it is then in place for what those scripts post).
 */
export function guardRunsFirst(): boolean {
  const java = readJava('RNCWebView.java');
  return ['callInjectedJavaScript', 'callInjectedJavaScriptBeforeContentLoaded'].every((name) =>
    callsInOrder(methodBody(java, new RegExp(`public void ${name}\\(\\) \\{`), 'RNCWebView.java'), [
      'injectFallbackBridgeGuard',
      'evaluateJavascriptWithFallback',
    ]),
  );
}

/**
 * RNCWebViewClient.onPageStarted tells JS of the new document before it runs the before-content
 * scripts: the harness reports the page-started at the commit, ahead of anything our scripts
 * post. Throws when the patch no longer does.
 */
export function assertPageStartedFirst(): void {
  const body = methodBody(
    readJava('RNCWebViewClient.java'),
    /public void onPageStarted\(/,
    'RNCWebViewClient.java',
  );
  if (!callsInOrder(body, ['dispatchPageStarted', 'callInjectedJavaScriptBeforeContentLoaded'])) {
    throw new Error(
      'RNCWebViewClient.onPageStarted no longer reports the page before its scripts.',
    );
  }
}

/**
 * Whether the window's navigation counts as the member's (RNCWebChromeClient's
 * windowNavigationGesture, its Java return expression run as JavaScript).
 */
export function windowNavigationGesture(facts: {
  firstNavigation: boolean;
  sinceCreationMs: number;
  isUserGesture: boolean;
  hasGesture: boolean;
}): boolean {
  const body = methodBody(
    readJava('RNCWebChromeClient.java'),
    /static boolean windowNavigationGesture\(/,
    'RNCWebChromeClient.java',
  );
  const expression = /^\s*return ([^;]+);\s*$/.exec(body);
  if (expression === null) throw new Error('windowNavigationGesture is no longer one expression.');
  const names = ['firstNavigation', 'sinceCreationMs', 'isUserGesture', 'hasGesture'] as const;
  return new Function(...names, `return ${expression[1]};`)(
    ...names.map((name) => facts[name]),
  ) as boolean;
}
