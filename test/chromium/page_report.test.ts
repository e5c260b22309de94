import { buildAutoLoginScript } from '../../app/web_pages/page_scripts/auto_login_script';
import { buildGoToScript } from '../../app/web_pages/page_scripts/go_to_script';
import { isWebAddress } from '../../app/web_pages/site_navigation';
import { SiteTraffic } from '../../app/web_pages/site_traffic';
import { setUpChromiumSuite } from './support/chromium_suite';
import { MEMBER, readAttempts } from './support/demo_page';
import type { PageReport, WebView, WebViewEvent } from './support/web_view';

jest.setTimeout(20_000);

const suite = setUpChromiumSuite();
let view: WebView;

/** Waits until the page has sent this many reports; the page's own events decide when. */
async function reportsArrive(count: number): Promise<PageReport[]> {
  for (let wait = 0; view.reports.length < count && wait < 250; wait++) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  return view.reports;
}

/** Gives the page a little real time in which nothing more must arrive. */
async function noMoreReports(count: number) {
  await new Promise((resolve) => setTimeout(resolve, 300));
  expect(view.reports).toHaveLength(count);
}

const at = (sitePath: string) => suite.server.origin + sitePath;

describe('a page counts as loaded', () => {
  it('once per document: not again for a "#" change or a cancelled app link; again after a reload', async () => {
    view = await suite.openWebView({ clock: false });
    await view.open('/login.html');
    expect(await reportsArrive(1)).toEqual([{ kind: 'loaded', url: at('/login.html') }]);

    // The web view finishes the page again for each of these; the document stays the same.
    await view.page.evaluate(() => {
      location.hash = 'promo';
    });
    await view.finishPage();
    await view.page.evaluate(() => {
      location.href = 'market://details?id=com.example.cancelled';
    });
    await view.finishPage();
    await noMoreReports(1);

    await view.reload();
    expect((await reportsArrive(2))[1]).toEqual({ kind: 'loaded', url: at('/login.html#promo') });
  });

  it.each([
    { sitePath: '/moves-on-script.html', how: 'by script as soon as it has loaded' },
    {
      sitePath: '/moves-on-script.html?busy=50',
      how: 'by script, its main thread busy for 50 ms afterwards',
    },
    { sitePath: '/moves-on-meta.html', how: 'by a meta refresh' },
  ])('not when the page moves on $how; the page it moves to does', async ({ sitePath }) => {
    view = await suite.openWebView({ clock: false, finishOnLoad: true });
    // The next page waits until this one is finished: a next page that commits first takes the
    // finish away with this one, which a busy machine makes likely.
    const next = await view.holdPage('/login.html');
    await view.page.goto(sitePath, { waitUntil: 'commit' });
    const movedOn = `finished ${new URL(at(sitePath)).pathname}`;
    await until(() => view.messages.includes(movedOn));
    next.release();
    await view.page.waitForURL('**/login.html', { waitUntil: 'load' });
    await reportsArrive(1);
    await noMoreReports(1);
    // The page that moved on finished loading too, and did not count.
    expect(view.messages).toEqual([movedOn, 'finished /login.html']);
    expect(view.reports).toEqual([{ kind: 'loaded', url: at('/login.html') }]);
  });

  it('once for a login page that rewrites its address as it loads; the login runs there', async () => {
    view = await suite.openWebView();
    await view.open('/login-history.html');
    await view.settle();
    expect(view.reports).toEqual([{ kind: 'loaded', url: at('/login-history.html?step=2') }]);

    await view.inject(buildAutoLoginScript(MEMBER.username, MEMBER.password));
    await view.advance(500);
    expect(await readAttempts(view.page)).toEqual([MEMBER]);
  });

  it('only for a web page', async () => {
    view = await suite.openWebView({ clock: false });
    await view.page.goto('about:blank');
    await view.finishPage();
    await noMoreReports(0);
  });
});

/** Waits, on the harness's side only, until `done` holds; the page's own events decide when. */
async function until(done: () => boolean, polls = 400) {
  for (let poll = 0; !done() && poll < polls; poll++) {
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  expect(done()).toBe(true);
}

/**
 * What the app makes of what reached it, in order: the app links it hands over, and how often
 * it heard that the member started a navigation of the page.
 */
function decide(events: WebViewEvent[], openedForMember: string[] = []) {
  const handed: string[] = [];
  let memberNavigations = 0;
  const first = events.find((event) => event.kind === 'loaded');
  const traffic = new SiteTraffic(first?.kind === 'loaded' ? first.url : '');
  // As the site's web view takes them.
  for (const event of events) {
    if (event.kind === 'check') {
      const { follow, byMember } = traffic.navigationRequest(event.request);
      if (byMember) memberNavigations++;
      if (follow?.kind === 'handOff' && follow.systemUrl !== null) handed.push(follow.systemUrl);
    }
    if (event.kind === 'loadEnded') traffic.loadEnded();
    if (event.kind === 'started') traffic.pageStarted(event.origin);
    if (event.kind === 'loaded') {
      traffic.pageFinished(event.origin);
      for (const url of openedForMember.splice(0)) traffic.openedForMember(url);
    }
    if (event.kind === 'memberLeaving' && traffic.isSite(event.origin)) memberNavigations++;
  }
  traffic.clear();
  return { handed, memberNavigations };
}

describe('an app link starts another app only when the member tapped', () => {
  const appLinkChecked = (v: WebView) => () => v.checks.some((check) => !isWebAddress(check.url));

  it.each([
    {
      name: 'a tapped link',
      act: (v: WebView) => v.page.click('#store-link'),
      handed: ['market://details?id=com.example.tapped'],
    },
    {
      name: 'a tapped button whose script leaves for the app',
      act: (v: WebView) => v.page.click('#script-link'),
      handed: ['market://details?id=com.example.button'],
    },
    {
      name: 'a tapped link in an ad frame that sends the whole page',
      act: (v: WebView) => v.page.frameLocator('#ad').locator('#ad-link').click(),
      handed: ['market://details?id=com.example.adtapped'],
    },
    {
      name: 'a tapped link that the server redirects to the app (a tracker)',
      act: (v: WebView) => v.page.click('#tracker-link'),
      handed: ['market://details?id=com.example.redirected'],
    },
    {
      name: 'a tapped link in a frame that navigates only the frame (a chat widget)',
      act: (v: WebView) => v.page.frameLocator('#ad').locator('#frame-link').click(),
      handed: ['market://details?id=com.example.frametapped'],
    },
    {
      name: 'a tapped link, in a web view without the Navigation API',
      navigationApi: false,
      act: (v: WebView) => v.page.click('#store-link'),
      handed: ['market://details?id=com.example.tapped'],
    },
    {
      name: 'a tapped tracker link, in a web view without the Navigation API',
      navigationApi: false,
      act: (v: WebView) => v.page.click('#tracker-link'),
      handed: ['market://details?id=com.example.redirected'],
    },
    {
      name: "a timer 200 ms after a harmless tap: still in the tap's activation",
      sitePath: '/app-links.html?redirect=after-tap&delay=200',
      act: (v: WebView) => v.page.click('#harmless'),
      handed: ['market://details?id=com.example.aftertap'],
    },
    {
      name: 'a timer more than five seconds after a harmless tap',
      sitePath: '/app-links.html?redirect=after-tap&delay=5500',
      act: (v: WebView) => v.page.click('#harmless'),
      handed: [],
    },
    {
      name: "location.href set by the page's script as it loads",
      sitePath: '/app-links.html?redirect=load',
      handed: [],
    },
    {
      name: 'location.href set from a timer',
      sitePath: '/app-links.html?redirect=timer',
      handed: [],
    },
    {
      name: 'an ad frame that sends the whole page there without a tap',
      sitePath: '/app-links.html?ad=redirect',
      handed: [],
    },
    {
      name: 'a timer, in a web view without the Navigation API',
      navigationApi: false,
      sitePath: '/app-links.html?redirect=timer',
      handed: [],
    },
  ])(
    '$name: starts $handed',
    async ({ sitePath = '/app-links.html', navigationApi, act, handed }) => {
      view = await suite.openWebView({ clock: false, navigationApi });
      await view.open(sitePath);
      await act?.(view);
      // Only the harness waits here: the page gets no gesture from it.
      await until(appLinkChecked(view));
      await view.settle();

      expect(decide(view.events).handed).toEqual(handed);
      expect(new URL(view.page.url()).pathname).toBe('/app-links.html');
    },
    20_000,
  );

  it('a tracker link the member opened in a new window, which the app loads in place', async () => {
    view = await suite.openWebView({ clock: false });
    await view.open('/app-links.html');
    // The web view opens a window only on a tap; the app then loads its address by script, with
    // no gesture of the member's.
    const opened = at('/go/market');
    await view.inject(buildGoToScript(opened));
    await until(appLinkChecked(view));
    await view.settle();

    expect(view.checks.slice(-2)).toEqual([
      { url: opened, hasGesture: false, isRedirect: false, isForMainFrame: true },
      {
        url: 'market://details?id=com.example.redirected',
        hasGesture: false,
        isRedirect: true,
        isForMainFrame: true,
      },
    ]);
    expect(decide(view.events, [opened]).handed).toEqual([
      'market://details?id=com.example.redirected',
    ]);
    expect(decide(view.events).handed).toEqual([]);
  });
});

describe('the member starting a navigation of the page', () => {
  const memberLeft = () => view.reports.some((report) => report.kind === 'memberLeaving');

  it.each([
    { name: 'a tapped link', act: (v: WebView) => v.page.click('#login-link'), member: true },
    {
      name: 'a tapped link, in a web view without the Navigation API',
      navigationApi: false,
      act: (v: WebView) => v.page.click('#login-link'),
      member: true,
    },
    {
      // Android's navigation check is not asked about a reload: only the page can tell.
      name: 'a tapped reload button',
      act: (v: WebView) => v.page.click('#reload'),
      next: '/rtp-live.html',
      member: true,
    },
    {
      name: 'the site going on by script',
      act: (v: WebView) => v.inject(buildGoToScript(at('/login.html'))),
      member: false,
    },
  ])("$name: the member's: $member", async ({ navigationApi, act, next, member }) => {
    view = await suite.openWebView({ clock: false, navigationApi });
    await view.open('/rtp-live.html');
    await act(view);
    await view.waitForPage(next ?? '/login.html');
    await until(() => view.reports.filter((report) => report.kind === 'loaded').length === 2);

    expect(memberLeft()).toBe(member);
    expect(decide(view.events).memberNavigations > 0).toBe(member);
  });
});
