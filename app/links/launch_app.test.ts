import { deferred, fakeAppLauncher, fakeUrlLauncher } from '../../test/fakes';
import { config } from '../settings/config';
import { chooseLaunchPath, launchApp, openIntentLink } from './launch_app';

const WA = config.whatsAppShortDomain;
const TG = config.telegramShortDomain;
const waStore = 'https://play.google.com/store/apps/details?id=com.whatsapp';
const tgStore = 'https://play.google.com/store/apps/details?id=org.telegram.messenger';

describe('chooseLaunchPath', () => {
  const domains = { whatsAppShortDomain: 'wa.me', telegramShortDomain: 't.me' };
  const whatsApp = { kind: 'chat-app', androidPackage: 'com.whatsapp', storePage: waStore };
  const telegram = {
    kind: 'chat-app',
    androidPackage: 'org.telegram.messenger',
    storePage: tgStore,
  };
  const general = { kind: 'general' };

  test.each([
    ['a WhatsApp short link', 'https://wa.me/628123', whatsApp],
    ['a Telegram short link', 'https://t.me/tovmirslott', telegram],
    ['the word Telegram alone', 'https://example.com/Telegram-group', telegram],
    ['both domains: WhatsApp is tested first', 'https://t.me/x?next=https://wa.me/1', whatsApp],
    ['the word Telegram and the WhatsApp domain', 'https://wa.me/Telegram', whatsApp],
    ['the word in lower case', 'https://example.com/telegram', general],
    ['the word in upper case', 'https://example.com/TELEGRAM', general],
    ['the WhatsApp domain in the path', 'https://example.com/go/wa.me/1', whatsApp],
    ['the Telegram domain in the query', 'https://example.com/?to=t.me', telegram],
    ['a domain inside another host (plain substring)', 'https://chat.messenger.example/', telegram],
    ['a domain in upper case', 'https://WA.ME/1', general],
    ['an ordinary web address', 'https://example.com/', general],
  ])('%s', (_name, url, expected) => {
    expect(chooseLaunchPath(url, domains)).toEqual(expected);
  });

  test.each([
    ['siteUrl', config.siteUrl],
    ['rtpLiveUrl', config.rtpLiveUrl],
    ['adminWhatsAppUrl', config.adminWhatsAppUrl],
    ['jackpotInfoUrl', config.jackpotInfoUrl],
  ])('the configured %s takes the general path', (_name, url) => {
    expect(chooseLaunchPath(url, config)).toEqual(general);
  });
});

describe('launchApp', () => {
  const waLink = `https://${WA}/6281234567890`;
  const tgLink = `https://${TG}/tovmirslott`;

  test.each([
    ['WhatsApp installed: the link itself', waLink, ['com.whatsapp'], 'com.whatsapp', waLink],
    ['WhatsApp missing: its store page', waLink, [], 'com.whatsapp', waStore],
    [
      'Telegram installed: the link itself',
      tgLink,
      ['org.telegram.messenger'],
      'org.telegram.messenger',
      tgLink,
    ],
    ['Telegram missing: its store page', tgLink, [], 'org.telegram.messenger', tgStore],
    [
      'the word Telegram, app missing',
      'https://example.com/Telegram',
      [],
      'org.telegram.messenger',
      tgStore,
    ],
  ])('chat path, %s, with no can-open test', async (_n, url, installed, pkg, opened) => {
    installed.forEach((p) => fakeAppLauncher.installed.add(p));
    await launchApp(url);
    expect(fakeAppLauncher.calls).toEqual([{ op: 'isInstalled', androidPackage: pkg }]);
    expect(fakeUrlLauncher.calls).toEqual([{ op: 'open', url: opened }]);
  });

  test.each([
    ['adminWhatsAppUrl', config.adminWhatsAppUrl],
    ['jackpotInfoUrl', config.jackpotInfoUrl],
  ])('the menu link %s is tested and opened in the default presentation', async (_n, url) => {
    await launchApp(url);
    expect(fakeAppLauncher.calls).toEqual([]);
    expect(fakeUrlLauncher.calls).toEqual([
      { op: 'canOpen', url },
      { op: 'open', url },
    ]);
  });

  test('a link nothing can open fails with "Could not launch " and the link, opening nothing', async () => {
    const url = 'https://example.com/promo';
    fakeUrlLauncher.canOpen.set(url, false);
    await expect(launchApp(url)).rejects.toThrow(new Error(`Could not launch ${url}`));
    expect(fakeUrlLauncher.opened()).toEqual([]);
  });

  test.each([
    ['plain text', 'not a link'],
    ['a chat link without a scheme', `${WA}/628123`],
    ['empty', ''],
  ])(
    'a link that is not an address (%s) is a format failure before any launcher call',
    async (_n, url) => {
      await expect(launchApp(url)).rejects.toThrow(TypeError);
      expect(fakeAppLauncher.calls).toEqual([]);
      expect(fakeUrlLauncher.calls).toEqual([]);
    },
  );

  test.each([['yes'], [1], [null]])(
    'an installed test answering %p is a type failure and opens nothing',
    async (answer) => {
      fakeAppLauncher.installedAnswers.set('com.whatsapp', answer);
      await expect(launchApp(waLink)).rejects.toThrow(TypeError);
      expect(fakeUrlLauncher.calls).toEqual([]);
    },
  );

  test.each([
    [
      'the installed test',
      () => fakeAppLauncher.installedAnswers.set('com.whatsapp', new Error('boom')),
      waLink,
    ],
    [
      'the open',
      () => {
        fakeAppLauncher.installed.add('com.whatsapp');
        fakeUrlLauncher.open.set(waLink, new Error('boom'));
      },
      waLink,
    ],
    [
      'the can-open test',
      () => fakeUrlLauncher.canOpen.set(config.jackpotInfoUrl, new Error('boom')),
      config.jackpotInfoUrl,
    ],
  ])('a failure of %s reaches the caller unchanged', async (_n, arrange, url) => {
    arrange();
    await expect(launchApp(url)).rejects.toThrow('boom');
  });

  test('overlapping runs stay independent: a later run finishes while an earlier one waits', async () => {
    const held = deferred<boolean>();
    fakeAppLauncher.installedAnswers.set('com.whatsapp', held.promise);
    const dead = 'https://example.com/promo';
    fakeUrlLauncher.canOpen.set(dead, false);

    const first = launchApp(waLink);
    const second = launchApp(config.jackpotInfoUrl);
    const third = launchApp(dead);
    await second;
    await expect(third).rejects.toThrow('Could not launch');
    expect(fakeUrlLauncher.opened()).toEqual([{ op: 'open', url: config.jackpotInfoUrl }]);

    held.resolve(false);
    await first;
    expect(fakeUrlLauncher.opened()).toEqual([
      { op: 'open', url: config.jackpotInfoUrl },
      { op: 'open', url: waStore },
    ]);
  });
});

describe('openIntentLink', () => {
  const VIEW = 'android.intent.action.VIEW';
  const wa = { action: VIEW, data: 'whatsapp://send?phone=62812', androidPackage: 'com.whatsapp' };
  const tg = { action: VIEW, data: 'tg://resolve?domain=tovmir', androidPackage: null };
  const fallback = 'https://wa.me/62812';

  test.each([
    {
      name: 'the named app is there: it takes the intent, nothing else happens',
      arrange: () => fakeAppLauncher.installed.add('com.whatsapp'),
      intent: wa,
      fallbackUrl: fallback,
      loaded: null,
      externally: [],
    },
    {
      name: 'the named app is missing: the fallback, for the web view',
      arrange: () => undefined,
      intent: wa,
      fallbackUrl: fallback,
      loaded: fallback,
      externally: [],
    },
    {
      name: "the named app is missing and there is no fallback: the app's Play Store page",
      arrange: () => undefined,
      intent: wa,
      fallbackUrl: null,
      loaded: null,
      externally: [waStore],
    },
    {
      name: 'the Play Store page cannot be opened either: nothing, and no failure',
      arrange: () => fakeUrlLauncher.openExternal.set(waStore, new Error('no activity')),
      intent: wa,
      fallbackUrl: null,
      loaded: null,
      externally: [waStore],
    },
    {
      name: 'no app named and none takes it: the fallback',
      arrange: () => undefined,
      intent: tg,
      fallbackUrl: fallback,
      loaded: fallback,
      externally: [],
    },
    {
      name: 'no app named, none takes it, no fallback: nothing (no store to guess)',
      arrange: () => undefined,
      intent: tg,
      fallbackUrl: null,
      loaded: null,
      externally: [],
    },
    {
      name: 'an app that takes an intent naming none',
      arrange: () => fakeAppLauncher.handledData.add(tg.data),
      intent: tg,
      fallbackUrl: fallback,
      loaded: null,
      externally: [],
    },
    {
      name: 'an earlier start still waits for its answer: nothing more',
      arrange: () =>
        fakeAppLauncher.startAnswers.set(
          wa.data,
          Object.assign(new Error('busy'), { code: 'E_ACTIVITY_ALREADY_STARTED' }),
        ),
      intent: wa,
      fallbackUrl: fallback,
      loaded: null,
      externally: [],
    },
  ])('$name', async ({ arrange, intent, fallbackUrl, loaded, externally }) => {
    arrange();
    await expect(openIntentLink(intent, fallbackUrl)).resolves.toBe(loaded);
    expect(fakeAppLauncher.startedIntents()).toEqual([intent]);
    expect(fakeUrlLauncher.opened()).toEqual(
      externally.map((url) => ({ op: 'openExternal', url })),
    );
  });

  test('no intent to hand over: only the fallback, without asking the system', async () => {
    await expect(openIntentLink(null, fallback)).resolves.toBe(fallback);
    expect(fakeAppLauncher.calls).toEqual([]);
    expect(fakeUrlLauncher.calls).toEqual([]);
  });
});
