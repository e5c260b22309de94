import {
  expectEventually,
  expectLoginPainted,
  logIn,
  setUpPreviewSuite,
  shown,
} from './support/preview_app';

// The member's way in: the login screen, its checks, and the site's answer to the pair.
jest.setTimeout(60_000);

const suite = setUpPreviewSuite();

const OVERLAY = 'overlay-message';

describe('the login screen', () => {
  test('shows its texts, the ticker and the three app icons', async () => {
    const app = await suite.open();
    const { page } = app;
    for (const text of [
      'TOVMIR OFFICIAL',
      'Belum Memiliki Akun?',
      'Lupa Username / Password ?',
      'TEMUKAN KAMI',
      'WhatsApp',
      'Telegram',
      'Instagram',
    ]) {
      await page.getByText(text, { exact: true }).first().waitFor();
    }
    for (const [testID, text] of [
      ['login-button', 'MASUK'],
      ['register-button', 'DAFTAR'],
      ['contact-admin-button', 'HUBUNGI ADMIN'],
    ]) {
      const button = page.getByTestId(testID!);
      expect(await button.innerText()).toBe(text);
      // The label sits in the middle of the 50-high button.
      const outer = (await button.boundingBox())!;
      const label = (await page.getByTestId(`${testID}-text`).boundingBox())!;
      expect(outer.height).toBeCloseTo(50, 0);
      expect(label.y + label.height / 2).toBeCloseTo(outer.y + outer.height / 2, 0);
    }
    expect(await page.getByTestId('username-field').getAttribute('placeholder')).toBeNull();
    await page.getByText('Masukan Username').first().waitFor();
    await page.getByText('Masukan Password').first().waitFor();
    expect(await page.getByTestId('notice-text').innerText()).toBe(
      'Silahkan Login Menggunakan Username & Password Anda Yang Sesuai Dengan Yang di Daftarkan!',
    );
    // The browser's own animation moves the notice to the left. Sampled over a second, it has
    // moved left between some two samples (a cycle's restart falls between two at most once).
    const lefts: number[] = [];
    for (let i = 0; i < 5; i++) {
      lefts.push((await page.getByTestId('notice-text').boundingBox())!.x);
      await page.waitForTimeout(250);
    }
    expect(lefts.slice(1).some((x, i) => x < lefts[i]!)).toBe(true);
    // Once the notice has come in from the right.
    await page.waitForTimeout(3_000);
    await expectLoginPainted(page);
    await app.screenshot('login-screen');
  });

  test('empty fields give the message for three seconds and open nothing', async () => {
    const { page } = await suite.open();
    await page.getByTestId('login-button').click();
    const message = page.getByTestId(OVERLAY);
    await message.waitFor();
    expect(await message.innerText()).toBe('Username dan password harus diisi');
    await page.waitForTimeout(2_500);
    expect(await message.isVisible()).toBe(true);
    await message.waitFor({ state: 'detached', timeout: 1_500 });
    expect(await page.getByTestId('webview-page').count()).toBe(0);
  });

  test('a wrong password returns to a login screen that says so, with the pair from the store', async () => {
    const app = await suite.open();
    const { page } = app;
    await logIn(page, 'member', 'salah-sekali');
    const message = page.getByTestId(OVERLAY);
    await message.waitFor({ timeout: 15_000 });
    expect(await message.innerText()).toBe('Username / Password Salah');
    expect(await page.getByTestId('webview-page').count()).toBe(0);
    expect(await shown(page, 'username-field').inputValue()).toBe('member');
    expect(await shown(page, 'password-field').inputValue()).toBe('salah-sekali');
    expect(await app.attempts()).toEqual([
      { username: 'member', password: 'salah-sekali', page: '/index.html' },
    ]);
  });

  test('the pair is kept encrypted; one that cannot be decrypted leaves the fields empty', async () => {
    const app = await suite.open();
    const { page } = app;
    await logIn(page, 'member', 'rahasia');
    await app.siteFrame('/m/userarea.php');
    const stored = await page.evaluate(() => ({ ...window.localStorage }));
    expect(Object.keys(stored)).toContain('secure:login_pair');
    expect(JSON.stringify(stored)).not.toMatch(/rahasia|member/);

    // Back at a fresh start the pair comes back from the store.
    await page.reload();
    await shown(page, 'login-button').waitFor();
    await expectEventually(
      async () => (await shown(page, 'password-field').inputValue()) === 'rahasia',
      'the stored password in its field',
    );

    // Without its key (site data partly cleared) the entry cannot be read: empty fields, no crash.
    await page.evaluate(
      () =>
        new Promise((resolve, reject) => {
          const req = indexedDB.deleteDatabase('tovmir-secure-store');
          req.onsuccess = resolve;
          req.onerror = reject;
        }),
    );
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await page.reload();
    await shown(page, 'login-button').waitFor();
    await expectEventually(
      () => lines.some((l) => l.startsWith('Error loading login data: ')),
      'the failed read reported',
    );
    expect(await shown(page, 'username-field').inputValue()).toBe('');
    expect(await shown(page, 'password-field').inputValue()).toBe('');
  });

  test('the right password ends in the user area', async () => {
    const app = await suite.open();
    await logIn(app.page, 'member', 'rahasia');
    const area = await app.siteFrame('/m/userarea.php');
    await area.getByText('Area Member').waitFor();
    expect(await app.page.getByTestId(OVERLAY).count()).toBe(0);
  });
});
