import * as fc from 'fast-check';

import { buildAutoLoginScript } from '../../app/web_pages/page_scripts/auto_login_script';
import { setUpChromiumSuite } from './support/chromium_suite';
import type { WebView } from './support/web_view';

jest.setTimeout(120_000);

interface RecordingWindow {
  setterCalls: string[][];
}

const suite = setUpChromiumSuite();

/** The demo login form on one page, recording what reaches the inputs' native value setter. */
async function openRecordingPage(): Promise<WebView> {
  const view = await suite.openWebView();
  await view.open('/login-no-button.html');
  // Recorded before the browser's value sanitising (single-line inputs drop line breaks).
  await view.page.evaluate(() => {
    const native = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!;
    const page = window as unknown as RecordingWindow;
    page.setterCalls = [];
    Object.defineProperty(HTMLInputElement.prototype, 'value', {
      configurable: true,
      get: native.get,
      set(value: string) {
        page.setterCalls.push([this.name, value]);
        native.set!.call(this, value);
      },
    });
  });
  return view;
}

const SPECIALS = [
  '"',
  "'",
  '`',
  '\\',
  '\n',
  '\r',
  '\r\n',
  '\t',
  '\u2028',
  '\u2029',
  '\u0000',
  '</script>',
  '<!--',
  '${',
  '*/',
  '"; NotifyChannel.postMessage("injected"); "',
  "'); alert(1); //",
  '😀',
  '👩‍👩‍👧',
];

const credential = fc.string({
  unit: fc.oneof(
    fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }),
    fc.constantFrom(...SPECIALS),
  ),
  maxLength: 40,
});

/** What a single-line input keeps of a value: everything but line feeds and carriage returns. */
const asSingleLine = (value: string) => value.replace(/[\r\n]/g, '');

it('hands every user name and password to the inputs exactly as given', async () => {
  // One page for all pairs: a fresh form per pair is much quicker than a page load.
  const view = await openRecordingPage();
  await fc.assert(
    fc.asyncProperty(credential, credential, async (username, password) => {
      // A fresh form on the same page for each pair; the whole script text runs as it is.
      const result = await view.page.evaluate(
        (script) => {
          (window as unknown as RecordingWindow).setterCalls = [];
          document.querySelector('form')!.outerHTML =
            '<form><input name="username" /><input name="password" type="password" /></form>';
          return (0, eval)(script);
        },
        buildAutoLoginScript(username, password),
      );
      expect(result).toBe(true);

      await view.page.clock.runFor(500);
      const received = await view.page.evaluate(() => ({
        setterCalls: (window as unknown as RecordingWindow).setterCalls,
        username: document.querySelector<HTMLInputElement>('input[name="username"]')!.value,
        password: document.querySelector<HTMLInputElement>('input[name="password"]')!.value,
      }));
      expect(received).toEqual({
        setterCalls: [
          ['username', username],
          ['password', password],
        ],
        username: asSingleLine(username),
        password: asSingleLine(password),
      });
      expect(view.pageErrors).toEqual([]);
    }),
    { numRuns: 1_000 },
  );

  await view.settle();
  expect(view.pageErrors).toEqual([]);
  expect(view.messages).toEqual([]);
  expect(view.consoleLines.filter((line) => line.type === 'error')).toEqual([]);
});
