import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

import { APP_BASE_PATH } from './tools/preview/site_links';

const run = promisify(execFile);

// The real CLI, so that a malformed setting is proven to stop every build that reads the config.
describe('npx expo config', () => {
  jest.setTimeout(60_000);

  test('prints the resolved settings under extra', async () => {
    const { stdout } = await run('npx', ['expo', 'config', '--type', 'public', '--json'], {
      cwd: __dirname,
    });
    const config = JSON.parse(stdout);
    expect(config.extra.settings.siteUrl).toMatch(/^https:\/\/.+\/tovmir-web$/);
    expect(config.android.googleServicesFile).toBe('./google-services.json');
    expect(config.plugins[0]).toEqual(['onesignal-expo-plugin', { mode: 'production' }]);
  });

  test('a development build gives the OneSignal plugin the development mode', async () => {
    const { stdout } = await run('npx', ['expo', 'config', '--type', 'public', '--json'], {
      cwd: __dirname,
      env: { ...process.env, TOVMIR_ONESIGNAL_MODE: 'development' },
    });
    expect(JSON.parse(stdout).plugins[0]).toEqual([
      'onesignal-expo-plugin',
      { mode: 'development' },
    ]);
  });

  test('stops on a malformed setting and names it', async () => {
    const failure = run('npx', ['expo', 'config', '--type', 'public', '--json'], {
      cwd: __dirname,
      env: { ...process.env, TOVMIR_ONESIGNAL_APP_ID: 'not-a-uuid' },
    });
    await expect(failure).rejects.toMatchObject({
      stderr: expect.stringContaining(
        'Build setting oneSignalAppId (TOVMIR_ONESIGNAL_APP_ID) is malformed',
      ),
    });
  });

  describe('addresses on this machine', () => {
    const loopbackSite = {
      ...process.env,
      TOVMIR_SITE_URL: 'http://127.0.0.1:8090/tovmir-web',
      TOVMIR_RTP_LIVE_URL: 'http://127.0.0.1:8090/rtp-livetovmir',
      TOVMIR_ADMIN_WHATSAPP_URL: 'http://127.0.0.1:8090/WA_OfficialTovmir',
      TOVMIR_JACKPOT_INFO_URL: 'http://127.0.0.1:8090/tele_tovmir',
      TOVMIR_WHATSAPP_CHANNEL_URL: 'http://127.0.0.1:8090/chanel_tovmir',
    };

    test('stop an Android build', async () => {
      const failure = run('npx', ['expo', 'config', '--type', 'public', '--json'], {
        cwd: __dirname,
        env: loopbackSite,
      });
      await expect(failure).rejects.toMatchObject({
        stderr: expect.stringContaining('Build setting siteUrl (TOVMIR_SITE_URL) is malformed'),
      });
    });

    test('make a web-only preview build based below /app', async () => {
      const { stdout } = await run('npx', ['expo', 'config', '--type', 'public', '--json'], {
        cwd: __dirname,
        env: { ...loopbackSite, TOVMIR_PREVIEW: '1' },
      });
      const config = JSON.parse(stdout);
      expect(config.platforms).toEqual(['web']);
      expect(config.experiments.baseUrl).toBe(APP_BASE_PATH);
      expect(config.extra.settings.siteUrl).toBe('http://127.0.0.1:8090/tovmir-web');
    });
  });
});
