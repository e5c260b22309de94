import { openUserArea, setUpPreviewSuite, shown } from './support/preview_app';

// A file the site's page makes itself, from the member's tap to the saved file and the app's word.
jest.setTimeout(60_000);

const suite = setUpPreviewSuite();

test('a QR code the deposit page draws is saved, and the app says where', async () => {
  const app = await openUserArea(suite);
  const area = await app.siteFrame('/m/userarea.php');
  await area.evaluate(() => {
    location.href = '/receipts.html';
  });
  const receipts = await app.siteFrame('/receipts.html');
  // The catcher goes in once the page has loaded.
  await receipts.waitForFunction(() => '__tovmirFileHandOver' in window);
  const download = app.page.waitForEvent('download');
  await receipts.locator('#canvas-qr').click();
  expect((await download).suggestedFilename()).toBe('qr-deposit.png');
  await expect(shown(app.page, 'overlay-message').innerText()).resolves.toBe(
    'Tersimpan di folder Download: qr-deposit.png',
  );
});
