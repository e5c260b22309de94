import {
  BuildSettingError,
  easProjectId,
  googleServicesJson,
  oneSignalPluginMode,
  resolveBuildSettings,
  SETTING_ENV_DEFAULTS,
} from './build_settings';

describe('resolveBuildSettings', () => {
  test('defaults are well-formed and keep the admin and jackpot links off the chat paths', () => {
    const s = resolveBuildSettings({});
    expect(s.menuPlaceholderUsername).toBe('keai-cgzmudqn');
    expect(s.menuPlaceholderPassword).toBe('menu-autofill');
    expect(s.whatsAppShortDomain).toBe('wa.me');
    expect(s.telegramShortDomain).toBe('t.me');
    for (const link of [s.adminWhatsAppUrl, s.jackpotInfoUrl]) {
      for (const word of [s.whatsAppShortDomain, s.telegramShortDomain, 'Telegram']) {
        expect(link).not.toContain(word);
      }
    }
    expect(new URL(s.telegramChannelUrl).pathname).toBe('/tovmirslott');
    expect(new URL(s.instagramProfileUrl).pathname).toBe('/tovmir/');
  });

  test('every setting comes from its own variable', () => {
    const env = {
      TOVMIR_SITE_URL: 'https://go.example/tovmir-web',
      TOVMIR_RTP_LIVE_URL: 'https://go.example/rtp-livetovmir',
      TOVMIR_ADMIN_WHATSAPP_URL: 'https://go.example/WA_OfficialTovmir',
      TOVMIR_JACKPOT_INFO_URL: 'https://go.example/tele_tovmir',
      TOVMIR_WHATSAPP_CHANNEL_URL: 'https://go.example/chanel_tovmir',
      TOVMIR_MENU_PLACEHOLDER_USERNAME: 'guest',
      TOVMIR_FIREBASE_MESSAGING_SENDER_ID: '123456789012',
      TOVMIR_FIREBASE_APP_ID: '1:123456789012:android:0123456789abcdef012345',
      TOVMIR_ONESIGNAL_APP_ID: '0f8e7d6c-5b4a-4938-8271-605f4e3d2c1b',
    };
    const s = resolveBuildSettings(env);
    expect(s.siteUrl).toBe(env.TOVMIR_SITE_URL);
    expect(s.menuPlaceholderUsername).toBe('guest');
    expect(s.pushBackendOptions.appId).toBe(env.TOVMIR_FIREBASE_APP_ID);
    expect(s.oneSignalAppId).toBe(env.TOVMIR_ONESIGNAL_APP_ID);
  });

  test.each([
    ['siteUrl', 'TOVMIR_SITE_URL', 'http://bit.ly/tovmir-web'],
    ['siteUrl', 'TOVMIR_SITE_URL', 'https://bit.ly/other'],
    ['siteUrl', 'TOVMIR_SITE_URL', 'https://bit.ly/tovmir-web?x=1'],
    ['siteUrl', 'TOVMIR_SITE_URL', 'not an address'],
    ['rtpLiveUrl', 'TOVMIR_RTP_LIVE_URL', 'https://elsewhere.example/rtp-livetovmir'],
    ['adminWhatsAppUrl', 'TOVMIR_ADMIN_WHATSAPP_URL', 'https://bit.ly/wa_officialtovmir'],
    ['telegramChannelUrl', 'TOVMIR_TELEGRAM_CHANNEL_URL', 'https://t.me/other'],
    ['instagramProfileUrl', 'TOVMIR_INSTAGRAM_PROFILE_URL', 'https://www.instagram.com/tovmir'],
    ['whatsAppShortDomain', 'TOVMIR_WHATSAPP_SHORT_DOMAIN', 'https://wa.me'],
    ['telegramShortDomain', 'TOVMIR_TELEGRAM_SHORT_DOMAIN', 't me'],
    ['androidPackage', 'TOVMIR_ANDROID_PACKAGE', 'tovmir'],
    ['firebaseApiKey', 'TOVMIR_FIREBASE_API_KEY', 'AIzaShort'],
    ['firebaseApiKey', 'TOVMIR_FIREBASE_API_KEY', 'AIzaSy!LACEHOLDER0000000000000000000000'],
    ['firebaseMessagingSenderId', 'TOVMIR_FIREBASE_MESSAGING_SENDER_ID', '12345'],
    ['firebaseAppId', 'TOVMIR_FIREBASE_APP_ID', '1:000000000000:ios:0000000000000000000000'],
    // The sender id inside the app id must be the project's.
    ['firebaseAppId', 'TOVMIR_FIREBASE_APP_ID', '1:999999999999:android:0000000000000000000000'],
    ['firebaseProjectId', 'TOVMIR_FIREBASE_PROJECT_ID', 'tovmir00000x'],
    ['firebaseProjectId', 'TOVMIR_FIREBASE_PROJECT_ID', 'Tovmir-00000'],
    [
      'firebaseDatabaseUrl',
      'TOVMIR_FIREBASE_DATABASE_URL',
      'http://tovmir-00000-default-rtdb.firebaseio.com',
    ],
    ['firebaseStorageBucket', 'TOVMIR_FIREBASE_STORAGE_BUCKET', 'gs://tovmir-00000.appspot.com'],
    ['oneSignalAppId', 'TOVMIR_ONESIGNAL_APP_ID', '0F8E7D6C-5B4A-4938-8271-605F4E3D2C1B'],
    ['oneSignalAppId', 'TOVMIR_ONESIGNAL_APP_ID', '0f8e7d6c5b4a49388271605f4e3d2c1b'],
  ])('a malformed %s (%s=%s) is refused with the setting named', (setting, env, value) => {
    expect(() => resolveBuildSettings({ [env]: value })).toThrow(
      new RegExp(`^Build setting ${setting} \\(${env}\\) is malformed: expected .+\\.$`),
    );
  });

  test('an empty variable counts as unset', () => {
    expect(resolveBuildSettings({ TOVMIR_SITE_URL: '' }).siteUrl).toBe(
      resolveBuildSettings({}).siteUrl,
    );
  });

  test('the variable list names every setting once', () => {
    const names = SETTING_ENV_DEFAULTS.map((d) => d.env);
    expect(new Set(names).size).toBe(names.length);
    expect(names.every((n) => n.startsWith('TOVMIR_'))).toBe(true);
  });
});

describe('addresses on this machine (the browser preview)', () => {
  const PREVIEW = { allowLoopbackHttp: true };
  const onHost = (origin: string) => ({
    TOVMIR_SITE_URL: `${origin}/tovmir-web`,
    TOVMIR_RTP_LIVE_URL: `${origin}/rtp-livetovmir`,
    TOVMIR_ADMIN_WHATSAPP_URL: `${origin}/WA_OfficialTovmir`,
    TOVMIR_JACKPOT_INFO_URL: `${origin}/tele_tovmir`,
    TOVMIR_WHATSAPP_CHANNEL_URL: `${origin}/chanel_tovmir`,
    TOVMIR_TELEGRAM_CHANNEL_URL: `${origin}/tovmirslott`,
    TOVMIR_INSTAGRAM_PROFILE_URL: `${origin}/tovmir/`,
  });

  test.each([
    'http://127.0.0.1:8090',
    'http://localhost:3000',
    'http://[::1]:8090',
    'http://127.1.2.3',
  ])('plain http on the loopback host %s is accepted when allowed', (origin) => {
    const s = resolveBuildSettings(onHost(origin), PREVIEW);
    expect(s.siteUrl).toBe(`${origin}/tovmir-web`);
    expect(s.instagramProfileUrl).toBe(`${origin}/tovmir/`);
  });

  test.each([
    ['loopback http without the allowance', 'http://127.0.0.1:8090', {}],
    ['http on another host', 'http://192.168.1.5:8090', PREVIEW],
    ['http on a name that only starts like loopback', 'http://127.0.0.1.example.com', PREVIEW],
    ['http on a look-alike of localhost', 'http://localhost.example.com', PREVIEW],
    ['another scheme on loopback', 'ftp://127.0.0.1', PREVIEW],
  ])('%s is refused', (_case, origin, policy) => {
    expect(() =>
      resolveBuildSettings(onHost(origin), { allowLoopbackHttp: false, ...policy }),
    ).toThrow(BuildSettingError);
  });

  test('https everywhere is still accepted, and the shared host still checked', () => {
    expect(resolveBuildSettings({}, PREVIEW).siteUrl).toBe(resolveBuildSettings({}).siteUrl);
    const mixed = {
      ...onHost('http://127.0.0.1:8090'),
      TOVMIR_RTP_LIVE_URL: 'http://localhost:8090/rtp-livetovmir',
    };
    expect(() => resolveBuildSettings(mixed, PREVIEW)).toThrow(/rtpLiveUrl/);
  });

  test('the database address stays https', () => {
    expect(() =>
      resolveBuildSettings({ TOVMIR_FIREBASE_DATABASE_URL: 'http://127.0.0.1:9000' }, PREVIEW),
    ).toThrow(/firebaseDatabaseUrl/);
  });
});

test('google-services.json carries the push options and the application id', () => {
  const s = resolveBuildSettings({});
  const file = JSON.parse(googleServicesJson(s));
  expect(file.project_info).toEqual({
    project_number: s.pushBackendOptions.messagingSenderId,
    firebase_url: s.pushBackendOptions.databaseURL,
    project_id: s.pushBackendOptions.projectId,
    storage_bucket: s.pushBackendOptions.storageBucket,
  });
  expect(file.client[0].client_info).toEqual({
    mobilesdk_app_id: s.pushBackendOptions.appId,
    android_client_info: { package_name: s.androidPackage },
  });
  expect(file.client[0].api_key).toEqual([{ current_key: s.pushBackendOptions.apiKey }]);
});

describe('oneSignalPluginMode', () => {
  test.each([
    [undefined, 'production'],
    ['', 'production'],
    ['production', 'production'],
    ['development', 'development'],
  ])('TOVMIR_ONESIGNAL_MODE=%p gives %p', (value, mode) => {
    expect(oneSignalPluginMode({ TOVMIR_ONESIGNAL_MODE: value })).toBe(mode);
  });

  test.each(['dev', 'Production', ' development'])(
    'stops on %p and names the variable',
    (value) => {
      expect(() => oneSignalPluginMode({ TOVMIR_ONESIGNAL_MODE: value })).toThrow(
        new BuildSettingError(
          'oneSignalMode',
          'TOVMIR_ONESIGNAL_MODE',
          'development or production',
        ),
      );
    },
  );
});

describe('easProjectId', () => {
  const ID = '3f2c1b0a-9e8d-4c7b-a6f5-e4d3c2b1a098';

  test.each([
    [undefined, undefined],
    ['', undefined],
    [ID, ID],
  ])('TOVMIR_EAS_PROJECT_ID=%p gives %p', (value, id) => {
    expect(easProjectId({ TOVMIR_EAS_PROJECT_ID: value })).toBe(id);
  });

  test.each([ID.toUpperCase(), `${ID} `, ID.replace(/-/g, ''), 'tovmir-official'])(
    'stops on %p and names the variable',
    (value) => {
      expect(() => easProjectId({ TOVMIR_EAS_PROJECT_ID: value })).toThrow(
        /Build setting easProjectId \(TOVMIR_EAS_PROJECT_ID\) is malformed/,
      );
    },
  );
});
