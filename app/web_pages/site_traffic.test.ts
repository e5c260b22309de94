/*
 * Replays sequences of web view reports against SiteTraffic under fake timers and checks two
 * results: which links it gives back to follow, and which origins it then counts as the site's. A
 * case is a list of steps that run feeds in order to one SiteTraffic, collecting the follows that
 * are not null. Cases about links begin after the site's page has loaded, so the first load is
 * behind them. Cases about origins begin with an untouched SiteTraffic, because there the first
 * load is the subject. What was learned or tapped lives in that one SiteTraffic, so nothing
 * carries over to the next case.
 */
import type { NavigationRequest } from '../platform/web_view';
import type { LinkAction } from './site_navigation';
import { SiteTraffic } from './site_traffic';

/**
 * SITE and ADDRESS have different origins on purpose: the page's address does not make its own
 * origin known, so SITE counts only once a document from it is reported during the first load.
 */
const SITE = 'https://tovmir.example';
const ADDRESS = 'https://short.example/tovmir-web';
const OTHER = 'https://collect.example';

/**
 * One report of the web view, one tap or one stretch of time. The variants share no key, so run
 * tells them apart with `in`, and one step reaches exactly one branch.
 */
type Step =
  | { check: string; gesture?: boolean; redirect?: boolean; frame?: boolean }
  | { started: string }
  | { loaded: string }
  | { loadEnded: true }
  | { window: string; byMember: boolean }
  | { wait: number }
  | { tap: true };

/** Feeds the web view's reports in order, as SiteWebView does; what the app followed. */
function run(steps: Step[], traffic = new SiteTraffic(ADDRESS)): LinkAction[] {
  // Keeps the order in which links were followed, so a case can tell which of two links won, not
  // just how many opened.
  const followed: LinkAction[] = [];
  for (const step of steps) {
    if ('check' in step) {
      // Flags left out describe a navigation by script in the main frame: no gesture, no redirect.
      // `frame: true` is the opposite of the request's isForMainFrame.
      const request: NavigationRequest = {
        url: step.check,
        hasGesture: step.gesture ?? false,
        isRedirect: step.redirect ?? false,
        isForMainFrame: !step.frame,
      };
      // A web address that simply loads gives a null follow, so plain navigations leave no trace
      // in the result. Whether it loads and whose navigation it is are not looked at here.
      const { follow } = traffic.navigationRequest(request);
      if (follow !== null) followed.push(follow);
    }
    if ('started' in step) traffic.pageStarted(step.started);
    if ('loaded' in step) traffic.pageFinished(step.loaded);
    // Separate from `loaded` because it tells SiteTraffic something else: this ends the member's
    // navigation, while a loaded page concerns the origins.
    if ('loadEnded' in step) traffic.loadEnded();
    if ('window' in step) {
      // With byMember false the answer is null before the address is even judged.
      const follow = traffic.openWindow(step.window, step.byMember);
      if (follow !== null) followed.push(follow);
    }
    // Moves the fake clock, which the 5 s limit on a tap and the 2 s limit on a repeated link are
    // measured against.
    if ('wait' in step) jest.advanceTimersByTime(step.wait);
    if ('tap' in step) traffic.touched();
  }
  return followed;
}

/** The first load has reached the site's page and it has loaded. */
const onSitePage: Step[] = [{ started: SITE }, { loaded: SITE }, { loadEnded: true }];

/**
 * Compares just the systemUrl of a followed link and ignores its other fields. Number and order
 * still count, since the whole list is compared.
 */
const opened = (...urls: string[]) =>
  urls.map((url) => expect.objectContaining({ systemUrl: url }) as unknown as LinkAction);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("an app opens only for the member's navigation", () => {
  // Two links to different apps, so a second opening cannot be swallowed as a repeat of the first
  // within 2 s: when one is missing, it is the member's tap that did not cover it.
  const MARKET = 'market://details?id=com.example.app';
  const WHATSAPP = 'whatsapp://send?phone=6281234';

  test.each<{ name: string; steps: Step[]; opens: LinkAction[] }>([
    {
      name: "a tapped tracker's redirect to an app",
      steps: [
        { check: `${SITE}/go`, gesture: true },
        { check: MARKET, redirect: true },
      ],
      opens: opened(MARKET),
    },
    {
      // The tapped page holds its load open; a timer posts a form (unchecked) whose answer
      // redirects to the app.
      name: 'a redirect after the tapped page has started, with its load still open',
      steps: [
        { tap: true },
        { check: `${SITE}/promo`, gesture: true },
        { started: SITE },
        { check: MARKET, redirect: true },
      ],
      opens: [],
    },
    {
      // A form sent with POST, back or forward: no check, then a document.
      name: 'a redirect after a document that no checked navigation led to',
      steps: [
        { check: `${SITE}/promo`, gesture: true },
        { started: SITE },
        { started: SITE },
        { check: MARKET, redirect: true },
      ],
      opens: [],
    },
    {
      // The tapped app link was handed over and cancelled: nothing of it goes on to be redirected.
      name: 'a redirect to another app link after a tapped, cancelled one',
      steps: [
        { check: MARKET, gesture: true },
        { check: 'market://details?id=com.example.other', redirect: true },
      ],
      opens: opened(MARKET),
    },
    {
      name: 'a tapped page is loaded in place, a redirect of a later script navigation is not',
      steps: [
        { check: `${SITE}/promo`, gesture: true },
        { started: SITE },
        { loaded: SITE },
        { loadEnded: true },
        { check: `${SITE}/go` },
        { check: MARKET, redirect: true },
      ],
      opens: [],
    },
    // Android checks neither a form sent with POST nor a frame's web address, and gives their
    // redirects no gesture: the member's tap on the view just before stands for it, once.
    {
      name: 'a tapped "Chat" button whose form (POST) is answered by a redirect to the app',
      steps: [{ tap: true }, { check: WHATSAPP, redirect: true }],
      opens: opened(WHATSAPP),
    },
    {
      name: "a tapped link in a chat widget's frame, through the widget's tracker",
      steps: [{ tap: true }, { check: WHATSAPP, redirect: true, frame: true }],
      opens: opened(WHATSAPP),
    },
    {
      name: 'one tap, then two such redirects to different apps',
      steps: [
        { tap: true },
        { check: WHATSAPP, redirect: true },
        { check: MARKET, redirect: true },
      ],
      opens: opened(WHATSAPP),
    },
    {
      name: 'such a redirect more than 5 s after the tap',
      steps: [{ tap: true }, { wait: 5001 }, { check: WHATSAPP, redirect: true }],
      opens: [],
    },
    {
      name: 'such a redirect after the tap has led to a page (a form the site answered)',
      steps: [{ tap: true }, { started: SITE }, { check: WHATSAPP, redirect: true }],
      opens: [],
    },
    {
      name: 'such a redirect after the tap has led to a checked navigation that loads',
      steps: [{ tap: true }, { check: `${SITE}/promo` }, { check: WHATSAPP, redirect: true }],
      opens: [],
    },
  ])('$name', ({ steps, opens }) => {
    // The steps in onSitePage hold no tap and no gesture, so whatever opens comes from the case's
    // own steps. Each call to run builds its own SiteTraffic.
    expect(run([...onSitePage, ...steps])).toEqual(opens);
  });
});

describe('one link opens once in 2 s, however it is spelt', () => {
  const STORE = 'market://details?id=com.whatsapp';
  const WEB_STORE = 'https://play.google.com/store/apps/details?id=com.whatsapp';

  test.each([
    { name: 'with a language added', again: `${STORE}&hl=id` },
    { name: 'with a fragment', again: `${STORE}#top` },
    {
      name: 'as an intent for the same address',
      again: `intent://details?id=com.whatsapp#Intent;scheme=market;package=com.android.vending;end`,
    },
    { name: 'exactly the same', again: STORE },
  ])('the store page again $name: once', ({ again }) => {
    // No time passes between the two checks and both carry a gesture, so the second can be dropped
    // only because it is taken for the same link.
    const followed = run([
      ...onSitePage,
      { check: STORE, gesture: true },
      { check: again, gesture: true },
    ]);
    expect(followed).toHaveLength(1);
  });

  test('a window and then a tap for one link, with a trailing slash: once', () => {
    // A window and a navigation check hand over through the same MemberNavigations, so a link
    // opened one way also blocks its repeat the other way.
    const followed = run([
      ...onSitePage,
      { window: 'whatsapp://send/', byMember: true },
      { check: 'whatsapp://send', gesture: true },
    ]);
    expect(followed).toHaveLength(1);
  });

  test('the web store page in a window, again with a language: loaded once', () => {
    const followed = run([
      ...onSitePage,
      { window: WEB_STORE, byMember: true },
      { window: `${WEB_STORE}&hl=id`, byMember: true },
    ]);
    // The whole action is compared: the first spelling is the one loaded, and the address with
    // `&hl=id` leaves nothing behind.
    expect(followed).toEqual([{ kind: 'loadHere', url: WEB_STORE }]);
  });

  test.each([
    {
      name: 'two chats of one app',
      links: [
        'intent://send/6281#Intent;scheme=whatsapp;package=com.whatsapp;end',
        'intent://send/6282#Intent;scheme=whatsapp;package=com.whatsapp;end',
      ],
    },
    { name: "two apps' store pages", links: [STORE, 'market://details?id=org.telegram.messenger'] },
  ])('$name, tapped within 2 s: both open', ({ links }) => {
    // The counterpart to the repeats above. The two chats share scheme and package and differ only
    // in 6281 and 6282, so treating links as equal by their app would lose the second one.
    const followed = run([
      ...onSitePage,
      ...links.map((check): Step => ({ check, gesture: true })),
    ]);
    expect(followed).toHaveLength(2);
  });

  test('a window reported twice opens once; after 2 s, again', () => {
    // At 0 ms the first window opens and the second is dropped; at 2001 ms, just past the limit,
    // the third opens. That makes two.
    const followed = run([
      ...onSitePage,
      { window: STORE, byMember: true },
      { window: STORE, byMember: true },
      { wait: 2001 },
      { window: STORE, byMember: true },
    ]);
    expect(followed).toEqual(opened(STORE, STORE));
  });

  test('a web window loads in place once, also when reported twice', () => {
    // The pop-up has an address of its own, so it is not dropped as a repeat: it is missing
    // because no gesture asked for it.
    const followed = run([
      ...onSitePage,
      { window: `${SITE}/promo`, byMember: true },
      { window: `${SITE}/promo`, byMember: true },
      { window: `${SITE}/popup`, byMember: false },
    ]);
    expect(followed).toEqual([{ kind: 'loadHere', url: `${SITE}/promo` }]);
  });
});

describe('which origin is the site', () => {
  test.each<{ name: string; steps: Step[]; site: string[]; notSite: string[] }>([
    {
      name: 'the first document reached by server redirects',
      steps: [{ check: `${SITE}/login`, redirect: true }, { started: SITE }],
      site: [SITE],
      notSite: ['https://short.example'],
    },
    {
      name: "the web view's own blank document before the first load is on no way",
      steps: [{ started: 'null' }, { check: `${SITE}/login`, redirect: true }, { started: SITE }],
      site: [SITE],
      notSite: ['null'],
    },
    {
      // The first document sends a form with POST (no check) to another origin's login page.
      name: 'not a document the first one reaches by a form sent with POST',
      steps: [{ started: SITE }, { started: OTHER }, { loaded: OTHER }],
      site: [SITE],
      notSite: [OTHER],
    },
    {
      // The first document's start went unreported (its load report stands for it); a reload,
      // back or a POST then reaches another origin.
      name: 'not a document reached after the first has loaded',
      steps: [{ loaded: SITE }, { started: OTHER }, { loaded: OTHER }],
      site: [SITE],
      notSite: [OTHER],
    },
    {
      name: 'not where a script or a meta refresh of the first document goes',
      steps: [{ started: SITE }, { check: `${OTHER}/login` }, { started: OTHER }],
      site: [SITE],
      notSite: [OTHER],
    },
    {
      name: 'never a host that merely begins like the site’s',
      steps: [{ started: SITE }, { loaded: SITE }],
      site: [SITE, `${SITE}:443`],
      notSite: [`${SITE}.attacker.example`, `${SITE}:8443`, 'http://tovmir.example'],
    },
  ])('$name', ({ steps, site, notSite }) => {
    // Built here and not inside run, because run returns only the followed links and the origins
    // have to be asked of the same object afterwards.
    const traffic = new SiteTraffic(ADDRESS);
    run(steps, traffic);
    for (const origin of site) expect(traffic.isSite(origin)).toBe(true);
    for (const origin of notSite) expect(traffic.isSite(origin)).toBe(false);
  });

  test("the brand's extra origins are the site's, exactly, whatever the first load reaches", () => {
    const login = 'https://login.tovmir.example';
    const traffic = new SiteTraffic(ADDRESS, [login]);
    // The short address itself delivers the first document, so its origin is learned and the way
    // ends there. The move to the login host is no redirect and teaches nothing: the login counts
    // solely because it was given to the constructor.
    run(
      [{ started: 'https://short.example' }, { check: `${login}/` }, { started: login }],
      traffic,
    );
    expect(traffic.pageFinished(login)).toBe(login);
    expect(traffic.isSite(`${login}.attacker.example`)).toBe(false);
    // The parent domain of an extra origin is not included: origins are compared whole, not by
    // suffix.
    expect(traffic.isSite('https://tovmir.example')).toBe(false);
  });
});
