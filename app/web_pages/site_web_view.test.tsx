/*
 * Renders SiteWebView on fakes of the web view, the launchers and the Downloads folder, and drives
 * it with what a web view reports: navigation checks, documents that start, load or fail, posted
 * texts, new windows, a dead renderer. Results are read from outside, in the callbacks, the
 * launched addresses, the scripts run in the page, the saved files and the text on screen. A dead
 * renderer or a retry puts a new web view in place of the old, so tests that go past that point
 * ask for fakeWebView.current() again. Links and files are handled asynchronously, so tests settle
 * before reading those results.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  deferred,
  fakeAppLauncher,
  fakeDownloadsFolder,
  fakeUrlLauncher,
  fakeWebView,
} from '../../test/fakes';
import type { FakeWebViewRecord } from '../../test/fakes/web_view';
import { settle } from '../../test/render_app';
import { HAND_OVER_PREFIX } from './downloads';
import { buildFileHandOverScript } from './page_scripts/file_hand_over';
import { buildGoToScript } from './page_scripts/go_to_script';
import { buildNotifyChannelScript } from './page_scripts/notify_channel';
import { OverlayHost } from '../shared/overlay_message';
import { SiteWebView } from './site_web_view';

// The waits around the 2 s limit, such as 1999 and 2001 ms, need a clock the tests control.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const SITE = 'https://tovmir.example/tovmir-web';
/**
 * Left without its closing `;end`, so that a test can add the fallback or leave it out. Scheme
 * `whatsapp` put on `send?phone=62812` gives WA_APP_URL, the address the launcher must receive.
 */
const WA_INTENT = 'intent://send?phone=62812#Intent;scheme=whatsapp;package=com.whatsapp';
const WA_FALLBACK = 'S.browser_fallback_url=https%3A%2F%2Fwa.me%2F62812';
const WA_APP_URL = 'whatsapp://send?phone=62812';

/**
 * The app addresses handed to other apps as a browser hands them (a browsable view intent for
 * whichever app takes it), in order; any other launcher call shows up as a mismatch.
 */
const handedOff = () => [
  ...fakeUrlLauncher.calls.map((c) => (c.op === 'openExternal' ? c.url : `${c.op}: ${c.url}`)),
  ...fakeAppLauncher
    .startedIntents()
    .flatMap((intent) =>
      intent.androidPackage === null && intent.action === 'android.intent.action.VIEW'
        ? [intent.data]
        : [],
    ),
];

/**
 * The last resort for an intent without a fallback address: the id is the package the intent
 * names.
 */
const WA_STORE_PAGE = 'https://play.google.com/store/apps/details?id=com.whatsapp';

/** The intents handed to the system: the intent link's, restricted to WhatsApp. */
const waIntent = {
  action: 'android.intent.action.VIEW',
  data: WA_APP_URL,
  androidPackage: 'com.whatsapp',
};

/** WhatsApp is on the device and takes its intent. */
const withWhatsApp = () => fakeAppLauncher.installed.add('com.whatsapp');

/**
 * Mounts the component with new mocks for its callbacks, and the overlay host beside it, where
 * messages about saved files appear. The returned record is the first web view; after a retry or a
 * dead renderer it is the old one.
 */
function renderSite() {
  const props = {
    onWebViewCreated: jest.fn(),
    onPageFinished: jest.fn(),
    onChannelMessage: jest.fn(),
    onWebViewGone: jest.fn(),
    onMemberNavigation: jest.fn(),
  };
  render(
    <>
      <SiteWebView url={SITE} testID="site" {...props} />
      <OverlayHost />
    </>,
  );
  return { props, webView: fakeWebView.current() };
}

test('loads the page address with the channel installed in every page', () => {
  const { props, webView } = renderSite();
  expect(webView.props.initialUrl).toBe(SITE);
  expect(webView.props.everyPageScript).toBe(buildNotifyChannelScript());
  expect(props.onWebViewCreated).toHaveBeenCalledWith(webView.controller);
  // Has to come before the text: the site's origin is learned from a document, so until one is
  // there no origin counts and a text would go unheard.
  webView.finishPage(`${SITE}/login`);
  webView.postMessage('hello');
  // The page keeps its full address, while the second argument is the bare origin without the
  // path.
  expect(props.onPageFinished).toHaveBeenCalledWith(`${SITE}/login`, 'https://tovmir.example');
  expect(props.onChannelMessage).toHaveBeenCalledWith('hello');
});

describe('only the site speaks', () => {
  const ATTACKER = 'https://attacker.example';
  // What the main frame went through before the page that posts; the adapter has already
  // dropped every other frame's texts.
  test.each([
    {
      name: 'the first page, on the origin of the page address',
      // The first document ends the app's own load, and its origin becomes the site's.
      steps: (w: FakeWebViewRecord) => w.finishPage(`${SITE}/login`),
      page: `${SITE}/login`,
      heard: true,
    },
    {
      name: 'the first page, where the page address leads by server redirects (a moved site)',
      // Redirects that go on loading leave the own load under way, so the document at its end is
      // the first one and its origin is learned, whatever host the page's address had.
      steps: (w: FakeWebViewRecord) => {
        w.requestNavigation('https://s.example/x', { isRedirect: true });
        w.requestNavigation(`${ATTACKER}/login`, { isRedirect: true });
        w.finishPage(`${ATTACKER}/login`);
      },
      page: `${ATTACKER}/login`,
      heard: true,
    },
    {
      name: 'a landing page that moves on by script: the origin it was on',
      steps: (w: FakeWebViewRecord) => {
        // The start alone is enough to learn the origin and end the own load. The script's
        // navigation then teaches nothing new, and the next page is heard because it is on the
        // same origin. The callback takes an origin, not a page address.
        act(() => w.props.onPageStarted('https://tovmir.example'));
        w.requestNavigation(`${SITE}/login`);
        w.finishPage(`${SITE}/login`);
      },
      page: `${SITE}/login`,
      heard: true,
    },
    {
      name: 'a first page that a script sent to another origin',
      steps: (w: FakeWebViewRecord) => {
        // No redirect, so the own load ends before any document is there. The page that then
        // finishes adds no origin, and nothing it says counts.
        w.requestNavigation(`${ATTACKER}/login`);
        w.finishPage(`${ATTACKER}/login`);
      },
      page: `${ATTACKER}/login`,
      heard: false,
    },
    {
      name: 'another origin after the site (a timer, a tap, a redirect)',
      steps: (w: FakeWebViewRecord) => {
        // The first finished page closes the way for good. The redirect two steps later cannot
        // reopen it, although a redirect during the own load would have been followed.
        w.finishPage(`${SITE}/login`);
        w.requestNavigation(`${ATTACKER}/x`, { hasGesture: true });
        w.requestNavigation(`${ATTACKER}/login`, { isRedirect: true });
        w.finishPage(`${ATTACKER}/login`);
      },
      page: `${ATTACKER}/login`,
      heard: false,
    },
    {
      name: 'another origin after a failed first load and "Coba lagi"',
      steps: (w: FakeWebViewRecord) => {
        // This navigation by script ends the own load, so the failure after it is not remembered
        // as a stop on the way. The retry then starts at an address that is neither the page's own
        // nor the remembered one, and the document it reaches is not learned.
        w.requestNavigation(`${ATTACKER}/login`);
        w.failLoad(`${ATTACKER}/login`);
        fireEvent.press(screen.getByTestId('retry-button'));
        fakeWebView.current().finishPage(`${ATTACKER}/login`);
      },
      page: `${ATTACKER}/login`,
      heard: false,
    },
  ])('$name: heard $heard', ({ steps, page, heard }) => {
    const { props, webView } = renderSite();
    steps(webView);
    // Undefined when no page was reported, or an earlier page of the site when the last one was
    // left out. Both count as not heard.
    const lastPage = props.onPageFinished.mock.lastCall?.[0];
    // The steps may contain a tapped link, which already counts as the member's navigation.
    // Without clearing, the count below would mix it with the page's own report.
    props.onMemberNavigation.mockClear();
    // The retry case has replaced the web view, so the texts must come from the one that is there
    // now.
    const last = fakeWebView.current();
    last.postMessage('LoginFailed');
    last.memberLeaving();
    expect(lastPage === page).toBe(heard);
    // Heard or not applies to all three alike: the finished page, the channel text and the page's
    // report that the member is leaving.
    expect(props.onChannelMessage.mock.calls).toEqual(heard ? [['LoginFailed']] : []);
    expect(props.onMemberNavigation).toHaveBeenCalledTimes(heard ? 1 : 0);
  });

  test("the site's origin stays the site's in a fresh web view after a dead renderer", () => {
    const { props, webView } = renderSite();
    webView.finishPage(`${SITE}/login`);
    webView.killRenderer();
    // The fresh web view has loaded nothing yet, so the text names its origin itself. It can count
    // only because the origin learned before the renderer died is kept across web views.
    fakeWebView.current().postMessage('LoginFailed', 'https://tovmir.example');
    expect(props.onChannelMessage).toHaveBeenCalledWith('LoginFailed');
  });
});

describe('navigations', () => {
  test.each(['https://tovmir.example/m/userarea.php', 'http://tovmir.example/', 'about:blank'])(
    '%s stays in the web view, unfiltered',
    async (url) => {
      const { webView } = renderSite();
      // The answer is whether the web view loads the address. Web addresses load whatever their
      // origin; origins decide who is heard, not where the page may go.
      expect(webView.requestNavigation(url)).toBe(true);
      await settle();
      expect(handedOff()).toEqual([]);
    },
  );

  // Each as a browser's browsable view intent for whichever app takes it, not Linking's plain one.
  test.each([
    'tel:+62812',
    'mailto:cs@tovmir.example',
    'whatsapp://send?phone=62812',
    'tg://resolve?domain=tovmir',
    'market://details?id=com.whatsapp',
    'somescheme://open?x=1',
  ])('%s, tapped, goes to the system instead of the web view', async (url) => {
    const { webView } = renderSite();
    // False keeps the link out of the web view. The gesture is what allows it to be handed over;
    // without one it would be neither loaded nor opened.
    expect(webView.requestNavigation(url, { hasGesture: true })).toBe(false);
    await settle();
    expect(handedOff()).toEqual([url]);
    // handedOff joins both launchers, so this and the next check tell which of them was used: one
    // view intent bound to no package, and nothing through Linking.
    expect(fakeAppLauncher.startedIntents()).toEqual([
      { action: 'android.intent.action.VIEW', data: url, androidPackage: null },
    ]);
    expect(fakeUrlLauncher.calls).toEqual([]);
    expect(webView.scripts).toEqual([]);
  });

  test("the member's tap on the view stands for a POST's redirect to an app, once", async () => {
    const { webView } = renderSite();
    // Comes before the tap because a document that arrives after a tap uses it up, and the
    // redirect would then open nothing.
    webView.finishPage(`${SITE}/chat`);
    webView.tap();
    webView.requestNavigation(WA_APP_URL, { isRedirect: true });
    // A second app so soon after the first: the tap was spent on WhatsApp, so this one stays
    // closed. Another address is used so that it cannot be taken for a repeat.
    webView.requestNavigation('tg://resolve?domain=tovmir', { isRedirect: true });
    await settle();
    expect(handedOff()).toEqual([WA_APP_URL]);
  });

  test('a link to a device file goes nowhere', async () => {
    const { webView } = renderSite();
    // Tapped on purpose: the address is turned down for its scheme, not for want of a gesture.
    expect(webView.requestNavigation('file:///sdcard/Download/x.html', { hasGesture: true })).toBe(
      false,
    );
    await settle();
    expect(handedOff()).toEqual([]);
  });
});

describe('intent links', () => {
  test('the app the intent names gets it; the fallback stays unused', async () => {
    // Without this no app on the fake device takes the intent, which is the situation the next
    // tests start from.
    withWhatsApp();
    const { webView } = renderSite();
    expect(webView.requestNavigation(`${WA_INTENT};${WA_FALLBACK};end`, { hasGesture: true })).toBe(
      false,
    );
    await settle();
    expect(fakeAppLauncher.startedIntents()).toEqual([waIntent]);
    // Empty although the intent was started: handedOff leaves out intents bound to a package, and
    // so the line above looks at startedIntents.
    expect(handedOff()).toEqual([]);
    expect(webView.scripts).toEqual([]);
  });

  test('when nothing takes it, the web view goes to the fallback address', async () => {
    const { webView } = renderSite();
    expect(webView.requestNavigation(`${WA_INTENT};${WA_FALLBACK};end`, { hasGesture: true })).toBe(
      false,
    );
    await settle();
    // The app is tried first even when it is missing; the fallback follows from the launcher's
    // answer, not from a look at what is installed.
    expect(fakeAppLauncher.startedIntents()).toEqual([waIntent]);
    expect(handedOff()).toEqual([]);
    expect(webView.scripts).toEqual([buildGoToScript('https://wa.me/62812')]);
    // The fallback then arrives as an ordinary web navigation.
    expect(webView.requestNavigation('https://wa.me/62812')).toBe(true);
  });

  test("when nothing takes it and there is no fallback, the app's Play Store page opens", async () => {
    const { webView } = renderSite();
    expect(webView.requestNavigation(`${WA_INTENT};end`, { hasGesture: true })).toBe(false);
    await settle();
    // The page is derived from `package=com.whatsapp` in the link and goes to the system, not into
    // the web view.
    expect(handedOff()).toEqual([WA_STORE_PAGE]);
    expect(webView.scripts).toEqual([]);
  });

  test('an intent that names no app and that nothing takes leaves the page as it is', async () => {
    // Names a scheme but no package, so there is neither a fallback nor an app whose store page
    // could be opened.
    const tg = 'intent://resolve?domain=tovmir#Intent;scheme=tg;end';
    const { webView } = renderSite();
    expect(webView.requestNavigation(tg, { hasGesture: true })).toBe(false);
    await settle();
    expect(fakeAppLauncher.startedIntents()).toEqual([
      {
        action: 'android.intent.action.VIEW',
        data: 'tg://resolve?domain=tovmir',
        androidPackage: null,
      },
    ]);
    expect(fakeUrlLauncher.calls).toEqual([]);
    expect(webView.scripts).toEqual([]);
  });

  test('a late answer sends the fallback to the web view that is there by then', async () => {
    // Holds back the launcher's answer, so that the renderer can die between the tap and the
    // moment it is known that no app took the link.
    const answer = deferred<boolean>();
    fakeAppLauncher.startAnswers.set(WA_APP_URL, answer.promise);
    const { webView } = renderSite();
    webView.requestNavigation(`${WA_INTENT};${WA_FALLBACK};end`, { hasGesture: true });
    webView.killRenderer();
    const fresh = fakeWebView.current();
    // False means that nothing took the intent, which sets off the fallback, by now with another
    // web view in place.
    answer.resolve(false);
    await settle();
    expect(webView.scripts).toEqual([]);
    expect(fresh.scripts).toEqual([buildGoToScript('https://wa.me/62812')]);
  });
});

describe('windows the site opens', () => {
  test('a web address opens in the same web view, where the session is', async () => {
    const { webView } = renderSite();
    // Called without a second argument the window counts as the member's; the pop-up cases below
    // pass false.
    webView.openWindow('https://tovmir.example/promo?id=1');
    await settle();
    expect(webView.scripts).toEqual([buildGoToScript('https://tovmir.example/promo?id=1')]);
    // One record means that no second web view was made: the window's address is loaded by a
    // script in the existing one.
    expect(fakeWebView.records).toHaveLength(1);
    expect(handedOff()).toEqual([]);
  });

  test("a web address loaded in place is the member's: its redirect to an app goes there", async () => {
    const { webView } = renderSite();
    webView.openWindow('https://track.example/c/1');
    // Lets the go-to script be sent before the web view reports the load it causes.
    await settle();
    // The load by script carries no gesture of its own; the server then redirects.
    expect(webView.requestNavigation('https://track.example/c/1')).toBe(true);
    // The plain check just before was recognised as the load the app made for the member, so its
    // redirect counts as tapped. False says the web view does not load it; the hand-over shows
    // below.
    expect(webView.requestNavigation('tg://resolve?domain=tovmir', { isRedirect: true })).toBe(
      false,
    );
    await settle();
    expect(handedOff()).toEqual(['tg://resolve?domain=tovmir']);
  });

  test('an app link goes to the system', async () => {
    const { webView } = renderSite();
    webView.openWindow('tg://resolve?domain=tovmir');
    await settle();
    // The same hand-over as for a tapped link in the page, reached through a window.
    expect(handedOff()).toEqual(['tg://resolve?domain=tovmir']);
    expect(webView.scripts).toEqual([]);
  });

  test('an intent whose app is missing opens its fallback in place', async () => {
    const { webView } = renderSite();
    // The fallback that a link in the page would use applies to windows too, and loads in place.
    webView.openWindow(`${WA_INTENT};${WA_FALLBACK};end`);
    await settle();
    expect(webView.scripts).toEqual([buildGoToScript('https://wa.me/62812')]);
  });

  test.each(['https://tovmir.example/promo', 'tg://resolve?domain=tovmir'])(
    '%s, opened without a gesture (a pop-up), opens nothing',
    async (url) => {
      const { props, webView } = renderSite();
      // False: no gesture asked for this window. It then neither opens nor counts as the member
      // leaving the page.
      webView.openWindow(url, false);
      await settle();
      expect(webView.scripts).toEqual([]);
      expect(handedOff()).toEqual([]);
      expect(props.onMemberNavigation).not.toHaveBeenCalled();
    },
  );

  test.each(['about:blank', 'javascript:alert(1)'])('%s opens nothing', async (url) => {
    const { webView } = renderSite();
    // Counted as the member's, so it is the address that keeps these from opening, not a missing
    // gesture.
    webView.openWindow(url);
    await settle();
    expect(webView.scripts).toEqual([]);
    expect(handedOff()).toEqual([]);
  });
});

test('a dead renderer is replaced by a fresh web view at the page address', () => {
  const { props, webView } = renderSite();
  // A page deeper in the site, so the check on initialUrl can tell going back to the page's
  // address from resuming where the member was.
  webView.finishPage('https://tovmir.example/m/userarea.php');
  webView.killRenderer();

  expect(webView.mounted).toBe(false);
  const fresh = fakeWebView.current();
  // A new record and not the old one revived: whoever kept the old controller has to take the new
  // one, which onWebViewCreated delivers.
  expect(fresh).not.toBe(webView);
  expect(fresh.props.initialUrl).toBe(SITE);
  expect(props.onWebViewGone).toHaveBeenCalledTimes(1);
  // The page hears of the old handle's end before the new one is reported.
  expect(props.onWebViewGone.mock.invocationCallOrder[0]).toBeLessThan(
    props.onWebViewCreated.mock.invocationCallOrder[1]!,
  );
  expect(props.onWebViewCreated).toHaveBeenLastCalledWith(fresh.controller);
});

describe('app links start another app only after the member tapped', () => {
  const MARKET = 'market://details?id=com.example.game';
  // Complete with a fallback, so the test without a tap can show that neither the app nor the
  // fallback is used.
  const WA_INTENT_LINK = `${WA_INTENT};${WA_FALLBACK};end`;
  // The window, the tapped link and the script's navigation use this same address. That matters
  // for the window: the check that follows is recognised as the app's own load by its address.
  const TRACKER = 'https://track.example/c/123';

  // The web view's checks (RNCWebViewClient.shouldOverrideUrlLoading's WebResourceRequest), as
  // a phone sends them. Nothing the page says counts.
  const STEPS: Record<string, (webView: FakeWebViewRecord) => void> = {
    // The steps for app links expect false whether or not the link is handed over, because an app
    // link does not load in the web view; the web steps expect true. Whether another app starts is
    // checked at the end from what was launched.
    check: (w) => expect(w.requestNavigation(MARKET)).toBe(false),
    'tapped check': (w) => expect(w.requestNavigation(MARKET, { hasGesture: true })).toBe(false),
    'redirect check': (w) => expect(w.requestNavigation(MARKET, { isRedirect: true })).toBe(false),
    'frame check': (w) =>
      expect(w.requestNavigation(MARKET, { isForMainFrame: false })).toBe(false),
    'frame tapped check': (w) =>
      expect(w.requestNavigation(MARKET, { hasGesture: true, isForMainFrame: false })).toBe(false),
    'frame redirect check': (w) =>
      expect(w.requestNavigation(MARKET, { isRedirect: true, isForMainFrame: false })).toBe(false),
    'tapped web link': (w) => expect(w.requestNavigation(TRACKER, { hasGesture: true })).toBe(true),
    'web link by script': (w) => expect(w.requestNavigation(TRACKER)).toBe(true),
    'web redirect': (w) =>
      expect(w.requestNavigation('https://track.example/2', { isRedirect: true })).toBe(true),
    'window opened': (w) => w.openWindow(TRACKER),
    // Ends the tapped navigation, so a redirect that comes later no longer belongs to the tap.
    loaded: (w) => w.finishPage('https://track.example/landing'),
    // A failure ends the tapped navigation just as a finished load does.
    failed: (w) => w.failLoad(TRACKER),
  };

  // `handed` lists what reached the system in order, so MARKET twice means it opened twice. The
  // waits of 1999 and 2001 ms lie on either side of the 2 s within which one link opens once; both
  // retries carry a gesture, so time alone separates them.
  test.each([
    { name: 'a check without a gesture (a redirect, a timer)', steps: ['check'], handed: [] },
    {
      // A web view without the Navigation API sends no report at all.
      name: "the check carries the tap's gesture",
      steps: ['tapped check'],
      handed: [MARKET],
    },
    {
      name: "a page retrying within 2 s of the tap, on the tap's activation: once",
      steps: ['tapped check', 'wait 1999', 'tapped check'],
      handed: [MARKET],
    },
    {
      name: 'a second tap more than 2 s later opens it again',
      steps: ['tapped check', 'wait 2001', 'tapped check'],
      handed: [MARKET, MARKET],
    },
    { name: 'a retry without the gesture', steps: ['tapped check', 'check'], handed: [MARKET] },
    {
      name: "a frame's tapped link (a chat widget)",
      steps: ['frame tapped check'],
      handed: [MARKET],
    },
    { name: "a frame's link no one tapped", steps: ['frame check'], handed: [] },
    {
      name: 'a tapped web link that the server redirects to the app (a tracker)',
      steps: ['tapped web link', 'redirect check'],
      handed: [MARKET],
    },
    {
      name: 'a tapped web link redirected through another web address first',
      steps: ['tapped web link', 'web redirect', 'redirect check'],
      handed: [MARKET],
    },
    {
      name: 'a redirect of a web navigation no one tapped',
      steps: ['web link by script', 'redirect check'],
      handed: [],
    },
    {
      name: 'a redirect once the tapped page has loaded (a form the page sends later)',
      steps: ['tapped web link', 'loaded', 'redirect check'],
      handed: [],
    },
    {
      name: 'a redirect once the tapped page has failed',
      steps: ['tapped web link', 'failed', 'redirect check'],
      handed: [],
    },
    {
      name: 'a redirect after the page went on by script',
      steps: ['tapped web link', 'web link by script', 'redirect check'],
      handed: [],
    },
    {
      name: 'a redirect after a tapped app link, which loads nothing',
      steps: ['tapped check', 'redirect check'],
      handed: [MARKET],
    },
    {
      // Android asks nothing about a frame's web navigation: its tap is not known.
      name: "a frame's redirect",
      steps: ['tapped web link', 'frame redirect check'],
      handed: [],
    },
    {
      name: 'the redirect of an address the app loaded for the member',
      steps: ['window opened', 'web link by script', 'redirect check'],
      handed: [MARKET],
    },
    {
      name: 'the page loading that address again by script: not the member’s',
      steps: [
        'window opened',
        'web link by script',
        'loaded',
        'web link by script',
        'redirect check',
      ],
      handed: [],
    },
  ])('$name', async ({ steps, handed }) => {
    const { webView } = renderSite();
    for (const step of steps) {
      // A wait carries its length in its name: `wait 1999` is split at the space and 1999 ms pass.
      // Other names are looked up in STEPS, where a misspelt one throws.
      if (step.startsWith('wait')) await settle(Number(step.split(' ')[1]));
      else STEPS[step]!(webView);
    }
    await settle();
    expect(handedOff()).toEqual(handed);
    // The script that loads TRACKER is expected after a window and is filtered out. Any other
    // script, such as one for a fallback, would fail the case.
    expect(webView.scripts.filter((script) => script !== buildGoToScript(TRACKER))).toEqual([]);
  });

  test('an intent link no one tapped opens neither its app nor its fallback', async () => {
    const { webView } = renderSite();
    expect(webView.requestNavigation(WA_INTENT_LINK)).toBe(false);
    // Long enough to show that the link is not merely held back and opened later.
    await settle(5000);
    // No launcher call of any kind, which is stronger than no started intent: the app is not even
    // asked for.
    expect(fakeAppLauncher.calls).toEqual([]);
    expect(handedOff()).toEqual([]);
    expect(webView.scripts).toEqual([]);
  });
});

describe('the member starting a navigation of the page', () => {
  test.each([
    {
      name: 'a tapped web link',
      // Reported at the check, before any page has loaded. The member's gesture is enough, and the
      // site's origin need not be known yet.
      act: (w: FakeWebViewRecord) => w.requestNavigation(`${SITE}/promo`, { hasGesture: true }),
      member: true,
    },
    {
      name: 'a form, back or a reload, which only the page reports',
      act: (w: FakeWebViewRecord) => {
        // The page's own report counts only from the site, so its origin must be learned first.
        // The load itself adds nothing to the count, as the last case shows.
        w.finishPage(`${SITE}/login`);
        w.memberLeaving();
      },
      member: true,
    },
    {
      name: 'a window the member opened, loaded in place',
      // Counts although the load that follows is made by a script: it is the gesture behind the
      // window that matters.
      act: (w: FakeWebViewRecord) => w.openWindow(`${SITE}/promo`),
      member: true,
    },
    {
      name: 'a tapped app link',
      // The page stays where it is, yet the tap counts as the member's navigation all the same.
      act: (w: FakeWebViewRecord) =>
        w.requestNavigation('tg://resolve?domain=tovmir', { hasGesture: true }),
      member: true,
    },
    {
      name: 'the site going on by script',
      act: (w: FakeWebViewRecord) => w.requestNavigation(`${SITE}/promo`),
      member: false,
    },
    {
      name: "a server's redirect",
      // A redirect carries no gesture of its own, and no tapped navigation came before it.
      act: (w: FakeWebViewRecord) => w.requestNavigation(`${SITE}/b`, { isRedirect: true }),
      member: false,
    },
    {
      name: 'a tap inside a frame of the page',
      // The link itself may open its app, as the frame cases above show, but a tap in a frame does
      // not take the page over.
      act: (w: FakeWebViewRecord) =>
        w.requestNavigation('tg://resolve?domain=tovmir', {
          hasGesture: true,
          isForMainFrame: false,
        }),
      member: false,
    },
    {
      name: 'an app link no one tapped',
      act: (w: FakeWebViewRecord) => w.requestNavigation('tg://resolve?domain=tovmir'),
      member: false,
    },
    {
      name: 'a page that loads',
      act: (w: FakeWebViewRecord) => w.finishPage(`${SITE}/login`),
      member: false,
    },
  ])('$name: $member', async ({ act, member }) => {
    const { props, webView } = renderSite();
    // The case's own `act`, which hides the testing library's function of that name inside this
    // callback.
    act(webView);
    await settle();
    expect(props.onMemberNavigation).toHaveBeenCalledTimes(member ? 1 : 0);
  });
});

describe('a page that fails to load', () => {
  // A function, so that the screen is searched anew at each call. It gives null when there is no
  // notice, where a getBy query would throw.
  const notice = () => screen.queryByTestId('page-load-failed');

  test('shows a notice in Indonesian; "Coba lagi" loads the failed address in a fresh web view', () => {
    const { props, webView } = renderSite();
    webView.failLoad(SITE);
    expect(screen.getByText('Halaman tidak dapat dimuat')).toBeTruthy();
    expect(screen.getByText('Periksa koneksi internet Anda, lalu coba lagi.')).toBeTruthy();
    // A failed load must not pass for a finished page, or the app would go on as if the site were
    // there.
    expect(props.onPageFinished).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('retry-button'));
    expect(notice()).toBeNull();
    // The retry unmounts the failed web view instead of reloading it, so the controller changes
    // and the app hears of both the end and the new start.
    expect(webView.mounted).toBe(false);
    const fresh = fakeWebView.current();
    expect(fresh.props.initialUrl).toBe(SITE);
    expect(props.onWebViewGone).toHaveBeenCalledTimes(1);
    expect(props.onWebViewCreated).toHaveBeenLastCalledWith(fresh.controller);

    // The retry begins at the page's own address, so the own load is under way again and this
    // first document teaches the site's origin. Otherwise the page would not be reported.
    fresh.finishPage(SITE);
    expect(props.onPageFinished).toHaveBeenCalledWith(SITE, 'https://tovmir.example');
  });

  test('a later page that fails is the one loaded again, and again while it fails', () => {
    const { webView } = renderSite();
    // The first page loads, so the failure after it concerns an address other than the page's own,
    // and the retry has to tell them apart.
    webView.finishPage(SITE);
    webView.failLoad('https://tovmir.example/m/deposit.php');
    fireEvent.press(screen.getByTestId('retry-button'));
    const second = fakeWebView.current();
    expect(second.props.initialUrl).toBe('https://tovmir.example/m/deposit.php');

    second.failLoad('https://tovmir.example/m/deposit.php');
    fireEvent.press(screen.getByTestId('retry-button'));
    expect(fakeWebView.current().props.initialUrl).toBe('https://tovmir.example/m/deposit.php');
    // The first web view and one for each of the two presses.
    expect(fakeWebView.records).toHaveLength(3);
  });

  test('a page that loads after all takes the notice away', () => {
    const { webView } = renderSite();
    webView.failLoad(SITE);
    // No retry is pressed: the same web view gets through by itself, and the notice must not stay
    // over a working page.
    webView.finishPage('https://tovmir.example/login');
    expect(notice()).toBeNull();
  });

  test('a renderer that dies afterwards brings back the page address, not the failed one', () => {
    const { webView } = renderSite();
    webView.failLoad(SITE);
    fireEvent.press(screen.getByTestId('retry-button'));
    // The failed address now differs from the page's address. The crash must choose the latter,
    // since a failed address is meant for the retry button alone.
    fakeWebView.current().failLoad('https://tovmir.example/promo');
    fakeWebView.current().killRenderer();
    expect(fakeWebView.current().props.initialUrl).toBe(SITE);
  });

  test('a failed app-link address shows no notice', () => {
    const { webView } = renderSite();
    // An address meant for an app is no page, so its failure gives the member nothing to try
    // again.
    webView.failLoad('market://details?id=com.whatsapp');
    expect(notice()).toBeNull();
  });
});

describe('files the site hands over', () => {
  // The app's overlay message, as the member sees it last; each test's expire with it.
  const lastMessage = () => screen.getAllByTestId('overlay-message').at(-1);
  // Runs before the outer afterEach, so the fake timers are still in place and the message's own
  // timer can end it.
  afterEach(() => act(() => jest.runOnlyPendingTimers()));
  // The prefix is what sets a file apart from a channel text: both arrive through the same posted
  // messages.
  const handOver = (fields: Record<string, unknown>) => HAND_OVER_PREFIX + JSON.stringify(fields);
  // latin1 turns `\x89` into the single byte 0x89; as UTF-8 it would become two, and the content
  // would no longer start the way a PNG does.
  const QR = Buffer.from('\x89PNG qr', 'latin1').toString('base64');
  const qrCode = handOver({ kind: 'file', name: 'qr.png', type: 'image/png', base64: QR });

  test("each of the site's pages gets the catcher for its own origin, and no other page", () => {
    const { webView } = renderSite();
    webView.finishPage(`${SITE}/login`);
    // Built for the bare origin, not for the address of the page that finished.
    expect(webView.pageHelpers).toEqual([buildFileHandOverScript('https://tovmir.example')]);
    webView.finishPage('https://ads.example/landing');
    // Still the one from the site's page: the page of another origin adds none.
    expect(webView.pageHelpers).toHaveLength(1);
  });

  test('a file from the site is saved in Downloads, and the member is told where', async () => {
    const { props, webView } = renderSite();
    webView.finishPage(`${SITE}/deposit`);
    webView.postMessage(qrCode);
    await settle();
    // Compares the bytes, so that a file saved as its base64 text would fail here.
    expect(fakeDownloadsFolder.files.get('qr.png')).toEqual(
      Uint8Array.from(Buffer.from(QR, 'base64')),
    );
    expect(lastMessage()).toHaveTextContent('Tersimpan di folder Download: qr.png');
    // Not a channel text of the site's.
    expect(props.onChannelMessage).not.toHaveBeenCalled();
    // The same file again is kept beside the first.
    webView.postMessage(qrCode);
    await settle();
    // The taken name gets a number before its extension, and the first file is not overwritten.
    expect([...fakeDownloadsFolder.files.keys()]).toEqual(['qr.png', 'qr (1).png']);
  });

  // The first two carry valid content, so it is the name or the type that stops them. The third
  // has no name and no content at all, just the word that the file was too large.
  test.each([
    [
      'a name with a path',
      handOver({ kind: 'file', name: '../qr.png', type: 'image/png', base64: QR }),
      'Nama berkas tidak valid; berkas tidak disimpan.',
    ],
    [
      'an installer',
      handOver({
        kind: 'file',
        name: 'a.apk',
        type: 'application/vnd.android.package-archive',
        base64: QR,
      }),
      'Jenis berkas ini tidak dapat disimpan.',
    ],
    [
      'a file past the limit',
      handOver({ kind: 'tooLarge' }),
      'Berkas terlalu besar untuk disimpan (paling besar 5 MB).',
    ],
  ])('%s: a message, nothing written', async (_name, text, message) => {
    const { webView } = renderSite();
    webView.finishPage(`${SITE}/deposit`);
    webView.postMessage(text);
    await settle();
    // Checked along with the message: telling the member of a refusal is not enough if the file
    // was written all the same.
    expect(fakeDownloadsFolder.files.size).toBe(0);
    expect(lastMessage()).toHaveTextContent(message);
  });

  test('refused storage (Android 7 to 10) and a failed write are said, not taken for saved', async () => {
    const { webView } = renderSite();
    webView.finishPage(`${SITE}/deposit`);
    // Refused permission comes first; it is then granted and the write made to fail. The second
    // message can therefore come only from the write.
    fakeDownloadsFolder.permissionGranted = false;
    webView.postMessage(qrCode);
    await settle();
    expect(lastMessage()).toHaveTextContent(
      'Berkas tidak disimpan: izin penyimpanan tidak diberikan.',
    );
    fakeDownloadsFolder.permissionGranted = true;
    fakeDownloadsFolder.failure = new Error('ENOSPC');
    webView.postMessage(qrCode);
    await settle();
    expect(lastMessage()).toHaveTextContent('Berkas tidak dapat disimpan.');
    // Neither attempt leaves a file behind, nor an empty one under the same name.
    expect(fakeDownloadsFolder.files.size).toBe(0);
  });

  // The page moved to another origin (an ad's landing page): its hand-over writes nothing and
  // puts no words of the app's on screen.
  test('a hand-over from another origin is not heard', async () => {
    const { webView } = renderSite();
    webView.finishPage(`${SITE}/deposit`);
    // The site's page has finished and its origin is known, yet the text names another origin. It
    // is judged by where it comes from, not by the page loaded last.
    webView.postMessage(qrCode, 'https://ads.example');
    await settle();
    expect(fakeDownloadsFolder.files.size).toBe(0);
    // Covers the message for a saved file as well as those that begin with `Berkas`, so neither a
    // success nor such a refusal may appear.
    expect(screen.queryByText(/Tersimpan|Berkas/)).toBeNull();
  });
});
