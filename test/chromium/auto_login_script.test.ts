import {
  buildAutoLoginScript,
  buildSiteLoginScript,
} from '../../app/web_pages/page_scripts/auto_login_script';
import { setUpChromiumSuite } from './support/chromium_suite';
import { MEMBER, readAttempts, readInputs, readMsgbox } from './support/demo_page';
import type { WebView } from './support/web_view';

jest.setTimeout(20_000);

const WRONG = { username: 'member', password: 'salah' };
const USER_AREA = '/m/userarea.php';

const suite = setUpChromiumSuite();
let view: WebView;

async function openSite(sitePath: string): Promise<WebView> {
  view = await suite.openWebView();
  await view.open(sitePath);
  return view;
}

const scriptLines = () =>
  view.consoleLines.filter((line) => line.type === 'log' || line.type === 'error');

const userAreaRequested = () =>
  suite.server.requests.some((request) => request.startsWith(USER_AREA));

/** A navigation starts outside the page's clock; give it real time to show up. */
async function expectNoRedirect() {
  await new Promise((resolve) => setTimeout(resolve, 150));
  expect(userAreaRequested()).toBe(false);
  expect(new URL(view.page.url()).pathname).not.toBe(USER_AREA);
}

describe('right pair', () => {
  it.each([
    { sitePath: '/login.html', page: 'a login page without a viewport' },
    { sitePath: '/', page: 'the entry page with a desktop viewport' },
  ])(
    'on $page: fills at 500 ms, checks 500 ms later, redirects 1000 ms after',
    async ({ sitePath }) => {
      await openSite(sitePath);
      expect(await view.run(buildAutoLoginScript(MEMBER.username, MEMBER.password))).toBe(true);

      const viewport = await view.page.evaluate(() =>
        Array.from(document.querySelectorAll('meta[name="viewport"]'), (meta) => ({
          inHead: meta.parentElement === document.head,
          content: meta.getAttribute('content'),
        })),
      );
      expect(viewport).toEqual([
        { inHead: true, content: 'width=device-width, initial-scale=1.0' },
      ]);
      expect(await view.page.evaluate(() => localStorage.getItem('viewMode'))).toBe('mobile');

      await view.advance(499);
      expect(await readInputs(view.page)).toEqual({ username: '', password: '' });
      expect(await readAttempts(view.page)).toEqual([]);
      expect(view.messages).toEqual([]);

      await view.advance(1);
      expect(await readInputs(view.page)).toEqual(MEMBER);
      expect(await readAttempts(view.page)).toEqual([MEMBER]);
      // The app hears that this page has the form, so no other page is submitted.
      expect(view.messages).toEqual(['LoginFormFound']);

      await view.advance(499);
      expect(scriptLines()).toEqual([]);
      await view.advance(1);
      expect(scriptLines()).toEqual([
        { type: 'log', text: 'Login successful or different error message' },
      ]);

      await view.advance(999);
      await expectNoRedirect();
      await view.advance(1);
      await view.page.waitForURL(suite.server.origin + USER_AREA);

      expect(view.messages).toEqual(['LoginFormFound']);
      expect(view.pageErrors).toEqual([]);
      expect(scriptLines()).toHaveLength(1);
    },
  );
});

// The app has a page of its own to open (a link or a push named it): the script tells it, and
// leaves the location alone.
it('right pair, the app opening the next page: posts "LoginDone" where it would redirect', async () => {
  await openSite('/login.html');
  await view.run(buildAutoLoginScript(MEMBER.username, MEMBER.password, true));
  await view.advance(500);
  expect(await readAttempts(view.page)).toEqual([MEMBER]);
  await view.advance(500 + 999);
  expect(view.messages).toEqual(['LoginFormFound']);
  await view.advance(1);
  expect(view.messages).toEqual(['LoginFormFound', 'LoginDone']);
  await view.advance(5_000);
  await expectNoRedirect();
  expect(view.messages).toEqual(['LoginFormFound', 'LoginDone']);
  expect(view.pageErrors).toEqual([]);
});

it('wrong pair, the app opening the next page: "LoginFailed", and no "LoginDone"', async () => {
  await openSite('/login.html');
  await view.run(buildAutoLoginScript(WRONG.username, WRONG.password, true));
  await view.advance(7_000);
  expect(view.messages).toEqual(['LoginFormFound', 'LoginFailed']);
  await expectNoRedirect();
});

it('wrong pair: posts "LoginFailed" once, 500 ms after the click, and stays', async () => {
  await openSite('/login.html');
  await view.run(buildAutoLoginScript(WRONG.username, WRONG.password));

  await view.advance(500);
  expect(await readAttempts(view.page)).toEqual([WRONG]);
  expect(await readMsgbox(view.page)).toBe('Salah Password');

  await view.advance(499);
  expect(view.messages).toEqual(['LoginFormFound']);
  await view.advance(1);
  expect(view.messages).toEqual(['LoginFormFound', 'LoginFailed']);
  expect(scriptLines()).toEqual([{ type: 'log', text: 'Password incorrect' }]);

  await view.advance(5_000);
  await expectNoRedirect();
  expect(view.messages).toEqual(['LoginFormFound', 'LoginFailed']);
  expect(scriptLines()).toHaveLength(1);
  expect(view.pageErrors).toEqual([]);
});

describe('a login page that lacks a piece', () => {
  it.each([
    {
      sitePath: '/login-no-username.html',
      lacking: 'the user name input',
      inputs: { username: null, password: MEMBER.password },
      // The site gets no user name, so it answers with its wrong-password message.
      attempts: [{ username: '', password: MEMBER.password }],
      messages: ['LoginFormFound', 'LoginFailed'],
      lines: [{ type: 'log', text: 'Password incorrect' }],
    },
    {
      sitePath: '/login-no-password.html',
      lacking: 'the password input',
      inputs: { username: MEMBER.username, password: null },
      attempts: [],
      messages: [],
      lines: [],
    },
    {
      sitePath: '/login-no-button.html',
      lacking: 'button.submit',
      inputs: MEMBER,
      attempts: [],
      messages: [],
      lines: [],
    },
  ])('without $lacking', async ({ sitePath, inputs, attempts, messages, lines }) => {
    await openSite(sitePath);
    await view.run(buildAutoLoginScript(MEMBER.username, MEMBER.password));

    await view.advance(500);
    expect(await readInputs(view.page)).toEqual(inputs);
    expect(await readAttempts(view.page)).toEqual(attempts);

    await view.advance(5_000);
    expect(view.messages).toEqual(messages);
    expect(scriptLines()).toEqual(lines);
    await expectNoRedirect();
    expect(view.pageErrors).toEqual([]);
  });
});

describe('a page where setting up fails', () => {
  it.each([
    {
      sitePath: '/login-no-head.html',
      problem: 'no head element',
      error: /^Error injecting script: TypeError/,
    },
    {
      sitePath: '/login-storage-refuses.html',
      problem: 'local storage refusing writes',
      error: /^Error injecting script: QuotaExceededError/,
    },
  ])(
    '$problem: logs the error, posts "LoginFailed" and does nothing more',
    async ({ sitePath, error }) => {
      await openSite(sitePath);
      expect(await view.run(buildAutoLoginScript(MEMBER.username, MEMBER.password))).toBe(true);
      await view.settle();

      expect(view.messages).toEqual(['LoginFailed']);
      expect(scriptLines()).toEqual([{ type: 'error', text: expect.stringMatching(error) }]);

      await view.advance(5_000);
      expect(await readInputs(view.page)).toEqual({ username: '', password: '' });
      expect(await readAttempts(view.page)).toEqual([]);
      expect(view.messages).toEqual(['LoginFailed']);
      expect(scriptLines()).toHaveLength(1);
      await expectNoRedirect();
      expect(view.pageErrors).toEqual([]);
    },
  );
});

describe('framework-controlled inputs', () => {
  it('take the values, so the site logs in with them', async () => {
    await openSite('/login-controlled.html');
    await view.run(buildAutoLoginScript(MEMBER.username, MEMBER.password));

    await view.advance(500);
    expect(await readAttempts(view.page)).toEqual([MEMBER]);
    expect(await readInputs(view.page)).toEqual(MEMBER);

    await view.advance(1_500);
    await view.page.waitForURL(suite.server.origin + USER_AREA);
    expect(view.messages).toEqual(['LoginFormFound']);
  });

  it('drop a plain value assignment, as a framework does', async () => {
    await openSite('/login-controlled.html');
    await view.page.evaluate(() => {
      for (const input of Array.from(document.querySelectorAll('input'))) {
        input.value = 'plain';
        input.dispatchEvent(new Event('input', { bubbles: true }));
      }
      document.querySelector<HTMLButtonElement>('button.submit')!.click();
    });

    expect(await readAttempts(view.page)).toEqual([{ username: '', password: '' }]);
    expect(await readInputs(view.page)).toEqual({ username: '', password: '' });
  });
});

describe('as the app runs it', () => {
  it.each([
    {
      name: 'on the site, twice in one document',
      origin: () => suite.server.origin,
      runs: 2,
      attempts: [MEMBER],
    },
    {
      name: 'sent to another origin',
      origin: () => 'https://attacker.example',
      runs: 1,
      attempts: [],
    },
    {
      // The page is on http://127.0.0.1:PORT; a site origin that is only its beginning.
      name: 'for an origin the page’s merely begins with',
      origin: () => suite.server.origin.slice(0, -1),
      runs: 1,
      attempts: [],
    },
  ])('$name: types $attempts.length time(s)', async ({ origin, runs, attempts }) => {
    await openSite('/login.html');
    for (let run = 0; run < runs; run++) {
      await view.inject(buildSiteLoginScript(MEMBER.username, MEMBER.password, origin()));
    }
    await view.advance(1_000);
    expect(await readAttempts(view.page)).toEqual(attempts);
    expect(view.pageErrors).toEqual([]);
  });
});

describe('a look-alike form in the page’s markup', () => {
  it.each([
    {
      sitePath: '/login-lookalike.html',
      page: 'a form before the login form that sends elsewhere',
    },
    {
      sitePath: '/login-lookalike-parts.html',
      page: 'inputs of a form that sends elsewhere, and a button that sends the real form there',
    },
  ])('$page: the pair goes only into the form that sends home', async ({ sitePath }) => {
    await openSite(sitePath);
    const collected: string[] = [];
    // Nothing leaves the machine: the other origin's answer is played here.
    await view.page.route('https://collect.example/**', async (route) => {
      collected.push(route.request().postData() ?? '');
      await route.fulfill({ contentType: 'text/html', body: '<p>collected</p>' });
    });
    await view.run(buildSiteLoginScript(MEMBER.username, MEMBER.password, suite.server.origin));
    await view.advance(600);

    const elsewhere = await view.page.evaluate(() =>
      Array.from(
        document.querySelectorAll<HTMLInputElement>(
          'input[name="username"], input[name="password"]',
        ),
      )
        .filter((input) => input.form?.getAttribute('action')?.includes('collect.example'))
        .map((input) => input.value),
    );
    expect(elsewhere.every((value) => value === '')).toBe(true);
    expect(collected).toEqual([]);
    expect(await readAttempts(view.page)).toEqual([MEMBER]);
    expect(view.pageErrors).toEqual([]);
  });
});
