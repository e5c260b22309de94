import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { inScratchCopy } from './test/prebuild';
import { withoutBrandSettings } from './tools/without_brand_settings';
import { APP_BASE_PATH } from './tools/preview/site_links';

const run = promisify(execFile);

const readJson = (file: string) => JSON.parse(readFileSync(join(__dirname, file), 'utf8'));

async function expoConfig(env: Record<string, string> = {}, cwd = __dirname) {
  const { stdout } = await run('npx', ['expo', 'config', '--type', 'public', '--json'], {
    cwd,
    env: withoutBrandSettings(env),
  });
  return JSON.parse(stdout);
}

// The real CLI, so that a malformed setting is proven to stop every build that reads the config.
describe('npx expo config', () => {
  jest.setTimeout(60_000);

  test('prints the resolved settings under extra', async () => {
    const config = await expoConfig();
    expect(config.extra.settings.siteUrl).toMatch(/^https:\/\/.+\/tovmir-web$/);
    expect(config.android.googleServicesFile).toBe('./google-services.json');
    expect(config.plugins[0]).toEqual([
      'onesignal-expo-plugin',
      expect.objectContaining({ mode: 'production' }),
    ]);
  });

  test('a development build gives the OneSignal plugin the development mode', async () => {
    const config = await expoConfig({ TOVMIR_ONESIGNAL_MODE: 'development' });
    expect(config.plugins[0]).toEqual([
      'onesignal-expo-plugin',
      expect.objectContaining({ mode: 'development' }),
    ]);
  });

  test('stops on a malformed setting and names it', async () => {
    await expect(expoConfig({ TOVMIR_ONESIGNAL_APP_ID: 'not-a-uuid' })).rejects.toMatchObject({
      stderr: expect.stringContaining(
        'Build setting oneSignalAppId (TOVMIR_ONESIGNAL_APP_ID) is malformed',
      ),
    });
  });

  test('names the variable the operator changed, not one left at its default', async () => {
    await expect(
      expoConfig({ TOVMIR_JACKPOT_INFO_URL: 'https://wa.me/6281234567890' }),
    ).rejects.toMatchObject({
      stderr: expect.stringContaining(
        'change TOVMIR_JACKPOT_INFO_URL (or TOVMIR_WHATSAPP_SHORT_DOMAIN).',
      ),
    });
  });

  test('a cloud production build stops on the push placeholders; a local one keeps them', async () => {
    await expect(
      expoConfig({ EAS_BUILD: 'true', EAS_BUILD_PROFILE: 'production' }),
    ).rejects.toMatchObject({
      stderr: expect.stringContaining(
        'Build settings firebaseApiKey (TOVMIR_FIREBASE_API_KEY), firebaseMessagingSenderId',
      ),
    });
    const local = await expoConfig({ EAS_BUILD_PROFILE: 'production' });
    expect(local.extra.settings.oneSignalAppId).toBe('00000000-0000-4000-8000-000000000000');
  });

  describe('addresses on this machine', () => {
    const loopbackSite = {
      TOVMIR_SITE_URL: 'http://127.0.0.1:8090/tovmir-web',
      TOVMIR_RTP_LIVE_URL: 'http://127.0.0.1:8090/rtp-livetovmir',
      TOVMIR_ADMIN_WHATSAPP_URL: 'http://127.0.0.1:8090/WA_OfficialTovmir',
      TOVMIR_JACKPOT_INFO_URL: 'http://127.0.0.1:8090/tele_tovmir',
      TOVMIR_WHATSAPP_CHANNEL_URL: 'http://127.0.0.1:8090/chanel_tovmir',
    };

    test('stop an Android build', async () => {
      await expect(expoConfig(loopbackSite)).rejects.toMatchObject({
        stderr: expect.stringContaining('Build setting siteUrl (TOVMIR_SITE_URL) is malformed'),
      });
    });

    test('make a web-only preview build based below /app', async () => {
      const config = await expoConfig({ ...loopbackSite, TOVMIR_PREVIEW: '1' });
      expect(config.platforms).toEqual(['web']);
      expect(config.experiments.baseUrl).toBe(APP_BASE_PATH);
      expect(config.extra.settings.siteUrl).toBe('http://127.0.0.1:8090/tovmir-web');
    });
  });
});

interface BuildProfile {
  environment?: string;
  channel?: string;
  developmentClient?: boolean;
  distribution?: string;
  autoIncrement?: boolean;
  android?: { buildType?: string };
  env?: Record<string, string>;
  node?: string;
}

// The cloud build reads eas.json; its variables come from the environment each profile names.
describe('build profiles', () => {
  jest.setTimeout(60_000);
  const eas = readJson('eas.json') as {
    cli: { appVersionSource?: string };
    build: Record<string, BuildProfile>;
  };
  const PROJECT_ID = '3f2c1b0a-9e8d-4c7b-a6f5-e4d3c2b1a098';
  // Stands in for a real value set in the profile's environment.
  const ONESIGNAL_APP_ID = '0f8e7d6c-5b4a-4938-8271-605f4e3d2c1b';

  test('the build service keeps the version code', () => {
    expect(eas.cli.appVersionSource).toBe('remote');
  });

  test.each([
    [
      'development',
      { developmentClient: true, distribution: 'internal', buildType: 'apk', autoIncrement: false },
    ],
    [
      'preview',
      {
        developmentClient: false,
        distribution: 'internal',
        buildType: 'apk',
        autoIncrement: false,
      },
    ],
    [
      'production',
      {
        developmentClient: false,
        distribution: 'store',
        buildType: 'app-bundle',
        autoIncrement: true,
      },
    ],
  ])('%s: its own environment and the expected kind of build', (name, expected) => {
    const profile = eas.build[name]!;
    expect(profile.environment).toBe(name);
    expect({
      developmentClient: profile.developmentClient ?? false,
      distribution: profile.distribution ?? 'store',
      buildType: profile.android?.buildType ?? 'app-bundle',
      autoIncrement: profile.autoIncrement ?? false,
    }).toEqual(expected);
  });

  test('each profile builds on a release of the Node line that development uses', () => {
    const nvmrc = readFileSync(join(__dirname, '.nvmrc'), 'utf8').trim();
    for (const profile of Object.values(eas.build)) {
      expect(profile.node).toMatch(new RegExp(`^${nvmrc}\\.\\d+\\.\\d+$`));
    }
  });

  test('no other profiles', () => {
    expect(Object.keys(eas.build).sort()).toEqual(['development', 'preview', 'production']);
  });

  // What the build service sets for a profile: its env, its environment's variables, its name.
  const profileEnv = (name: string, variables: Record<string, string> = {}) => ({
    ...eas.build[name]!.env,
    EAS_BUILD_PROFILE: name,
    TOVMIR_EAS_PROJECT_ID: PROJECT_ID,
    TOVMIR_ONESIGNAL_APP_ID: ONESIGNAL_APP_ID,
    ...variables,
  });

  test.each([
    ['development', 'development'],
    ['preview', 'production'],
    ['production', 'production'],
  ])('%s: the config carries its settings and project id', async (name, oneSignalMode) => {
    const config = await expoConfig(profileEnv(name));
    expect(config.extra.eas).toEqual({ projectId: PROJECT_ID });
    expect(config.extra.settings.oneSignalAppId).toBe(ONESIGNAL_APP_ID);
    expect(config.plugins[0]).toEqual([
      'onesignal-expo-plugin',
      expect.objectContaining({ mode: oneSignalMode }),
    ]);
    // Version name from package.json; no version code to shadow the build service's.
    expect(config.version).toBe(readJson('package.json').version);
    expect(config.android.versionCode).toBeUndefined();
  });

  test('what a static config keeps in extra survives beside the settings', async () => {
    const appJson = { expo: { extra: { eas: { projectId: PROJECT_ID }, kept: 'yes' } } };
    const config = await inScratchCopy({ 'app.json': JSON.stringify(appJson) }, (dir) =>
      expoConfig({}, dir),
    );
    expect(config.extra.eas).toEqual({ projectId: PROJECT_ID });
    expect(config.extra.kept).toBe('yes');
    expect(config.extra.settings.siteUrl).toMatch(/^https:\/\//);
  });

  test('a malformed project id stops the build and names its variable', async () => {
    await expect(expoConfig({ TOVMIR_EAS_PROJECT_ID: 'tovmir-official' })).rejects.toMatchObject({
      stderr: expect.stringContaining(
        'Build setting easProjectId (TOVMIR_EAS_PROJECT_ID) is malformed',
      ),
    });
  });

  describe('updates and crash reports', () => {
    const DSN = 'https://0123456789abcdef0123456789abcdef@o1.ingest.sentry.io/42';
    const SENTRY_PLUGIN = '@sentry/react-native/expo';
    const pluginNames = (config: { plugins: (string | [string, unknown])[] }) =>
      config.plugins.map((p) => (Array.isArray(p) ? p[0] : p));

    test.each(['preview', 'production'])(
      '%s: its own channel, the project update address, the fingerprint, the reporter',
      async (name) => {
        expect(eas.build[name]!.channel).toBe(name);
        const config = await expoConfig(profileEnv(name, { TOVMIR_SENTRY_DSN: DSN }));
        expect(config.updates).toEqual({
          url: `https://u.expo.dev/${PROJECT_ID}`,
          // Looked for at launch without waiting: the new update runs at the next cold start.
          checkAutomatically: 'ON_LOAD',
          fallbackToCacheTimeout: 0,
        });
        expect(config.runtimeVersion).toEqual({ policy: 'fingerprint' });
        expect(config.extra.settings.sentryDsn).toBe(DSN);
        expect(pluginNames(config)).toContain(SENTRY_PLUGIN);
      },
    );

    test('without the setting a release build carries no reporter address', async () => {
      const config = await expoConfig(profileEnv('production'));
      expect(config.extra.settings).not.toHaveProperty('sentryDsn');
    });

    test('development: the development server, no updates, no reporter', async () => {
      expect(eas.build.development!.channel).toBe('development');
      const config = await expoConfig(profileEnv('development', { TOVMIR_SENTRY_DSN: DSN }));
      expect(config.updates).toEqual({ enabled: false });
      expect(pluginNames(config)).not.toContain(SENTRY_PLUGIN);
    });

    test('a malformed reporter address stops the build and names its variable', async () => {
      await expect(
        expoConfig({ TOVMIR_SENTRY_DSN: 'https://sentry.io/42?key=x' }),
      ).rejects.toMatchObject({
        stderr: expect.stringContaining('Build setting sentryDsn (TOVMIR_SENTRY_DSN) is malformed'),
      });
    });

    // sentry.gradle runs `sentry-cli react-native gradle` after the release bundle; without a
    // token (or organisation) the command fails, and the profile lets the build go on.
    test.each(['preview', 'production'])(
      '%s: without the upload token the build passes and says why',
      async (name) => {
        const env = withoutBrandSettings(eas.build[name]!.env);
        for (const key of ['SENTRY_AUTH_TOKEN', 'SENTRY_ORG', 'SENTRY_PROJECT']) delete env[key];
        const bundle = join(__dirname, 'package.json');
        const { stderr } = await run(
          join(__dirname, 'node_modules/@sentry/cli/bin/sentry-cli'),
          ['react-native', 'gradle', '--bundle', bundle, '--sourcemap', bundle],
          { env },
        );
        expect(stderr).toContain('An organization ID or slug is required');
        expect(stderr).toContain('Exiting with 0 exit code');
      },
    );

    // Builds and `eas update` compute the runtime version each on their own; an update reaches
    // a build only where the two agree.
    describe('runtime version', () => {
      jest.setTimeout(120_000);
      async function runtimeVersion(env: Record<string, string>, files = {}) {
        return inScratchCopy(files, async (dir) => {
          const { stdout } = await run(
            'npx',
            ['expo-updates', 'fingerprint:generate', '--platform', 'android'],
            { cwd: dir, env: withoutBrandSettings(env), maxBuffer: 16 * 1024 * 1024 },
          );
          return (JSON.parse(stdout) as { hash: string }).hash;
        });
      }
      const readFile = (file: string) => readFileSync(join(__dirname, file), 'utf8');

      test('is the same for both release profiles and for JavaScript-only changes', async () => {
        const base = await runtimeVersion(profileEnv('production'));
        const script = 'app/web_pages/page_scripts/auto_login_script.ts';
        const renamedButton = readFile(script).replace("'button.submit'", "'button.login'");
        const [preview, newScript, newLink] = await Promise.all([
          runtimeVersion(profileEnv('preview')),
          runtimeVersion(profileEnv('production'), { [script]: renamedButton }),
          runtimeVersion(
            profileEnv('production', {
              TOVMIR_WHATSAPP_SHORT_DOMAIN: 'chat.whatsapp.com',
              TOVMIR_MENU_PLACEHOLDER_USERNAME: 'tamu',
              TOVMIR_SENTRY_DSN: DSN,
            }),
          ),
        ]);
        expect(renamedButton).not.toBe(readFile(script));
        expect({ preview, newScript, newLink }).toEqual({
          preview: base,
          newScript: base,
          newLink: base,
        });
      });

      // The site's hosts are the App Links' intent filters, in the manifest.
      test('changes with the native side: a config plugin, the Firebase options, firebase.json, the site hosts', async () => {
        const base = await runtimeVersion(profileEnv('production'));
        const plugin = 'plugins/with_app_language.js';
        const otherChannel = readFile('firebase.json').replace('high_importance_channel', 'other');
        const [pluginChanged, firebase, firebaseJson, siteHost, extraOrigin] = await Promise.all([
          runtimeVersion(profileEnv('production'), { [plugin]: `${readFile(plugin)}\n// x\n` }),
          runtimeVersion(profileEnv('production', { TOVMIR_FIREBASE_PROJECT_ID: 'tovmir-11111' })),
          runtimeVersion(profileEnv('production'), { 'firebase.json': otherChannel }),
          runtimeVersion(
            profileEnv('production', {
              TOVMIR_SITE_URL: 'https://go.example/tovmir-web',
              TOVMIR_RTP_LIVE_URL: 'https://go.example/rtp-livetovmir',
              TOVMIR_ADMIN_WHATSAPP_URL: 'https://go.example/WA_OfficialTovmir',
              TOVMIR_JACKPOT_INFO_URL: 'https://go.example/tele_tovmir',
              TOVMIR_WHATSAPP_CHANNEL_URL: 'https://go.example/chanel_tovmir',
            }),
          ),
          runtimeVersion(
            profileEnv('production', { TOVMIR_EXTRA_SITE_ORIGINS: 'https://tovmir.example' }),
          ),
        ]);
        expect(pluginChanged).not.toBe(base);
        expect(firebase).not.toBe(base);
        expect(firebaseJson).not.toBe(base);
        expect(siteHost).not.toBe(base);
        expect(extraOrigin).not.toBe(base);
      });
    });
  });
});
