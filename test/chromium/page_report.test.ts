import { MemberNavigations } from '../../app/site_navigation';
import { setUpChromiumSuite } from './support/chromium_suite';
import type { PageReport, WebView } from './support/web_view';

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
    await noMoreReports(2);
    expect(view.reports[1]).toMatchObject({ kind: 'navigating' });

    await view.reload();
    expect((await reportsArrive(3))[2]).toEqual({ kind: 'loaded', url: at('/login.html#promo') });
  });

  it.each([
    { sitePath: '/moves-on-script.html', how: 'by script as soon as it has loaded' },
    { sitePath: '/moves-on-meta.html', how: 'by a meta refresh' },
  ])('not when the page moves on $how; the page it moves to does', async ({ sitePath }) => {
    view = await suite.openWebView({ clock: false, finishOnLoad: true });
    await view.page.goto(sitePath, { waitUntil: 'commit' });
    await view.page.waitForURL('**/login.html', { waitUntil: 'load' });
    await reportsArrive(1);
    await noMoreReports(1);
    // The page that moved on finished loading too, and did not count.
    expect(view.messages).toEqual([`finished ${sitePath}`, 'finished /login.html']);
    expect(view.reports).toEqual([{ kind: 'loaded', url: at('/login.html') }]);
  });

  it('only for a web page', async () => {
    view = await suite.openWebView({ clock: false });
    await view.page.goto('about:blank');
    await view.finishPage();
    await noMoreReports(0);
  });
});

describe('an app link starts another app only when the member tapped', () => {
  /** What the app makes of the page's report when the web view then checks the navigation. */
  function startsApp(report: PageReport): boolean {
    if (report.kind !== 'navigating') throw new Error(`Not a navigation: ${report.kind}`);
    const navigations = new MemberNavigations();
    let started = false;
    navigations.report(report.url, report.byMember);
    navigations.whenByMember(report.url, () => (started = true));
    navigations.clear();
    return started;
  }

  it.each([
    {
      name: 'a tapped link',
      sitePath: '/app-links.html',
      act: (v: WebView) => v.page.click('#store-link'),
      url: 'market://details?id=com.example.tapped',
      starts: true,
    },
    {
      name: 'a tapped button whose script leaves for the app',
      sitePath: '/app-links.html',
      act: (v: WebView) => v.page.click('#script-link'),
      url: 'market://details?id=com.example.button',
      starts: true,
    },
    {
      name: 'a tapped link in an ad frame',
      sitePath: '/app-links.html',
      act: (v: WebView) => v.page.frameLocator('#ad').locator('#ad-link').click(),
      url: 'market://details?id=com.example.adtapped',
      starts: true,
    },
    {
      name: "location.href set by the page's script as it loads",
      sitePath: '/app-links.html?redirect=load',
      url: 'market://details?id=com.example.onload',
      starts: false,
    },
    {
      name: 'location.href set from a timer',
      sitePath: '/app-links.html?redirect=timer',
      url: 'market://details?id=com.example.timer',
      starts: false,
    },
    {
      name: 'an ad frame that sends the whole page there without a tap',
      sitePath: '/app-links.html?ad=redirect',
      url: 'market://details?id=com.example.ad',
      starts: false,
    },
  ])('$name: starts the app: $starts', async ({ sitePath, act, url, starts }) => {
    view = await suite.openWebView({ clock: false });
    await view.open(sitePath);
    await act?.(view);

    const navigation = (await reportsArrive(2)).find((report) => report.kind === 'navigating');
    expect(navigation).toEqual({ kind: 'navigating', url, byMember: starts });
    expect(startsApp(navigation!)).toBe(starts);
    expect(new URL(view.page.url()).pathname).toBe('/app-links.html');
  });
});
