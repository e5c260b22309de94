import {
  BuildSettingError,
  easProjectId,
  googleServicesJson,
  oneSignalPluginMode,
  resolveBuildSettings,
  extraSiteOrigins,
  sentryDsn,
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
    ['siteUrl', 'TOVMIR_SITE_URL', 'https://bit.ly/tovmir-web#masuk'],
    // The admin's link goes inside Chrome's address, where its own query would be cut short.
    ['adminWhatsAppUrl', 'TOVMIR_ADMIN_WHATSAPP_URL', 'https://wa.me/6281234567890?text=Halo'],
    ['siteUrl', 'TOVMIR_SITE_URL', 'https://tovmir.example/?ref=apk'],
    ['siteUrl', 'TOVMIR_SITE_URL', 'not an address'],
    ['rtpLiveUrl', 'TOVMIR_RTP_LIVE_URL', 'javascript:alert(1)'],
    ['rtpLiveUrl', 'TOVMIR_RTP_LIVE_URL', 'intent://rtp#Intent;scheme=https;end'],
    // On a chat service's own host, a link must name a chat, channel, group or user there.
    ['adminWhatsAppUrl', 'TOVMIR_ADMIN_WHATSAPP_URL', 'https://wa.me/'],
    ['adminWhatsAppUrl', 'TOVMIR_ADMIN_WHATSAPP_URL', 'https://wa.me/admin'],
    ['whatsAppChannelUrl', 'TOVMIR_WHATSAPP_CHANNEL_URL', 'https://whatsapp.com/channel/'],
    ['whatsAppChannelUrl', 'TOVMIR_WHATSAPP_CHANNEL_URL', 'https://wa.me/channel/0029VaAbCdEf'],
    ['jackpotInfoUrl', 'TOVMIR_JACKPOT_INFO_URL', 'https://t.me/'],
    ['telegramChannelUrl', 'TOVMIR_TELEGRAM_CHANNEL_URL', 'https://t.me/abc'],
    ['telegramChannelUrl', 'TOVMIR_TELEGRAM_CHANNEL_URL', 'https://t.me/1tovmir'],
    ['telegramChannelUrl', 'TOVMIR_TELEGRAM_CHANNEL_URL', 'https://t.me/tovmir/slott'],
    ['telegramChannelUrl', 'TOVMIR_TELEGRAM_CHANNEL_URL', `https://t.me/t${'o'.repeat(32)}`],
    ['instagramProfileUrl', 'TOVMIR_INSTAGRAM_PROFILE_URL', 'https://www.instagram.com/'],
    ['instagramProfileUrl', 'TOVMIR_INSTAGRAM_PROFILE_URL', 'https://www.instagram.com/p/C0dE/'],
    ['instagramProfileUrl', 'TOVMIR_INSTAGRAM_PROFILE_URL', 'https://www.instagram.com/tov-mir/'],
    ['whatsAppShortDomain', 'TOVMIR_WHATSAPP_SHORT_DOMAIN', 'https://wa.me'],
    ['telegramShortDomain', 'TOVMIR_TELEGRAM_SHORT_DOMAIN', 't me'],
    ['androidPackage', 'TOVMIR_ANDROID_PACKAGE', 'tovmir'],
    ['androidPackage', 'TOVMIR_ANDROID_PACKAGE', 'com.tovmir.1official'],
    ['androidPackage', 'TOVMIR_ANDROID_PACKAGE', 'com.tovmir-official'],
    ['firebaseApiKey', 'TOVMIR_FIREBASE_API_KEY', 'AIzaShort'],
    // One character short of a key, and one over.
    ['firebaseApiKey', 'TOVMIR_FIREBASE_API_KEY', 'AIzaSyA1b2C3d4E5f6G7h8I9j0K1l2M3n4O5p6'],
    ['firebaseApiKey', 'TOVMIR_FIREBASE_API_KEY', 'AIzaSyA1b2C3d4E5f6G7h8I9j0K1l2M3n4O5p6Q7'],
    ['firebaseApiKey', 'TOVMIR_FIREBASE_API_KEY', 'AIzaSy!LACEHOLDER0000000000000000000000'],
    ['firebaseAppId', 'TOVMIR_FIREBASE_APP_ID', '1:000000000000:ios:0000000000000000000000'],
    // The sender id inside the app id must be the project's.
    ['firebaseAppId', 'TOVMIR_FIREBASE_APP_ID', '1:999999999999:android:0000000000000000000000'],
    ['firebaseProjectId', 'TOVMIR_FIREBASE_PROJECT_ID', 'Tovmir-00000'],
    ['firebaseProjectId', 'TOVMIR_FIREBASE_PROJECT_ID', 'tovm1'],
    ['firebaseProjectId', 'TOVMIR_FIREBASE_PROJECT_ID', `t${'0'.repeat(30)}`],
    ['firebaseProjectId', 'TOVMIR_FIREBASE_PROJECT_ID', '1tovmir-00000'],
    ['firebaseProjectId', 'TOVMIR_FIREBASE_PROJECT_ID', 'tovmir-00000-'],
    ['firebaseProjectId', 'TOVMIR_FIREBASE_PROJECT_ID', 'tovmir_00000'],
    ['firebaseMessagingSenderId', 'TOVMIR_FIREBASE_MESSAGING_SENDER_ID', '58528301630a'],
    [
      'firebaseDatabaseUrl',
      'TOVMIR_FIREBASE_DATABASE_URL',
      'http://tovmir-00000-default-rtdb.firebaseio.com',
    ],
    ['firebaseStorageBucket', 'TOVMIR_FIREBASE_STORAGE_BUCKET', 'gs://tovmir-00000.appspot.com'],
    ['oneSignalAppId', 'TOVMIR_ONESIGNAL_APP_ID', '0F8E7D6C-5B4A-4938-8271-605F4E3D2C1B'],
    ['oneSignalAppId', 'TOVMIR_ONESIGNAL_APP_ID', '0f8e7d6c5b4a49388271605f4e3d2c1b'],
    // What a CI secret or a paste carries; the URL parser would quietly mend each of them.
    ['siteUrl', 'TOVMIR_SITE_URL', 'https://bit.ly/tovmir-web\n'],
    ['siteUrl', 'TOVMIR_SITE_URL', ' https://bit.ly/tovmir-web'],
    ['siteUrl', 'TOVMIR_SITE_URL', 'https://bit.ly/tovmir-web\t'],
    ['siteUrl', 'TOVMIR_SITE_URL', 'https:/\t/bit.ly/tovmir-web'],
    ['siteUrl', 'TOVMIR_SITE_URL', 'https://bit.ly/tovmir-\nweb'],
    ['siteUrl', 'TOVMIR_SITE_URL', 'https:bit.ly/tovmir-web'],
    ['siteUrl', 'TOVMIR_SITE_URL', 'https://bit.ly\\tovmir-web'],
    ['siteUrl', 'TOVMIR_SITE_URL', 'https://bit.ly/tovmir-web?'],
    ['siteUrl', 'TOVMIR_SITE_URL', 'https://bit.ly/tovmir-web#'],
    ['siteUrl', 'TOVMIR_SITE_URL', 'https://bit.ly:443/tovmir-web'],
    ['siteUrl', 'TOVMIR_SITE_URL', 'https://bit.ly:8443/tovmir-web'],
    ['siteUrl', 'TOVMIR_SITE_URL', 'https://BIT.LY/tovmir-web'],
    ['siteUrl', 'TOVMIR_SITE_URL', 'https://member:secret@bit.ly/tovmir-web'],
    ['telegramChannelUrl', 'TOVMIR_TELEGRAM_CHANNEL_URL', 'https://bit.ly/tovmirslott'],
    [
      'telegramChannelUrl',
      'TOVMIR_TELEGRAM_CHANNEL_URL',
      'https://telegram.me.example/tovmirslott',
    ],
    ['instagramProfileUrl', 'TOVMIR_INSTAGRAM_PROFILE_URL', 'https://bit.ly/tovmir/'],
    [
      'instagramProfileUrl',
      'TOVMIR_INSTAGRAM_PROFILE_URL',
      'https://www.instagram.com.example/tovmir/',
    ],
    [
      'firebaseDatabaseUrl',
      'TOVMIR_FIREBASE_DATABASE_URL',
      'https://user:pw@tovmir-00000-default-rtdb.firebaseio.com',
    ],
    [
      'firebaseDatabaseUrl',
      'TOVMIR_FIREBASE_DATABASE_URL',
      'https://tovmir-00000-default-rtdb.firebaseio.com:443',
    ],
    [
      'firebaseDatabaseUrl',
      'TOVMIR_FIREBASE_DATABASE_URL',
      'https://tovmir-00000-default-rtdb.firebaseio.com/',
    ],
    [
      'firebaseDatabaseUrl',
      'TOVMIR_FIREBASE_DATABASE_URL',
      'https://tovmir-00000-default-rtdb.firebaseio.com?',
    ],
    [
      'firebaseDatabaseUrl',
      'TOVMIR_FIREBASE_DATABASE_URL',
      'https://tovmir-00000-default-rtdb.firebaseio.com\n',
    ],
    ['appName', 'TOVMIR_APP_NAME', 'TOVMIR OFFICIAL\n'],
    ['menuPlaceholderPassword', 'TOVMIR_MENU_PLACEHOLDER_PASSWORD', 'menu-autofill\t'],
    ['oneSignalAppId', 'TOVMIR_ONESIGNAL_APP_ID', '0f8e7d6c-5b4a-4938-8271-605f4e3d2c1b\n'],
    ['whatsAppShortDomain', 'TOVMIR_WHATSAPP_SHORT_DOMAIN', `${'a'.repeat(64)}.me`],
    ['firebaseStorageBucket', 'TOVMIR_FIREBASE_STORAGE_BUCKET', `${'b'.repeat(64)}.appspot.com`],
  ])('a malformed %s (%s=%j) is refused with the setting named', (setting, env, value) => {
    expect(() => resolveBuildSettings({ [env]: value })).toThrow(
      new RegExp(`^Build setting ${setting} \\(${env}\\) is malformed: expected .+\\.$`),
    );
  });

  // One of each kind the consoles issue: a rule tighter than theirs stops a real brand's build.
  test.each([
    ['a 6-character project id', { TOVMIR_FIREBASE_PROJECT_ID: 'tovmir' }],
    ['a 30-character project id', { TOVMIR_FIREBASE_PROJECT_ID: 'tovmir-official-android-a1b2c3' }],
    ['a project id without a hyphen', { TOVMIR_FIREBASE_PROJECT_ID: 'tovmirofficial' }],
    [
      'an API key with - and _',
      { TOVMIR_FIREBASE_API_KEY: 'AIzaSyA-b2C3d4E5f6G7h8I9j0K1l2M3n4O5_6Q' },
    ],
    ['an application id with _', { TOVMIR_ANDROID_PACKAGE: 'com.tovmir_official.app_2' }],
    [
      'a firebasestorage.app bucket',
      { TOVMIR_FIREBASE_STORAGE_BUCKET: 'tovmir-a1b2c.firebasestorage.app' },
    ],
    [
      'a database in a region',
      {
        TOVMIR_FIREBASE_DATABASE_URL:
          'https://tovmir-a1b2c-default-rtdb.asia-southeast1.firebasedatabase.app',
      },
    ],
    [
      "an older project's 11-digit number and 16-digit app id",
      {
        TOVMIR_FIREBASE_MESSAGING_SENDER_ID: '12345678901',
        TOVMIR_FIREBASE_APP_ID: '1:12345678901:android:0123456789abcdef',
      },
    ],
  ])('issued by the console and accepted as it is: %s', (_case, env) => {
    const s = resolveBuildSettings(env);
    const given = JSON.stringify(s);
    for (const value of Object.values(env)) expect(given).toContain(JSON.stringify(value));
  });

  // What a brand really sets: each link setting takes what its name says.
  test.each([
    ['a site root', { TOVMIR_SITE_URL: 'https://tovmir.example/' }],
    ['a site root without its slash', { TOVMIR_SITE_URL: 'https://tovmir.example' }],
    ["the site's own login page", { TOVMIR_SITE_URL: 'https://tovmir.example/m/login' }],
    ['a short link on another service', { TOVMIR_RTP_LIVE_URL: 'https://s.id/rtp-tovmir' }],
    ['a page of the site', { TOVMIR_RTP_LIVE_URL: 'https://tovmir.example/rtp/live' }],
    ['a WhatsApp chat by number', { TOVMIR_ADMIN_WHATSAPP_URL: 'https://wa.me/6281234567890' }],
    [
      'a WhatsApp group invitation',
      { TOVMIR_ADMIN_WHATSAPP_URL: 'https://chat.whatsapp.com/AbCdEfGhIjKlMn' },
    ],
    [
      'a WhatsApp channel',
      { TOVMIR_WHATSAPP_CHANNEL_URL: 'https://whatsapp.com/channel/0029VaAbCdEfGhIjKlMnOp3x' },
    ],
    [
      'a Telegram channel for the jackpots',
      { TOVMIR_JACKPOT_INFO_URL: 'https://t.me/tovmirjackpot' },
    ],
    [
      "the brand's new Telegram handle",
      { TOVMIR_TELEGRAM_CHANNEL_URL: 'https://t.me/tovmir_official' },
    ],
    ["Telegram's other host", { TOVMIR_TELEGRAM_CHANNEL_URL: 'https://telegram.me/tovmirslott' }],
    [
      "the brand's new Instagram handle",
      { TOVMIR_INSTAGRAM_PROFILE_URL: 'https://www.instagram.com/tovmir.official/' },
    ],
    [
      'an Instagram profile without www',
      { TOVMIR_INSTAGRAM_PROFILE_URL: 'https://instagram.com/tovmir_id' },
    ],
    ['a 63-character label', { TOVMIR_WHATSAPP_SHORT_DOMAIN: `${'a'.repeat(63)}.me` }],
    [
      'another Telegram short link on t.me',
      { TOVMIR_TELEGRAM_CHANNEL_URL: 'https://t.me/tovmirslott' },
    ],
    [
      'the site moved alone, its links left on the short-link host',
      { TOVMIR_SITE_URL: 'https://go.example/' },
    ],
    [
      'the admin on WhatsApp and the jackpots on Telegram, each its own app',
      {
        TOVMIR_ADMIN_WHATSAPP_URL: 'https://wa.me/6281234567890',
        TOVMIR_JACKPOT_INFO_URL: 'https://t.me/tovmirjackpot',
      },
    ],
    [
      'all five brand links moved to one new host',
      {
        TOVMIR_SITE_URL: 'https://go.example/tovmir-web',
        TOVMIR_RTP_LIVE_URL: 'https://go.example/rtp-livetovmir',
        TOVMIR_ADMIN_WHATSAPP_URL: 'https://go.example/WA_OfficialTovmir',
        TOVMIR_JACKPOT_INFO_URL: 'https://go.example/tele_tovmir',
        TOVMIR_WHATSAPP_CHANNEL_URL: 'https://go.example/chanel_tovmir',
      },
    ],
  ])('accepted as it is: %s', (_case, env) => {
    const s = resolveBuildSettings(env);
    for (const [name, value] of Object.entries(env)) {
      const given = SETTING_ENV_DEFAULTS.find((d) => d.env === name)!.setting;
      expect(s).toMatchObject({ [given]: value });
    }
  });

  describe('an error names the variable the operator set', () => {
    const onHost = (host: string) => ({
      TOVMIR_SITE_URL: `https://${host}/tovmir-web`,
      TOVMIR_RTP_LIVE_URL: `https://${host}/rtp-livetovmir`,
      TOVMIR_ADMIN_WHATSAPP_URL: `https://${host}/WA_OfficialTovmir`,
      TOVMIR_JACKPOT_INFO_URL: `https://${host}/tele_tovmir`,
      TOVMIR_WHATSAPP_CHANNEL_URL: `https://${host}/chanel_tovmir`,
    });

    test.each([
      [
        'a WhatsApp short domain inside the jackpot link: the domain, and the link',
        { TOVMIR_WHATSAPP_SHORT_DOMAIN: 'bit.ly' },
        'whatsAppShortDomain',
        'TOVMIR_WHATSAPP_SHORT_DOMAIN',
        [
          'whatsAppShortDomain (TOVMIR_WHATSAPP_SHORT_DOMAIN) ("bit.ly") is contained in jackpotInfoUrl (TOVMIR_JACKPOT_INFO_URL)',
          'taken for a WhatsApp link: change TOVMIR_WHATSAPP_SHORT_DOMAIN.',
        ],
      ],
      [
        'a Telegram short domain inside the admin link',
        { TOVMIR_TELEGRAM_SHORT_DOMAIN: 'bit.ly' },
        'telegramShortDomain',
        'TOVMIR_TELEGRAM_SHORT_DOMAIN',
        [
          'telegramShortDomain (TOVMIR_TELEGRAM_SHORT_DOMAIN) ("bit.ly") is contained in adminWhatsAppUrl',
        ],
      ],
      [
        "the jackpot link on WhatsApp's short host: the link, and the domain",
        { TOVMIR_JACKPOT_INFO_URL: 'https://wa.me/6281234567890' },
        'jackpotInfoUrl',
        'TOVMIR_JACKPOT_INFO_URL',
        ['change TOVMIR_JACKPOT_INFO_URL (or TOVMIR_WHATSAPP_SHORT_DOMAIN).'],
      ],
      [
        'the word "Telegram" in the admin link: the link alone',
        { TOVMIR_ADMIN_WHATSAPP_URL: 'https://s.id/TelegramAdmin' },
        'adminWhatsAppUrl',
        'TOVMIR_ADMIN_WHATSAPP_URL',
        [
          'The word "Telegram" is contained in build setting adminWhatsAppUrl',
          'taken for a Telegram link: change TOVMIR_ADMIN_WHATSAPP_URL.',
        ],
      ],
      [
        'a path-like short domain',
        { TOVMIR_TELEGRAM_SHORT_DOMAIN: 'tele_tovmir' },
        'telegramShortDomain',
        'TOVMIR_TELEGRAM_SHORT_DOMAIN',
        ['is malformed: expected a bare domain'],
      ],
      [
        'a short domain set inside links the operator also set: the domain',
        { ...onHost('go.example'), TOVMIR_TELEGRAM_SHORT_DOMAIN: 'go.example' },
        'telegramShortDomain',
        'TOVMIR_TELEGRAM_SHORT_DOMAIN',
        ['change TOVMIR_TELEGRAM_SHORT_DOMAIN.'],
      ],
    ])('%s', (_case, env, setting, envName, fragments) => {
      let error: unknown;
      try {
        resolveBuildSettings(env);
      } catch (e) {
        error = e;
      }
      expect(error).toBeInstanceOf(BuildSettingError);
      expect(error).toMatchObject({ setting, envName });
      for (const fragment of fragments) expect((error as Error).message).toContain(fragment);
    });
  });

  describe('placeholders in a cloud build', () => {
    const REAL = {
      TOVMIR_FIREBASE_API_KEY: 'AIzaSyA1b2C3d4E5f6G7h8I9j0K1l2M3n4O5p6Q',
      TOVMIR_FIREBASE_MESSAGING_SENDER_ID: '123456789012',
      TOVMIR_FIREBASE_APP_ID: '1:123456789012:android:0123456789abcdef012345',
      TOVMIR_FIREBASE_PROJECT_ID: 'tovmir-a1b2c',
      TOVMIR_FIREBASE_DATABASE_URL: 'https://tovmir-a1b2c-default-rtdb.firebaseio.com',
      TOVMIR_FIREBASE_STORAGE_BUCKET: 'tovmir-a1b2c.appspot.com',
      TOVMIR_ONESIGNAL_APP_ID: '0f8e7d6c-5b4a-4938-8271-605f4e3d2c1b',
    };
    const cloud = (profile: string) => ({ EAS_BUILD: 'true', EAS_BUILD_PROFILE: profile });

    test.each(['preview', 'production'])('stop a %s build, naming every one', (profile) => {
      expect(() => resolveBuildSettings(cloud(profile))).toThrow(
        new BuildSettingError(
          'firebaseApiKey',
          'TOVMIR_FIREBASE_API_KEY',
          "the project's real value",
          'Build settings firebaseApiKey (TOVMIR_FIREBASE_API_KEY), firebaseMessagingSenderId ' +
            '(TOVMIR_FIREBASE_MESSAGING_SENDER_ID), firebaseAppId (TOVMIR_FIREBASE_APP_ID), ' +
            'firebaseProjectId (TOVMIR_FIREBASE_PROJECT_ID), firebaseDatabaseUrl ' +
            '(TOVMIR_FIREBASE_DATABASE_URL), firebaseStorageBucket ' +
            '(TOVMIR_FIREBASE_STORAGE_BUCKET), oneSignalAppId (TOVMIR_ONESIGNAL_APP_ID) are unset ' +
            'or hold the placeholder default: a preview or production build on the build ' +
            "service needs the project's real values.",
        ),
      );
    });

    test('one left empty or set to the placeholder is named alone', () => {
      for (const value of ['', '00000000-0000-4000-8000-000000000000']) {
        expect(() =>
          resolveBuildSettings({ ...cloud('production'), ...REAL, TOVMIR_ONESIGNAL_APP_ID: value }),
        ).toThrow(/^Build settings oneSignalAppId \(TOVMIR_ONESIGNAL_APP_ID\) are unset/);
      }
    });

    test.each([
      ['a cloud release build with the real values', { ...cloud('production'), ...REAL }],
      ['a cloud development build', cloud('development')],
      ['a local build or export', {}],
      ['a local run that only names a profile', { EAS_BUILD_PROFILE: 'production' }],
    ])('keep the defaults: %s', (_case, env) => {
      expect(() => resolveBuildSettings(env)).not.toThrow();
    });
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

  test('https everywhere is still accepted', () => {
    expect(resolveBuildSettings({}, PREVIEW).siteUrl).toBe(resolveBuildSettings({}).siteUrl);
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

describe('sentryDsn', () => {
  const KEY = '0123456789abcdef0123456789abcdef';

  test.each([
    [undefined, null],
    ['', null],
    [`https://${KEY}@o450000.ingest.us.sentry.io/4507000000000000`, 'same'],
    // Self-hosted servers: their own host, and perhaps a port and a path prefix.
    [`https://${KEY}@sentry.tovmir.example/3`, 'same'],
    [`https://${KEY}@sentry.tovmir.example:9000/sentry/3`, 'same'],
  ])('TOVMIR_SENTRY_DSN=%p is taken', (value, expected) => {
    expect(sentryDsn({ TOVMIR_SENTRY_DSN: value })).toBe(expected === 'same' ? value : expected);
  });

  test.each([
    ['plain http', `http://${KEY}@sentry.tovmir.example/3`],
    ['the legacy secret key', `https://${KEY}:${KEY}@o1.ingest.sentry.io/42`],
    ['no public key', 'https://o1.ingest.sentry.io/42'],
    ['a short key', 'https://0123abcd@o1.ingest.sentry.io/42'],
    ['no project number', `https://${KEY}@o1.ingest.sentry.io/`],
    ['a project name for a number', `https://${KEY}@o1.ingest.sentry.io/tovmir`],
    ['an empty path segment', `https://${KEY}@sentry.tovmir.example/sentry//3`],
    ['a query', `https://${KEY}@o1.ingest.sentry.io/42?key=x`],
    ['an upper-case host', `https://${KEY}@O1.INGEST.SENTRY.IO/42`],
    ['the default port written out', `https://${KEY}@o1.ingest.sentry.io:443/42`],
    ['a trailing line break', `https://${KEY}@o1.ingest.sentry.io/42\n`],
  ])('%s is refused, naming the variable', (_case, value) => {
    expect(() => sentryDsn({ TOVMIR_SENTRY_DSN: value })).toThrow(
      /^Build setting sentryDsn \(TOVMIR_SENTRY_DSN\) is malformed/,
    );
  });
});

describe('extraSiteOrigins', () => {
  test.each([
    [undefined, []],
    ['', []],
    ['https://login.tovmir.example', ['https://login.tovmir.example']],
    [
      'https://login.tovmir.example,https://m.tovmir.example:8443',
      ['https://login.tovmir.example', 'https://m.tovmir.example:8443'],
    ],
  ])('TOVMIR_EXTRA_SITE_ORIGINS=%p gives %p', (value, expected) => {
    expect(extraSiteOrigins({ TOVMIR_EXTRA_SITE_ORIGINS: value })).toEqual(expected);
  });

  // Each is compared exactly with the origin the web view names, so a form it never names
  // would match nothing, and a loose one would let another host in.
  test.each([
    ['plain http', 'http://login.tovmir.example'],
    ['a trailing slash', 'https://login.tovmir.example/'],
    ['a path', 'https://login.tovmir.example/login'],
    ['an upper-case host', 'https://Login.Tovmir.example'],
    ['the default port written out', 'https://login.tovmir.example:443'],
    ['a user name', 'https://tovmir.example@attacker.example'],
    ['a wildcard', 'https://*.tovmir.example'],
    ['a bare host', 'login.tovmir.example'],
    ['a space after the comma', 'https://a.tovmir.example, https://b.tovmir.example'],
    ['an empty entry', 'https://a.tovmir.example,'],
    ['the same origin twice', 'https://a.tovmir.example,https://a.tovmir.example'],
    ['a query', 'https://login.tovmir.example?x=1'],
  ])('%s is refused, naming the variable', (_case, value) => {
    expect(() => extraSiteOrigins({ TOVMIR_EXTRA_SITE_ORIGINS: value })).toThrow(
      /^Build setting extraSiteOrigins \(TOVMIR_EXTRA_SITE_ORIGINS\) is malformed/,
    );
  });

  test('the resolved settings carry them, and a malformed list stops the whole read', () => {
    const env = { TOVMIR_EXTRA_SITE_ORIGINS: 'https://login.tovmir.example' };
    expect(resolveBuildSettings(env).extraSiteOrigins).toEqual(['https://login.tovmir.example']);
    expect(resolveBuildSettings({}).extraSiteOrigins).toEqual([]);
    expect(() => resolveBuildSettings({ TOVMIR_EXTRA_SITE_ORIGINS: 'https://x.example/' })).toThrow(
      /TOVMIR_EXTRA_SITE_ORIGINS/,
    );
  });

  test("the preview's loopback origins pass only under its policy", () => {
    const env = { TOVMIR_EXTRA_SITE_ORIGINS: 'http://127.0.0.1:8081' };
    expect(extraSiteOrigins(env, { allowLoopbackHttp: true })).toEqual(['http://127.0.0.1:8081']);
    expect(() => extraSiteOrigins(env)).toThrow(/TOVMIR_EXTRA_SITE_ORIGINS/);
  });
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
