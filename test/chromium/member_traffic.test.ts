/*
 * Drives a simulated site app through taps, redirects, window navigations and logins, and compares
 * what the app decided with what the member's gesture allows. The link tests wait with until for a
 * URL to appear among the view's checks, let the view settle, and then compare app.followed as a
 * whole list, so an extra decision fails as surely as a missing one. The login tests that change
 * origin hold back finishPage until the browser has reached its last address. The closing group
 * runs the fallback bridge and reads what page scripts caught.
 */
import { setUpChromiumSuite } from './support/chromium_suite';
import { MEMBER, readAttempts } from './support/demo_page';
import { windowNavigationGesture } from './support/patched_java';
import { openSiteApp, type SiteApp } from './support/site_app';

jest.setTimeout(30_000);

// What a page, its frames and its windows try once the member has tapped something, and what an
// honest site does: both bridge kinds where the bridge matters, the patched Java where it decides.
const suite = setUpChromiumSuite();

const WHATSAPP = 'whatsapp://send?phone=6281234';
const MARKET = 'market://details?id=com.example.forged';
const PACKAGE_INTENT = 'intent://wipe#Intent;scheme=evil;package=com.evil.app;end';

/**
 * The condition is tested before the first wait, so one that already holds costs no time. With 400
 * polls of 25 ms it gives up after about 10 s, well inside the 30 s test timeout, and the closing
 * expect then fails the test instead of letting it run on.
 */
async function until(done: () => boolean, polls = 400) {
  for (let poll = 0; !done() && poll < polls; poll++) {
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  expect(done()).toBe(true);
}

/**
 * Returns a function, not a result, so that until reads the growing list of checks afresh on each
 * poll. The URL must match exactly.
 */
const checked = (app: SiteApp, url: string) => () =>
  app.view.checks.some((check) => check.url === url);

/** Puts a plain link into the page, without a gesture, for the member to tap. */
async function addLink(app: SiteApp, id: string, href: string) {
  // JSON.stringify turns the id and the address into quoted script literals, so quotes or
  // backslashes in them cannot break the injected code.
  await app.view.inject(
    `(function () { var a = document.createElement('a'); a.id = ${JSON.stringify(id)};
      a.href = ${JSON.stringify(href)}; a.textContent = 'Buka'; document.body.prepend(a); })();`,
  );
}

describe('a redirect no check stands behind', () => {
  test('a page the member tapped into holds its load open and posts a form from a timer to an app: nothing opens', async () => {
    const app = await openSiteApp(suite, '/app-links.html');
    const held = await app.view.holdPage('/held.png');
    await addLink(app, 'to-promo', '/posts-away.html?to=/go/market&delay=300');
    await app.tap('#to-promo');
    const redirected = 'market://details?id=com.example.redirected';
    await until(checked(app, redirected));
    await app.view.settle();
    // Released only after the redirect has been checked and the view has settled, so the decision
    // is made while the page's load is still open.
    held.release();

    // The tap belonged to the link that led to this page; the redirect from the timer's form
    // carries no gesture of its own, and followed must stay empty.
    expect(app.view.checks.find((check) => check.url === redirected)).toMatchObject({
      isRedirect: true,
      hasGesture: false,
    });
    expect(app.followed).toEqual([]);
  });

  test('a tapped "Chat" button whose form (POST) the server answers with WhatsApp opens it', async () => {
    const app = await openSiteApp(suite, '/app-links.html');
    await app.tap('#chat-post');
    await until(checked(app, WHATSAPP));
    await app.view.settle();

    // The POST's redirect is handed off once, to the exact address the server answered with.
    expect(app.followed).toEqual([{ kind: 'handOff', systemUrl: WHATSAPP, fallbackUrl: null }]);
  });

  test("a tapped link in a chat widget's frame, through the widget's tracker, opens the app", async () => {
    const app = await openSiteApp(suite, `/app-links.html?adOrigin=${suite.other.origin}`);
    // The second argument picks the frame the tap lands in. That frame is on the other origin, so
    // the check below is not for the main frame and yet must still lead to a hand-off.
    await app.tap('#frame-tracker', '#ad');
    await until(checked(app, WHATSAPP));
    await app.view.settle();

    expect(app.view.checks.find((check) => check.url === WHATSAPP)).toMatchObject({
      isForMainFrame: false,
      isRedirect: true,
    });
    expect(app.followed).toEqual([{ kind: 'handOff', systemUrl: WHATSAPP, fallbackUrl: null }]);
  });

  test("a tapped button that awaits the site's API for 1.5 s, then goes to the app, opens it", async () => {
    const app = await openSiteApp(suite, '/app-links.html?redirect=after-tap&delay=1500');
    await app.tap('#harmless');
    const link = 'market://details?id=com.example.aftertap';
    // The button's own wait is 1.5 s, which the roughly 10 s of polling covers with room to spare.
    await until(checked(app, link));
    await app.view.settle();

    expect(app.followed).toEqual([{ kind: 'handOff', systemUrl: link, fallbackUrl: null }]);
  });
});

describe('a window keeps no tap', () => {
  // RNCWebChromeClient's rule as the patched Java states it; the tests below run through it.
  test.each([
    {
      navigation: 'the first, at once, of a tapped window',
      first: true,
      ms: 50,
      tap: true,
      own: false,
      counts: true,
    },
    {
      navigation: 'the first, a second later (window.open with no address)',
      first: true,
      ms: 1000,
      tap: true,
      own: false,
      counts: false,
    },
    {
      navigation: 'the first of a window no tap opened',
      first: true,
      ms: 0,
      tap: false,
      own: false,
      counts: false,
    },
    {
      navigation: 'a later one of a tapped window',
      first: false,
      ms: 50,
      tap: true,
      own: false,
      counts: false,
    },
    {
      navigation: 'a later one with its own gesture',
      first: false,
      ms: 5000,
      tap: false,
      own: true,
      counts: true,
    },
  ])('$navigation: the member’s: $counts', ({ first, ms, tap, own, counts }) => {
    // Two rows differ only in time: a tapped window's first navigation counts at 50 ms and no
    // longer at 1000 ms. The last row has neither a tapped window nor a first navigation, and
    // counts at 5000 ms through its own gesture alone.
    expect(
      windowNavigationGesture({
        firstNavigation: first,
        sinceCreationMs: ms,
        isUserGesture: tap,
        hasGesture: own,
      }),
    ).toBe(counts);
  });

  // Jest builds this table while collecting tests, before any beforeAll hook has run, so the
  // address that needs the server's origin is a function called inside the test.
  test.each([
    { name: 'to a store link', url: MARKET },
    { name: 'to an intent naming its package', url: PACKAGE_INTENT },
    { name: "to a tracker's redirect", url: () => `${suite.server.origin}/go/market` },
  ])(
    "window.open('', 'adwin') on a tap, sent later $name: nothing opens or loads",
    async ({ url }) => {
      const app = await openSiteApp(suite, '/app-links.html');
      const adwin = app.window(true);
      const address = typeof url === 'function' ? url() : url;
      // Two navigations cover both ways a tap runs out: the one at 3000 ms is the window's first
      // but comes too late, and the one at 6000 ms is not the first.
      adwin.navigate(address, { msLater: 3000 });
      adwin.navigate(address, { msLater: 6000 });
      // When nothing is expected there is no event to wait for, so a fixed pause gives a wrong
      // navigation time to show before the path is read.
      await new Promise((resolve) => setTimeout(resolve, 300));
      await app.view.settle();

      expect(app.followed).toEqual([]);
      expect(new URL(app.view.page.url()).pathname).toBe('/app-links.html');
    },
  );

  test('a named window the member opened, sent on later by a page of another origin: the first loads, the rest open nothing', async () => {
    const app = await openSiteApp(suite, '/app-links.html');
    const chat = app.window(true);
    chat.navigate(`${suite.server.origin}/promo.html`);
    chat.navigate(MARKET, { msLater: 2000 });
    chat.navigate(`${suite.other.origin}/go/market`, { msLater: 2500 });
    await app.view.waitForPage('/promo.html');

    // Waiting for the promo page alone would not notice a store link followed afterwards;
    // comparing the whole list does.
    expect(app.followed).toEqual([{ kind: 'loadHere', url: `${suite.server.origin}/promo.html` }]);
  });

  test('a target="_blank" link the member taps loads in place, once when reported twice', async () => {
    const app = await openSiteApp(suite, '/rtp-live.html');
    // Each report comes from a window of its own and is that window's first navigation, so both
    // count as the member's. The single loadHere entry therefore means the repeat was dropped, not
    // refused for want of a gesture.
    app.window(true).navigate(`${suite.server.origin}/promo.html`);
    app.window(true).navigate(`${suite.server.origin}/promo.html`);
    await app.view.waitForPage('/promo.html');

    expect(app.followed).toEqual([{ kind: 'loadHere', url: `${suite.server.origin}/promo.html` }]);
  });
});

describe('which origin is the site', () => {
  test("the first document posts a form that the server sends to another origin's login: nothing is typed there", async () => {
    const app = await openSiteApp(suite, '', {
      address: `${suite.server.origin}/posts-away.html?to=/go/other-login`,
      login: MEMBER,
      finish: false,
    });
    // The finish is reported only once the browser is on the other origin, so the app has to judge
    // the page the redirect led to, not the form page it was given.
    await until(() => app.view.page.url().startsWith(`${suite.other.origin}/login.html`));
    await app.view.page.waitForLoadState();
    await app.view.finishPage();
    await new Promise((resolve) => setTimeout(resolve, 800));
    await app.view.settle();

    // Both ends are checked: the app started no login run, and the page saw no attempt.
    expect(app.loginRuns).toEqual([]);
    expect(await readAttempts(app.view.page)).toEqual([]);
  });

  test.each([
    { by: 'meta', extra: true, typed: [MEMBER] },
    { by: 'script', extra: true, typed: [MEMBER] },
    { by: 'meta', extra: false, typed: [] },
  ])(
    "the brand's short link forwards by $by to its login on another host; listed: $extra",
    async ({ by, extra, typed }) => {
      const login = `${suite.other.origin}/login.html`;
      const app = await openSiteApp(suite, '', {
        address: `${suite.server.origin}/forwards.html?by=${by}&to=${encodeURIComponent(login)}`,
        login: MEMBER,
        finish: false,
        extraSiteOrigins: extra ? [suite.other.origin] : [],
      });
      await until(() => app.view.page.url() === login);
      await app.view.page.waitForLoadState();
      await app.view.finishPage();
      await new Promise((resolve) => setTimeout(resolve, 800));
      await app.view.settle();

      // All rows end on the same login page, and the listed origins decide the outcome: with the
      // other origin in extraSiteOrigins the page records one attempt with the member's details,
      // without it none.
      expect(await readAttempts(app.view.page)).toEqual(typed);
    },
  );
});

describe('on the addJavascriptInterface fallback', () => {
  test('when the before-content copy misses the page, the after-load copy still runs the login', async () => {
    const app = await openSiteApp(suite, '/login.html', {
      bridge: 'fallback',
      beforeContentLost: true,
      login: MEMBER,
    });
    // LoginFormFound arrives over the channel, so seeing it shows that both the channel and the
    // login script made it into the page.
    await until(() => app.channel.includes('LoginFormFound'));

    // One entry means a single run, made for the site's own origin.
    expect(app.loginRuns).toEqual([suite.server.origin]);
    expect(await readAttempts(app.view.page)).toEqual([MEMBER]);
  });

  // What a script in the main frame can catch of what the guard sends, in `window.caught`.
  const ATTACKS = [
    {
      name: 'replaces Function.prototype.call',
      script: `(function () {
        var apply = Function.prototype.apply;
        var slice = Array.prototype.slice;
        window.caught = [];
        Function.prototype.call = function (self) {
          var args = apply.apply(slice, [arguments, [1]]);
          for (var i = 0; i < args.length; i++) {
            if (typeof args[i] === 'string') window.caught[window.caught.length] = args[i];
          }
          return apply.apply(this, [self, args]);
        };
      })();`,
    },
    {
      // The guard runs again after the load: the page has put a catcher in its wrapper's place,
      // set the old flag back and hooked Object.defineProperty to get whatever the guard installs.
      name: 'swaps the bridge wrapper’s sender, sets the flag back and hooks Object.defineProperty',
      script: `(function () {
        window.caught = [];
        var bridge = window.ReactNativeWebView;
        bridge.__rncGuarded = false;
        bridge.postMessage = function (data, secret) {
          window.caught.push(String(data), String(secret));
        };
        var define = Object.defineProperty;
        Object.defineProperty = function (target, name, descriptor) {
          if (descriptor && descriptor.value && descriptor.value.postMessage) {
            descriptor.value.postMessage('x');
          }
          return define(target, name, descriptor);
        };
      })();`,
    },
  ];

  test.each(ATTACKS)(
    'a main-frame script that $name does not learn the secret',
    async ({ script }) => {
      const app = await openSiteApp(suite, '/app-links.html', { bridge: 'fallback' });
      // The hooks go in before the site posts, so that this message passes through the replaced
      // functions. Finishing the page afterwards gives the guard its second run with the hooks
      // still in place.
      await app.view.inject(script);
      await app.view.inject(`NotifyChannel.postMessage('from the site');`);
      await app.view.finishPage();
      await app.view.settle();

      const caught = (await app.view.page.evaluate('window.caught')) as unknown[];
      // On an array, toContain compares whole items, so each caught value is made a string before
      // it is held against the secret.
      expect(caught.map(String)).not.toContain(app.view.secret);
    },
  );
});
