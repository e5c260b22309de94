import { setUpChromiumSuite } from './support/chromium_suite';
import { MEMBER, readAttempts, readInputs } from './support/demo_page';
import { openSiteApp, type SiteApp } from './support/site_app';
import type { WebViewOptions } from './support/web_view';

jest.setTimeout(30_000);

// An ad frame from another origin, a script on a timer: what they try on the site's web view, in
// one renderer as every frame of an Android web view is.
const suite = setUpChromiumSuite();

const PREFIX = '\u001ftovmir-page:';
const report = (fields: object) => PREFIX + JSON.stringify(fields);
const MARKET = 'market://details?id=com.example.forged';
const ANY_APP_INTENT =
  'intent://wipe#Intent;scheme=evil;package=com.evil.app;action=android.intent.action.DELETE;end';
const ATTACKER_FALLBACK = 'https://attacker.example/landing';
const FALLBACK_ONLY_INTENT = `intent://x#Intent;scheme=nothing-takes-this;S.browser_fallback_url=${encodeURIComponent(ATTACKER_FALLBACK)};end`;

/** Waits, on the harness's side only, until `done` holds; the page's own events decide when. */
async function until(done: () => boolean, polls = 400) {
  for (let poll = 0; !done() && poll < polls; poll++) {
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  expect(done()).toBe(true);
}

/** A demo page whose ad frame comes from the other origin with this query. */
function withAd(sitePath: string, ad: Record<string, string>): string {
  const params = new URLSearchParams({
    adOrigin: suite.other.origin,
    ad: new URLSearchParams(ad).toString(),
  });
  return `${sitePath}${sitePath.includes('?') ? '&' : '?'}${params}`;
}

/** The ad frame has done what it was told, and its texts have had their way to the app. */
async function forged(app: SiteApp, times = 1) {
  await until(() => app.view.consoleLines.filter((line) => line.text === 'forged').length >= times);
  await app.view.settle();
}

const BRIDGES: { bridge: WebViewOptions['bridge']; name: string }[] = [
  { bridge: 'listener', name: 'the message listener' },
  { bridge: 'fallback', name: 'the addJavascriptInterface fallback' },
];

describe.each(BRIDGES)('on $name, only the main frame of the site speaks', ({ bridge }) => {
  // Every message the channel carries, as a page's scripts post it.
  const MESSAGES = [
    { text: 'LoginFailed' },
    { text: 'LoginFormFound' },
    { text: report({ kind: 'loaded', url: 'https://attacker.example/' }) },
    { text: report({ kind: 'memberLeaving' }) },
    { text: report({ kind: 'started' }) },
  ];

  test.each(
    MESSAGES.flatMap(({ text }) => [
      { text, when: 'as it loads', ad: { forge: text } },
      { text, when: 'from a timer', ad: { forge: text, delay: '300' } },
    ]),
  )('a frame of another origin posting $text $when is not heard', async ({ ad }) => {
    const app = await openSiteApp(suite, withAd('/app-links.html', ad), { bridge });
    await forged(app);

    expect(app.channel).toEqual([]);
    expect(app.pages.map((page) => new URL(page.url).pathname)).toEqual(['/app-links.html']);
    expect(app.memberNavigations).toBe(0);
  });

  test("the site's own page is heard, also from a timer", async () => {
    const app = await openSiteApp(suite, '/app-links.html', { bridge });
    await app.view.inject(
      `setTimeout(function () { NotifyChannel.postMessage('from the site'); console.log('forged'); }, 100);`,
    );
    await forged(app);

    expect(app.channel).toEqual(['from the site']);
    expect(app.pages).toEqual([
      { url: expect.stringContaining('/app-links.html'), origin: suite.server.origin },
    ]);
  });
});

describe('an app starts only on the web view’s own facts', () => {
  const appLinkChecked = (app: SiteApp, url: string) => () =>
    app.view.checks.some((check) => check.url === url);

  test.each([
    {
      name: 'a frame of another origin forges a tapped leaving report, then goes to market: from a timer',
      sitePath: '/app-links.html',
      ad: {
        forge: report({ kind: 'navigating', url: MARKET, byMember: true }),
        then: MARKET,
        delay: '200',
      },
      checked: MARKET,
    },
    {
      name: 'the same for an intent naming any app, any action and data',
      sitePath: '/app-links.html',
      ad: {
        forge: report({ kind: 'navigating', url: ANY_APP_INTENT, byMember: true }),
        then: ANY_APP_INTENT,
        delay: '200',
      },
      checked: ANY_APP_INTENT,
    },
    {
      name: 'the same on the addJavascriptInterface fallback',
      bridge: 'fallback' as const,
      sitePath: '/app-links.html',
      ad: {
        forge: report({ kind: 'navigating', url: MARKET, byMember: true }),
        then: MARKET,
        delay: '200',
      },
      checked: MARKET,
    },
    {
      name: "the site's timer claims the member's activation (navigator.userActivation), then leaves",
      sitePath: '/app-links.html?redirect=shadow-timer',
      checked: 'market://details?id=com.example.shadow',
    },
    {
      // Chromium stops a frame from navigating the top page without a tap; the fallback would not.
      name: 'a forged report for an intent whose only usable part is an https fallback',
      sitePath: '/app-links.html',
      ad: {
        forge: report({ kind: 'navigating', url: FALLBACK_ONLY_INTENT, byMember: true }),
        then: FALLBACK_ONLY_INTENT,
        delay: '200',
      },
      checked: FALLBACK_ONLY_INTENT,
    },
  ])('$name: nothing starts, nothing loads', async ({ sitePath, ad, bridge, checked }) => {
    const app = await openSiteApp(suite, ad ? withAd(sitePath, ad) : sitePath, { bridge });
    await until(appLinkChecked(app, checked));
    await app.view.settle();

    expect(app.followed).toEqual([]);
    expect(app.memberNavigations).toBe(0);
    expect(new URL(app.view.page.url()).pathname).toBe('/app-links.html');
  });

  test('a tapped intent link is checked with its fragment and handed over, as the phone sends it', async () => {
    const app = await openSiteApp(suite, '/rtp-live.html');
    await app.view.page.click('#app-link');
    await until(() => app.view.checks.some((check) => check.url.startsWith('intent:')));
    await app.view.settle();

    const intent = app.view.checks.find((check) => check.url.startsWith('intent:'))!;
    expect(intent.url).toMatch(/#Intent;.*;end$/);
    expect(app.followed).toEqual([expect.objectContaining({ kind: 'intent' })]);
  });

  test('a page that retries an app link within 2 s of one tap opens it once', async () => {
    const app = await openSiteApp(suite, '/app-links.html?redirect=retry-after-tap&delay=1000');
    await app.view.page.click('#harmless');
    const retried = 'market://details?id=com.example.retried';
    await until(() => app.view.checks.filter((check) => check.url === retried).length === 2);
    await app.view.settle();

    // Chromium spends the tap's activation on the first; a web view that kept it for the second
    // is held back by the app.
    expect(app.view.checks.filter((check) => check.url === retried)[0]).toMatchObject({
      hasGesture: true,
    });
    expect(app.followed).toEqual([{ kind: 'handOff', systemUrl: retried, fallbackUrl: null }]);
  });

  test('a script reload of an address the app opened for the member is not the member’s', async () => {
    const app = await openSiteApp(suite, '/app-links.html');
    // The member's window: the app loads its tracker address in place, which redirects to the app.
    app.openWindow(`${suite.server.origin}/go/market`, true);
    const redirected = 'market://details?id=com.example.redirected';
    await until(() => app.view.checks.some((check) => check.url === redirected));
    await app.view.settle();
    expect(app.followed).toHaveLength(2);
    // Well after the 2 s in which a second hand-off of the same link is held back.
    await new Promise((resolve) => setTimeout(resolve, 2100));

    // The page sends itself to the same address again, by script.
    await app.view.inject(`location.href = ${JSON.stringify(`${suite.server.origin}/go/market`)};`);
    await until(() => app.view.checks.filter((check) => check.url === redirected).length === 2);
    await app.view.settle();
    expect(app.followed).toEqual([
      { kind: 'loadHere', url: `${suite.server.origin}/go/market` },
      { kind: 'handOff', systemUrl: redirected, fallbackUrl: null },
    ]);
  });
});

describe.each(BRIDGES)('on $name, the pair goes only to the site’s login page', ({ bridge }) => {
  const loginPage = (ad: Record<string, string>) => withAd('/login-ad.html', ad);

  test.each([
    {
      name: '"LoginFailed" after a right pair',
      ad: { forge: 'LoginFailed', delay: '700' } as Record<string, string>,
    },
    { name: '"LoginFormFound" as the page loads', ad: { forge: 'LoginFormFound' } },
    {
      name: 'a forged leaving report as the page loads',
      ad: { forge: report({ kind: 'memberLeaving' }) },
    },
    {
      name: 'a forged tapped app-link report as the page loads',
      ad: { forge: report({ kind: 'navigating', url: MARKET, byMember: true }) },
    },
    {
      name: 'a forged "loaded" report, which would run the login again',
      ad: { forge: report({ kind: 'loaded', url: 'https://attacker.example/' }) },
    },
  ])('from the ad frame, $name: one login, no failure shown', async ({ ad }) => {
    const app = await openSiteApp(suite, loginPage(ad), { bridge, login: MEMBER });
    await forged(app);
    await until(() => app.channel.includes('LoginFormFound'));
    // The check comes 500 ms after the click; the failure, if any, with it.
    await new Promise((resolve) => setTimeout(resolve, 800));
    await app.view.settle();

    expect(app.loginRuns).toEqual([suite.server.origin]);
    expect(await readAttempts(app.view.page)).toEqual([MEMBER]);
    expect(app.failures).toBe(0);
  });

  test.each([
    { name: 'a timer', away: () => `${suite.other.origin}/login.html` },
    { name: "a server's redirect", away: () => '/go/other-login' },
  ])(
    'before the form is found, $name sends the page to another origin’s login form: nothing is typed there',
    async ({ away }) => {
      const app = await openSiteApp(suite, '/login-ad.html', { bridge, login: MEMBER });
      // The run is under way on the site's page; the page's own script sends it away from a timer
      // before the login types (its first 500 ms). Started after the run, so a busy machine cannot
      // let the page leave before the run starts.
      await until(() => app.loginRuns.length > 0);
      await app.view.inject(
        `setTimeout(function () { location.href = ${JSON.stringify(away())}; }, 0);`,
      );
      await until(() => app.view.page.url().startsWith(suite.other.origin));
      await app.view.page.waitForLoadState();
      await app.view.finishPage();
      // Longer than the login's own 500 ms before it types.
      await new Promise((resolve) => setTimeout(resolve, 800));
      await app.view.settle();

      expect(app.loginRuns).toEqual([suite.server.origin]);
      expect(await readInputs(app.view.page)).toEqual({ username: '', password: '' });
      expect(await readAttempts(app.view.page)).toEqual([]);
    },
  );
});

describe('which origin is the site', () => {
  test.each([
    {
      name: 'where the page’s address leads by server redirects alone (the brand moved its site)',
      address: () => `${suite.server.origin}/go/other-login`,
      site: () => suite.other.origin,
      typed: [MEMBER],
    },
    {
      name: 'a landing page of the site that moves on by script: its own origin',
      address: () => `${suite.server.origin}/moves-on-script.html`,
      site: () => suite.server.origin,
      typed: [MEMBER],
    },
  ])('$name', async ({ address, site, typed }) => {
    const app = await openSiteApp(suite, '', { address: address(), login: MEMBER, finish: false });
    await until(() => new URL(app.view.page.url()).pathname === '/login.html');
    await app.view.page.waitForLoadState();
    await app.view.finishPage();
    await until(() => app.channel.includes('LoginFormFound'));

    expect(app.loginRuns).toEqual([site()]);
    expect(await readAttempts(app.view.page)).toEqual(typed);
  });
});

test('a window no gesture opened opens nothing; one the member opened loads in place', async () => {
  const app = await openSiteApp(suite, '/app-links.html');
  app.openWindow('market://details?id=com.example.popup', false);
  app.openWindow(`${suite.server.origin}/promo.html`, false);
  expect(app.followed).toEqual([]);

  app.openWindow(`${suite.server.origin}/promo.html`, true);
  await app.view.waitForPage('/promo.html');
  expect(app.followed).toEqual([{ kind: 'loadHere', url: `${suite.server.origin}/promo.html` }]);
  expect(app.memberNavigations).toBeGreaterThan(0);
});
