import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { fakeAppLauncher, fakeUrlLauncher, fakeWebView } from '../test/fakes';
import type { FakeWebViewRecord } from '../test/fakes/web_view';
import { renderApp, settle, stackRoutes } from '../test/render_app';
import { config } from './settings/config';
import { navigatorKey } from './start_up/navigation';
import { buildSiteLoginScript, LOGIN_DONE } from './web_pages/page_scripts/auto_login_script';
import { buildGoToScript } from './web_pages/page_scripts/go_to_script';

const SITE = 'https://tovmir.example/tovmir-web';
/**
 * The quote, backslash and line break would each end or alter a JavaScript string if pasted in
 * raw, so the pair shows that awkward texts reach the script builder unchanged.
 */
const budi = { username: 'budi "b" \\', password: 'p@ss\nword' };
const SITE_ORIGIN = 'https://tovmir.example';
/**
 * The expected script comes from the same builder the app uses. These tests therefore check when
 * it runs and with which values, not what the script does inside a page.
 */
const budiScript = buildSiteLoginScript(budi.username, budi.password, SITE_ORIGIN);

let debugLines: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // Silenced as well as recorded: the page's log lines are part of what is tested, and `pageLines`
  // picks them out of whatever else is logged.
  debugLines = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Restoring here also undoes the `console.error` spies that single tests install, even when such
  // a test fails halfway.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Gives an empty list when no message is shown. Each box must hold exactly one text, or
 * `getByText` throws.
 */
const overlays = () =>
  screen
    .queryAllByTestId('overlay-message')
    .map((box) => within(box).getByText(/.*/).props.children);

const pageLines = () =>
  debugLines.mock.calls
    .map((args) => String(args[0]))
    .filter((line) => /^Page finished/.test(line));

/** Opens an auto-login page above the login screen; answers its web view. */
async function openPage(
  params: { url: string; username: string; password: string; landing?: string } = {
    url: SITE,
    ...budi,
  },
): Promise<FakeWebViewRecord> {
  act(() => navigatorKey.dispatch(StackActions.push('WebViewPage', params)));
  await settle();
  return fakeWebView.current();
}

describe('page finished', () => {
  test('the first page with the login form gets the line and the script; no later page does', async () => {
    await renderApp();
    const webView = await openPage();
    expect(webView.props.initialUrl).toBe(SITE);

    webView.finishPage('https://tovmir.example/login');
    expect(pageLines()).toEqual(['Page finished loading: https://tovmir.example/login']);
    expect(webView.scripts).toEqual([budiScript]);
    // The script found the form there and is submitting it.
    webView.postMessage('LoginFormFound');

    // The user area finishes twice, as after a reload; with the form already reported, neither
    // finish may run the script or add a line.
    webView.finishPage('https://tovmir.example/m/userarea.php');
    webView.finishPage('https://tovmir.example/m/userarea.php');
    await settle();
    expect(pageLines()).toHaveLength(1);
    expect(webView.scripts).toEqual([budiScript]);
    // The web view lives on with its content.
    expect(fakeWebView.records).toEqual([webView]);
    expect(webView.mounted).toBe(true);
    expect(stackRoutes()).toEqual(['/', 'WebViewPage']);
  });

  test("the line names the page without its query, fragment or the member's session", async () => {
    await renderApp();
    const webView = await openPage();
    // The session part after the semicolon belongs to the path, so dropping the query and fragment
    // alone would leave it in the log. Here the whole tail after `/login` has to go.
    webView.finishPage('https://tovmir.example/login;jsessionid=8Fa93kQ?sid=9f2&u=budi#top');
    expect(pageLines()).toEqual(['Page finished loading: https://tovmir.example/login']);
  });

  test('a page without the form leaves the run to the next page, which submits once', async () => {
    await renderApp();
    const webView = await openPage();
    // No 'LoginFormFound' follows this page, so the run stays open and the next finished page gets
    // the script too.
    webView.finishPage('https://tovmir.example/challenge');
    webView.finishPage('https://tovmir.example/login');
    webView.postMessage('LoginFormFound');
    // The login page finishing again is what a rejected pair looks like. The run ended with the
    // message before it, so the same pair is not submitted a second time: three pages finish, two
    // scripts run.
    webView.finishPage('https://tovmir.example/login');
    expect(pageLines()).toEqual([
      'Page finished loading: https://tovmir.example/challenge',
      'Page finished loading: https://tovmir.example/login',
    ]);
    expect(webView.scripts).toEqual([budiScript, budiScript]);

    // The wrong password then comes back once.
    webView.postMessage('LoginFailed');
    await settle();
    // A failure word still counts after the run has ended; being over stops further scripts, not
    // the channel.
    expect(stackRoutes()).toEqual(['/', '/']);
    expect(overlays()).toEqual(['Username / Password Salah']);
  });

  test('a failed load spends nothing: the script runs on the page that loads after "Coba lagi"', async () => {
    await renderApp();
    const webView = await openPage();
    // The load fails before any page finishes, so the run has not been used and is still available
    // after the retry.
    webView.failLoad(SITE);
    expect(webView.scripts).toEqual([]);
    expect(pageLines()).toEqual([]);

    fireEvent.press(screen.getByTestId('retry-button'));
    await settle();
    // The retry mounts a new web view, so the record has to be fetched again; the old one would
    // show no further activity.
    const fresh = fakeWebView.current();
    expect(fresh.props.initialUrl).toBe(SITE);
    fresh.finishPage('https://tovmir.example/login');
    expect(fresh.scripts).toEqual([budiScript]);
    expect(pageLines()).toEqual(['Page finished loading: https://tovmir.example/login']);
    fresh.postMessage('LoginFormFound');
    fresh.finishPage('https://tovmir.example/m/userarea.php');
    expect(fresh.scripts).toEqual([budiScript]);
  });

  test('the notice for a failed load sits inside the page: bar, quick menu and back guard stay', async () => {
    await renderApp();
    const webView = await openPage();
    webView.failLoad(SITE);
    await settle();
    const page = within(screen.getByTestId('webview-page'));
    expect(page.getByTestId('page-load-failed')).toBeTruthy();
    expect(screen.getByTestId('web-page-bar')).toBeTruthy();
    expect(screen.getByTestId('menu-layer')).toBeTruthy();
    // The error's technical wording must not reach the member; the notice inside the page takes
    // its place.
    expect(screen.queryByText(/Error loading page/)).toBeNull();

    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    await settle(400);
    expect(screen.getByText('OFFICIAL TOVMIR')).toBeTruthy();
    expect(stackRoutes()).toEqual(['/', 'WebViewPage']);
  });

  test('a page that finishes before the creation report runs nothing; the next one does', async () => {
    // Set before the app renders, so that the web view opened below does not report its creation
    // until told to.
    fakeWebView.holdCreationReports = true;
    await renderApp();
    const webView = await openPage();
    webView.finishPage('https://tovmir.example/intermediate');
    // Without the creation report the page has no handle to run a script with. It logs nothing
    // either, so a line in the log goes together with a script that was run.
    expect(pageLines()).toEqual([]);

    webView.reportCreated();
    webView.finishPage('https://tovmir.example/login');
    expect(pageLines()).toEqual(['Page finished loading: https://tovmir.example/login']);
    expect(webView.scripts).toEqual([budiScript]);
  });

  test('a second creation report for the same web view is an error and changes nothing', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    await renderApp();
    const webView = await openPage();
    // The web view already reported itself while the page opened, so this is the second report. It
    // is refused with an error naming the field, and the first handle keeps working, as the single
    // script below shows.
    webView.reportCreated();
    expect(errors).toHaveBeenCalledWith(expect.stringMatching(/_webViewController/));
    webView.finishPage('https://tovmir.example/login');
    expect(webView.scripts).toEqual([budiScript]);
  });
});

describe('the run ends when the member acts', () => {
  // Built when called, inside a test, and with the site's origin, since the menu case below
  // finishes its pages on the site.
  const placeholderScript = () =>
    buildSiteLoginScript(
      config.menuPlaceholderUsername,
      config.menuPlaceholderPassword,
      SITE_ORIGIN,
    );

  // How the member starts a navigation of their own, as the web view and the page report it.
  const MEMBER_ACTS: Record<string, (webView: FakeWebViewRecord, to: string) => void> = {
    'taps a link': (w, to) => expect(w.requestNavigation(to, { hasGesture: true })).toBe(true),
    'sends a form, goes back or reloads': (w) => w.memberLeaving(),
    'opens a window': (w, to) => w.openWindow(to),
  };

  // Three ways to act times two journeys give six tests, each with its own app and web view.
  describe.each(Object.keys(MEMBER_ACTS))('the member %s', (how) => {
    test.each([
      {
        name: "a menu page showing the RTP page, then the site's login that the member opens",
        params: () => ({
          url: config.rtpLiveUrl,
          username: config.menuPlaceholderUsername,
          password: config.menuPlaceholderPassword,
        }),
        first: 'https://tovmir.example/rtp-live',
        later: 'https://tovmir.example/login',
        script: placeholderScript,
      },
      {
        name: "the member's own page, then a partner's or a payment page with a login form",
        // The later address lies on another origin here, whereas the case above stays on the site;
        // the member's act must end the run in both.
        params: () => ({ url: SITE, ...budi }),
        first: 'https://tovmir.example/promo',
        later: 'https://pay.example/checkout',
        script: () => budiScript,
      },
    ])('$name: the later page gets nothing', async ({ params, first, later, script }) => {
      await renderApp();
      const webView = await openPage(params());
      // The first page has no form: the script finds nothing to submit there.
      webView.finishPage(first);
      expect(webView.scripts).toEqual([script()]);

      // Two idle minutes pass with the run still open, because no form was reported. No script may
      // be added in that time either.
      await settle(120_000);
      MEMBER_ACTS[how]!(webView, later);
      webView.finishPage(later);
      // A second finish at a slightly different address shows that the run is over for good and
      // was not merely skipped for one page.
      webView.finishPage(`${later}?next=1`);
      await settle();
      // A window's address is loaded in place by a script of its own.
      const loginRuns = webView.scripts.filter((run) => run !== buildGoToScript(later));
      // Opening a window adds a go-to script to the record, so that one is filtered out before
      // counting; the login script must remain the only other entry.
      expect(loginRuns).toEqual([script()]);
      expect(pageLines()).toEqual([`Page finished loading: ${first}`]);
      expect(stackRoutes()).toEqual(['/', 'WebViewPage']);
    });
  });

  test('pages the web view reaches on its own keep the run: the login form on the way logs in', async () => {
    await renderApp();
    const webView = await openPage();
    webView.finishPage('https://tovmir.example/challenge');
    // The challenge page moves on by script; the short link's server redirects.
    expect(webView.requestNavigation('https://tovmir.example/go')).toBe(true);
    // True means the navigation may go ahead. Neither this redirect nor the request before it
    // carries a gesture, so they count as the site's own moves and keep the run open.
    expect(webView.requestNavigation('https://tovmir.example/login', { isRedirect: true })).toBe(
      true,
    );
    webView.finishPage('https://tovmir.example/login');
    expect(webView.scripts).toEqual([budiScript, budiScript]);
    webView.postMessage('LoginFormFound');

    // The user area the script opens, and everything after the member's first tap.
    expect(webView.requestNavigation('https://tovmir.example/m/userarea.php')).toBe(true);
    webView.finishPage('https://tovmir.example/m/userarea.php');
    expect(
      webView.requestNavigation('https://tovmir.example/m/deposit.php', { hasGesture: true }),
    ).toBe(true);
    webView.finishPage('https://tovmir.example/m/deposit.php');
    // Four pages finished but two scripts ran: the challenge and the login page got one each, and
    // the form report closed the run before the user area. The tap towards the deposit page had
    // nothing left to end.
    expect(webView.scripts).toEqual([budiScript, budiScript]);
  });

  test('a tap before any page has finished leaves no page to run on', async () => {
    await renderApp();
    const webView = await openPage();
    // The gesture ends the run although no script has run yet, so even the first page to finish
    // gets neither script nor line.
    webView.requestNavigation('https://tovmir.example/promo', { hasGesture: true });
    webView.finishPage('https://tovmir.example/promo');
    expect(webView.scripts).toEqual([]);
    expect(pageLines()).toEqual([]);
  });

  test('the run stays over in a fresh web view after a dead renderer', async () => {
    await renderApp();
    const webView = await openPage();
    webView.finishPage('https://tovmir.example/promo');
    webView.memberLeaving();
    // The replacement web view starts with no history of its own, so the ended run has to be
    // remembered by the page and not by the web view that died.
    webView.killRenderer();
    await settle();
    fakeWebView.current().finishPage('https://tovmir.example/login');
    expect(fakeWebView.current().scripts).toEqual([]);
  });
});

describe('the pair goes only to the site', () => {
  const ATTACKER = 'https://attacker.example';

  test('a page of another origin, reached before the form was found, gets nothing', async () => {
    await renderApp();
    const webView = await openPage();
    webView.finishPage(`${SITE}/promo`);
    // The site's timer (or an ad's redirect) sends the page away before the script found a form.
    webView.requestNavigation(`${ATTACKER}/login`);
    // The run is still open and no gesture took part, so the differing origin is the one thing
    // that keeps the script and the log line from this page.
    webView.finishPage(`${ATTACKER}/login`);
    expect(webView.scripts).toEqual([budiScript]);
    expect(pageLines()).toEqual([`Page finished loading: ${SITE}/promo`]);
  });

  test.each(['LoginFailed', 'LoginFormFound'])(
    '%s from a page of another origin changes nothing',
    async (text) => {
      await renderApp();
      const webView = await openPage();
      webView.finishPage(`${SITE}/promo`);
      // The second argument is the origin the message claims to come from; a word is obeyed only
      // when that origin fits the site.
      webView.postMessage(text, ATTACKER);
      webView.finishPage(`${SITE}/login`);
      await settle();
      expect(stackRoutes()).toEqual(['/', 'WebViewPage']);
      // The second script proves that the foreign 'LoginFormFound' did not close the run, and the
      // unchanged stack proves the same of 'LoginFailed'.
      expect(webView.scripts).toEqual([budiScript, budiScript]);
    },
  );
});

// A link or a push named a page: the page logs in on the site's address, then the app loads the
// named page itself, as the member's own navigation.
describe('a page opened for an address from outside', () => {
  const LANDING = `${SITE_ORIGIN}/deposit?bank=bca#form`;
  const APP_LINK = 'whatsapp://send?phone=62812';
  const landingScript = buildSiteLoginScript(budi.username, budi.password, SITE_ORIGIN, true);

  async function loggedIn() {
    await renderApp();
    const webView = await openPage({ url: SITE, ...budi, landing: LANDING });
    webView.finishPage(`${SITE}/login`);
    webView.postMessage('LoginFormFound');
    return webView;
  }

  // Web addresses go to the system's link handling, app schemes as a browsable view intent.
  const handedOver = () => [
    ...fakeUrlLauncher.opened().map((call) => call.url),
    ...fakeAppLauncher.startedIntents().map((intent) => intent.data),
  ];

  test('after the login the app loads the address, once, instead of the user area', async () => {
    const webView = await loggedIn();
    expect(webView.scripts).toEqual([landingScript]);
    webView.postMessage(LOGIN_DONE);
    webView.postMessage(LOGIN_DONE);
    expect(webView.scripts).toEqual([landingScript, buildGoToScript(LANDING)]);
    expect(stackRoutes()).toEqual(['/', 'WebViewPage']);
  });

  test("the address is the member's navigation: its redirect to an app hands over", async () => {
    const webView = await loggedIn();
    webView.postMessage(LOGIN_DONE);
    expect(webView.requestNavigation(LANDING)).toBe(true);
    webView.requestNavigation(APP_LINK, { isRedirect: true });
    await settle();
    expect(handedOver()).toEqual([APP_LINK]);
  });

  // Attackers: the site's own script, a frame, a second origin, a repeated or early word.
  test.each<[string, (webView: FakeWebViewRecord) => void]>([
    ['the page goes there by itself, without the login', () => undefined],
    [
      "a frame's or another origin's LoginDone",
      (w) => w.postMessage(LOGIN_DONE, 'https://ad.example'),
    ],
  ])("%s: nothing is the member's", async (_case, attack) => {
    const webView = await loggedIn();
    attack(webView);
    expect(webView.scripts).toEqual([landingScript]);
    expect(webView.requestNavigation(LANDING)).toBe(true);
    webView.requestNavigation(APP_LINK, { isRedirect: true });
    await settle();
    expect(handedOver()).toEqual([]);
  });

  test('a LoginDone before the login form was found opens nothing', async () => {
    await renderApp();
    const webView = await openPage({ url: SITE, ...budi, landing: LANDING });
    webView.finishPage(`${SITE}/login`);
    webView.postMessage(LOGIN_DONE);
    expect(webView.scripts).toEqual([landingScript]);
  });

  test('a page opened without an address never loads one on LoginDone', async () => {
    await renderApp();
    const webView = await openPage();
    webView.finishPage(`${SITE}/login`);
    webView.postMessage('LoginFormFound');
    webView.postMessage(LOGIN_DONE);
    expect(webView.scripts).toEqual([budiScript]);
  });

  test('once the member takes the page over, the address is dropped', async () => {
    const webView = await loggedIn();
    webView.memberLeaving();
    webView.postMessage(LOGIN_DONE);
    expect(webView.scripts).toEqual([landingScript]);
  });

  test('a failed login keeps the address for the next login from the login screen', async () => {
    const webView = await loggedIn();
    webView.postMessage('LoginFailed');
    await settle();
    expect(stackRoutes()).toEqual(['/', '/']);
    const buttons = screen.getAllByTestId('login-button');
    fireEvent.changeText(screen.getAllByTestId('username-field').at(-1)!, 'budi');
    fireEvent.changeText(screen.getAllByTestId('password-field').at(-1)!, 'benar');
    fireEvent.press(buttons[buttons.length - 1]!);
    await settle();
    const top = navigatorKey.getCurrentRoute();
    expect(top?.params).toEqual({
      url: config.siteUrl,
      username: 'budi',
      password: 'benar',
      landing: LANDING,
    });
  });
});

describe('the channel', () => {
  // Words are matched exactly: another case, a leading space, a trailing line break or an empty
  // text makes a different word. Of the known words, just the two failures replace the page.
  test.each([
    ['LoginFailed', true],
    ['DepositButtonNotFound', true],
    ['RegisterFailed', false],
    ['LoginFormFound', false],
    ['RegisterButtonNotFound', false],
    ['loginfailed', false],
    ['LOGINFAILED', false],
    ['depositButtonNotFound', false],
    [' LoginFailed', false],
    ['LoginFailed\n', false],
    ['', false],
    ['Login successful', false],
  ])('%j replaces the page with a login screen: %s', async (text, replaces) => {
    await renderApp();
    const webView = await openPage();
    webView.finishPage('https://tovmir.example/login');
    webView.postMessage(text);
    await settle();

    if (replaces) {
      expect(stackRoutes()).toEqual(['/', '/']);
      // The message travels as a route parameter to the new login screen, which then shows it as
      // an overlay.
      expect(navigatorKey.getCurrentRoute()?.params).toEqual({
        errorMessage: 'Username / Password Salah',
      });
      expect(overlays()).toEqual(['Username / Password Salah']);
      expect(webView.mounted).toBe(false);
    } else {
      expect(stackRoutes()).toEqual(['/', 'WebViewPage']);
      expect(overlays()).toEqual([]);
      expect(webView.mounted).toBe(true);
    }
  });

  test('two failure words in a row make exactly one replacement', async () => {
    // The spy still lets the output through. React Navigation reports an unhandled action with
    // `console.error` in development, so a replacement aimed at a page that is already gone would
    // show up here.
    const errors = jest.spyOn(console, 'error');
    await renderApp();
    const webView = await openPage();
    webView.finishPage(`${SITE}/login`);
    // Both words are delivered in one `act`, before React can remove the page, so the page itself
    // has to remember that it has already been replaced.
    act(() => {
      webView.props.onChannelMessage('LoginFailed', SITE_ORIGIN);
      webView.props.onChannelMessage('DepositButtonNotFound', SITE_ORIGIN);
    });
    await settle();
    expect(stackRoutes()).toEqual(['/', '/']);
    expect(overlays()).toEqual(['Username / Password Salah']);
    // No second replacement was even asked for.
    expect(errors).not.toHaveBeenCalled();
  });

  test('the login screen beneath stays as it was', async () => {
    await renderApp();
    fireEvent.changeText(screen.getByTestId('username-field'), 'typed');
    // Route keys are unique per entry, so an equal key later proves that this is the same screen
    // and not a fresh one with the same name.
    const bottom = navigatorKey.getRootState()?.routes[0]?.key;
    const webView = await openPage();
    webView.finishPage(`${SITE}/login`);
    webView.postMessage('LoginFailed');
    await settle(3000);
    // Removes the login screen that took the web page's place, which uncovers the original one
    // with its typed text.
    act(() => navigatorKey.goBack());
    await settle();
    expect(stackRoutes()).toEqual(['/']);
    expect(navigatorKey.getRootState()?.routes[0]?.key).toBe(bottom);
    expect(screen.getByTestId('username-field').props.value).toBe('typed');
  });

  test('a page covered by another one replaces itself, not the page on top', async () => {
    await renderApp();
    const below = await openPage();
    below.finishPage(`${SITE}/login`);
    const above = await openPage({ url: config.rtpLiveUrl, ...budi });
    below.postMessage('LoginFailed');
    await settle();
    // The middle entry became a login screen while the top one stayed, so the replacement must
    // name its own route; a plain replace would have hit the page in focus.
    expect(stackRoutes()).toEqual(['/', '/', 'WebViewPage']);
    expect(below.mounted).toBe(false);
    expect(above.mounted).toBe(true);
    expect(navigatorKey.getCurrentRoute()?.params).toEqual({ url: config.rtpLiveUrl, ...budi });
  });
});

test('a menu page with the placeholder pair that fails lands on a login screen with the message', async () => {
  await renderApp();
  // An ordinary page lies beneath the menu page, so the expected stack can show that the failure
  // replaces the menu page alone.
  await openPage();
  const menuPage = await openPage({
    url: config.rtpLiveUrl,
    username: config.menuPlaceholderUsername,
    password: config.menuPlaceholderPassword,
  });
  expect(menuPage.props.initialUrl).toBe(config.rtpLiveUrl);
  menuPage.finishPage(config.rtpLiveUrl);
  expect(menuPage.scripts).toEqual([
    buildSiteLoginScript(
      config.menuPlaceholderUsername,
      config.menuPlaceholderPassword,
      new URL(config.rtpLiveUrl).origin,
    ),
  ]);

  menuPage.postMessage('LoginFailed');
  await settle();
  expect(stackRoutes()).toEqual(['/', 'WebViewPage', '/']);
  expect(overlays()).toEqual(['Username / Password Salah']);
  // Three seconds are enough for the message to disappear by itself.
  await settle(3000);
  expect(overlays()).toEqual([]);
});

test('MASUK opens the site and logs in with exactly the typed texts; a wrong pair comes back', async () => {
  await renderApp();
  fireEvent.changeText(screen.getByTestId('username-field'), budi.username);
  fireEvent.changeText(screen.getByTestId('password-field'), budi.password);
  fireEvent.press(screen.getByTestId('login-button'));
  await settle();

  const webView = fakeWebView.current();
  // The address comes from the configuration here, not from the test's own constant, because the
  // page is opened by the login button. The script's origin is derived from the same address.
  expect(webView.props.initialUrl).toBe(config.siteUrl);
  webView.finishPage(config.siteUrl);
  expect(webView.scripts).toEqual([
    buildSiteLoginScript(budi.username, budi.password, new URL(config.siteUrl).origin),
  ]);

  webView.postMessage('LoginFailed');
  await settle();
  expect(stackRoutes()).toEqual(['/', '/']);
  expect(overlays()).toEqual(['Username / Password Salah']);
});

describe('a dead renderer', () => {
  test('after the script: a fresh web view at the page address, and no second run', async () => {
    await renderApp();
    const webView = await openPage();
    webView.finishPage('https://tovmir.example/login');
    // Ends the run before the renderer dies, so what follows tests that the ended state outlives
    // the web view.
    webView.postMessage('LoginFormFound');
    webView.killRenderer();
    await settle();

    const fresh = fakeWebView.current();
    expect(fresh).not.toBe(webView);
    expect(webView.mounted).toBe(false);
    expect(fresh.props.initialUrl).toBe(SITE);
    expect(stackRoutes()).toEqual(['/', 'WebViewPage']);

    fresh.finishPage('https://tovmir.example/login');
    expect(fresh.scripts).toEqual([]);
    // The one line is from the first web view; the fresh one finished a page without adding
    // another.
    expect(pageLines()).toHaveLength(1);
    // The fresh web view still reports on the channel.
    fresh.postMessage('DepositButtonNotFound');
    await settle();
    expect(stackRoutes()).toEqual(['/', '/']);
  });

  test('before any page finished: the fresh web view runs the script once', async () => {
    await renderApp();
    const webView = await openPage();
    // Nothing has finished yet, so the run is unused and passes whole to the fresh web view.
    webView.killRenderer();
    await settle();

    const fresh = fakeWebView.current();
    fresh.finishPage('https://tovmir.example/login');
    fresh.postMessage('LoginFormFound');
    fresh.finishPage('https://tovmir.example/m/userarea.php');
    expect(fresh.scripts).toEqual([budiScript]);
    // The dead web view must show no script, so the pair went out once in total.
    expect(webView.scripts).toEqual([]);
  });

  test('twice: each fresh web view takes the handle without an error', async () => {
    const errors = jest.spyOn(console, 'error');
    await renderApp();
    (await openPage()).killRenderer();
    // No wait separates the two deaths, so the second one hits a web view that has only just taken
    // over.
    fakeWebView.current().killRenderer();
    await settle();
    // One original and two replacements make three records. Each reports its own creation, and the
    // page must accept that as a new handle, unlike a repeated report from the same web view.
    expect(fakeWebView.records).toHaveLength(3);
    expect(errors).not.toHaveBeenCalled();
    fakeWebView.current().finishPage('https://tovmir.example/login');
    expect(fakeWebView.current().scripts).toEqual([budiScript]);
  });
});
