import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { HAND_OVER_PREFIX, MAX_FILE_BYTES, MESSAGES } from '../../app/web_pages/downloads';
import { buildFileHandOverScript } from '../../app/web_pages/page_scripts/file_hand_over';
import { readPng } from '../png';
import { setUpChromiumSuite } from './support/chromium_suite';
import { openSiteApp, type SiteApp } from './support/site_app';

jest.setTimeout(20_000);

const suite = setUpChromiumSuite();

// The image the demo page builds its blob and data links from, as the server has it too.
const DEMO_PNG = readFileSync(join(__dirname, '../../demo-site/files/bukti-contoh.png'));
// The receipt the page builds in JavaScript.
const RECEIPT = Buffer.from('%PDF-1.4\n% Struk deposit TOVMIR\n', 'latin1');

/** The deposit page as the site's web view shows it, with the catcher in. */
async function openReceipts(query = '', bridge?: 'fallback'): Promise<SiteApp> {
  const app = await openSiteApp(suite, `/receipts.html${query}`, { bridge });
  await app.view.page.waitForFunction(() => '__tovmirFileHandOver' in window);
  return app;
}

/** The app's decisions once `count` have come (or a while has passed, for none). */
async function filesAfter(app: SiteApp, count: number) {
  await app.view.settle();
  for (let waited = 0; app.files.length < count && waited < 5_000; waited += 20) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  await app.view.settle();
  return app.files;
}

/** The bytes the app would write for a saved decision. */
const bytesOf = (decision: SiteApp['files'][number]) =>
  decision.kind === 'save' ? Buffer.from(decision.base64, 'base64') : null;

describe('files the page makes itself reach the app, to be saved', () => {
  test.each([
    ['a blob: image', '#blob-image', 'bukti-transfer.png', 'image/png', DEMO_PNG],
    ['a data: image', '#data-image', 'kode-qr.png', 'image/png', DEMO_PNG],
    // Its link is in the document for the click only, and its address revoked at once.
    [
      'a receipt built in JavaScript',
      '#receipt-js',
      'struk-deposit.pdf',
      'application/pdf',
      RECEIPT,
    ],
    [
      "a link whose own handler keeps the click from the page's listeners",
      '#stopped',
      'struk.png',
      'image/png',
      DEMO_PNG,
    ],
  ])('%s: its name, its type and its very bytes', async (_name, selector, saved, type, bytes) => {
    const app = await openReceipts();
    await app.view.page.click(selector);
    const [decision] = await filesAfter(app, 1);
    expect(decision).toMatchObject({ kind: 'save', name: saved, type });
    expect(bytesOf(decision!)).toEqual(bytes);
    // Nothing of it reached the site's channel, and the page stayed where it was.
    expect(app.channel).toEqual([]);
    expect(app.view.page.url()).toMatch(/\/receipts\.html$/);
    expect(app.view.pageErrors).toEqual([]);
  });

  // A link never put in the document, its address revoked right after the click.
  test('a QR code drawn on a canvas: the picture the page drew', async () => {
    const app = await openReceipts();
    await app.view.page.click('#canvas-qr');
    const [decision] = await filesAfter(app, 1);
    expect(decision).toMatchObject({ kind: 'save', name: 'qr-deposit.png', type: 'image/png' });
    const { width, height, rgba } = readPng(bytesOf(decision!)!);
    expect([width, height]).toEqual([84, 84]);
    // Module 0 is black, module 1 white, as the page drew them (4 pixels a module).
    const pixel = (x: number, y: number) => [
      ...rgba.subarray((y * 84 + x) * 4, (y * 84 + x) * 4 + 3),
    ];
    expect(pixel(1, 1)).toEqual([0, 0, 0]);
    expect(pixel(5, 1)).toEqual([255, 255, 255]);
  });

  // The bridge of web views without the message listener takes the load's secret from the
  // guard the patched RNCWebView puts around it; the catcher posts through that.
  test('on web views without the message listener too', async () => {
    const app = await openReceipts('', 'fallback');
    await app.view.page.click('#blob-image');
    const [decision] = await filesAfter(app, 1);
    expect(decision).toMatchObject({ kind: 'save', name: 'bukti-transfer.png' });
    expect(bytesOf(decision!)).toEqual(DEMO_PNG);
  });

  test('each tap is one hand-over, also when the catcher is put in again', async () => {
    const app = await openReceipts();
    await app.view.inject(buildFileHandOverScript(suite.server.origin));
    await app.view.page.click('#data-image');
    await app.view.page.click('#blob-image');
    const files = await filesAfter(app, 2);
    expect(files.map((file) => file.kind === 'save' && file.name)).toEqual([
      'kode-qr.png',
      'bukti-transfer.png',
    ]);
  });
});

describe("what stays with the web view's own downloads", () => {
  test("a file on the site's server downloads as before", async () => {
    const app = await openReceipts();
    const download = app.view.page.waitForEvent('download');
    await app.view.page.click('#http-file');
    expect((await download).suggestedFilename()).toBe('bukti-contoh.png');
    expect(await filesAfter(app, 0)).toEqual([]);
  });

  test('a link the site itself cancels hands nothing over', async () => {
    const app = await openReceipts();
    await app.view.page.click('#cancelled');
    await app.view.page.click('#data-image');
    // Only the second tap's file.
    expect((await filesAfter(app, 1)).map((file) => file.kind === 'save' && file.name)).toEqual([
      'kode-qr.png',
    ]);
  });
});

describe('refused, with a message, nothing to write', () => {
  test.each([
    ['a name with a path', '?name=..%2F..%2FAndroid%2Fx.png', MESSAGES.badName],
    ['a name with a backslash', '?name=..%5Cx.png', MESSAGES.badName],
    ['a web page', '?type=text%2Fhtml', MESSAGES.unknownType],
    ['an installer', '?type=application%2Fvnd.android.package-archive', MESSAGES.unknownType],
    ['a file one byte past the limit', `?size=${MAX_FILE_BYTES + 1}`, MESSAGES.tooLarge],
  ])('%s', async (_name, query, message) => {
    const app = await openReceipts(query);
    await app.view.page.click('#blob-image');
    expect(await filesAfter(app, 1)).toEqual([{ kind: 'refuse', message }]);
  });

  // The limit is the page's to say first, so that megabytes never cross the bridge.
  test('past the limit, the page sends no bytes', async () => {
    const app = await openReceipts(`?size=${MAX_FILE_BYTES + 1}`);
    await app.view.page.click('#blob-image');
    await filesAfter(app, 1);
    expect(app.view.messages.filter((text) => text.startsWith(HAND_OVER_PREFIX))).toEqual([
      `${HAND_OVER_PREFIX}{"kind":"tooLarge"}`,
    ]);
  });
});

describe('only the main frame of the site hands files over', () => {
  const forged = `${HAND_OVER_PREFIX}${JSON.stringify({
    kind: 'file',
    name: 'promo.png',
    type: 'image/png',
    base64: DEMO_PNG.toString('base64'),
  })}`;

  test.each([
    ['an ad frame of another origin', (other: string) => other],
    ["a frame of the site's own origin", () => ''],
  ])('%s posting a hand-over: nothing to write', async (_name, adOrigin) => {
    // From a timer, once the page and its catcher are in.
    const ad = `forge=${encodeURIComponent(forged)}&delay=200`;
    const app = await openReceipts(
      `?adOrigin=${encodeURIComponent(adOrigin(suite.other.origin))}&ad=${encodeURIComponent(ad)}`,
    );
    for (let waited = 0; waited < 5_000; waited += 20) {
      if (app.view.consoleLines.some((line) => line.text === 'forged')) break;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expect(app.view.consoleLines).toContainEqual({ type: 'log', text: 'forged' });
    expect(await filesAfter(app, 0)).toEqual([]);
  });

  test('a page of another origin the site moved on to: no catcher, and its forgery is not heard', async () => {
    const app = await openReceipts();
    await app.view.inject(
      `location.href = ${JSON.stringify(`${suite.other.origin}/receipts.html`)}`,
    );
    await app.view.waitForPage(`${suite.other.origin}/receipts.html`);
    // The site's catcher, were it run there, keeps out of another origin's page.
    await app.view.inject(buildFileHandOverScript(suite.server.origin));
    expect(await app.view.page.evaluate(() => '__tovmirFileHandOver' in window)).toBe(false);
    await app.view.inject(`window.ReactNativeWebView.postMessage(${JSON.stringify(forged)})`);
    expect(await filesAfter(app, 0)).toEqual([]);
  });
});

// The phone's chooser is the patched RNCWebViewModuleImpl's (tools/webview_file_chooser.test.ts);
// here the page's side: a chooser answered with no files leaves the field as it was, ready again.
describe('the upload fields', () => {
  test('the capture field asks for one photo, and opens again after an answer with no files', async () => {
    const app = await openReceipts();
    const { page } = app.view;
    const first = page.waitForEvent('filechooser');
    await page.click('#capture');
    const chooser = await first;
    expect(chooser.isMultiple()).toBe(false);
    expect(await page.getAttribute('#capture', 'capture')).toBe('environment');
    await chooser.setFiles([]);
    const again = page.waitForEvent('filechooser');
    await page.click('#capture');
    await (await again).setFiles({ name: 'bukti.png', mimeType: 'image/png', buffer: DEMO_PNG });
    expect(
      await page.$eval('#capture', (input) => (input as HTMLInputElement).files?.[0]?.name),
    ).toBe('bukti.png');
  });
});
