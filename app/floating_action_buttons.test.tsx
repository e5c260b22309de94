import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';

import { fakePreferences } from '../test/fakes';
import { settle, stackRoutes } from '../test/render_app';
import {
  dragMenu,
  fingerOnMenu,
  type FingerStep,
  layoutMenu,
  mainPlacement,
  menuState,
  pushWebPage,
  renderWebPages,
  rowPlacement,
  tapMenu,
} from '../test/render_web_pages';
import { assetImage } from './shared/assets';
import { config } from './settings/config';
import { launchApp } from './links/launch_app';
import { navigatorKey } from './start_up/navigation';

jest.mock('./links/launch_app', () => ({ launchApp: jest.fn(() => Promise.resolve()) }));
const launchAppMock = jest.mocked(launchApp);

beforeEach(() => {
  jest.useFakeTimers();
  launchAppMock.mockClear();
});
afterEach(() => jest.useRealTimers());

const stored = () => ({
  isExpanded: fakePreferences.get('isExpanded'),
  verticalOffset: fakePreferences.get('verticalOffset'),
});

const mainImage = () =>
  screen.getByTestId(menuState().isExpanded ? 'menu-main-close-image' : 'menu-main-menu-image');

async function closeTopPage() {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
  await settle(400);
  fireEvent.press(screen.getByTestId('exit-dialog-yes'));
  await settle(400);
}

describe('on the first start of the app', () => {
  test('the menu is closed, at offset 0, showing the menu image', async () => {
    await renderWebPages(1);
    expect(menuState()).toEqual({ isExpanded: false, verticalOffset: 0 });
    expect(mainImage().props.source).toBe(assetImage('assets/images/menu.png'));
    expect(screen.queryByTestId('menu-entry-0')).toBeNull();
    expect(fakePreferences.writes).toEqual([]);
  });

  test('the first drag update lands at 50 or higher', async () => {
    await renderWebPages(1);
    layoutMenu(800);
    dragMenu([3]);
    expect(menuState().verticalOffset).toBe(50);
    dragMenu([-70]);
    expect(menuState().verticalOffset).toBe(120);
  });
});

describe('a tap on the main button', () => {
  test('opens the six rows and shows the close image; a second tap closes them', async () => {
    await renderWebPages(1);
    tapMenu();
    expect(menuState().isExpanded).toBe(true);
    expect(mainImage().props.source).toBe(assetImage('assets/images/close.png'));
    await settle();
    expect(stored()).toEqual({ isExpanded: true, verticalOffset: 0 });
    tapMenu();
    expect(menuState().isExpanded).toBe(false);
    expect(mainImage().props.source).toBe(assetImage('assets/images/menu.png'));
    await settle();
    expect(fakePreferences.writes).toEqual([
      ['isExpanded', true],
      ['verticalOffset', 0],
      ['isExpanded', false],
      ['verticalOffset', 0],
    ]);
  });

  test('rows stand 70 apart from 100 above the button, each a label, a gap and its icon', async () => {
    fakePreferences.put('verticalOffset', 130);
    await renderWebPages(1);
    tapMenu();
    const entries = [
      ['Tovmir', 'tovmir'],
      ['RTP LIVE', 'rtp'],
      ['Lupa Password', 'wa'],
      ['Info Seputar Jackpot', 'telegram'],
      ['Live Score', 'livescore'],
      ['Events', 'events'],
    ] as const;
    entries.forEach(([label, icon], i) => {
      expect(rowPlacement(i)).toEqual({ bottom: 70 * i + 100 + 130, right: 20 });
      const row = within(screen.getByTestId(`menu-row-${i}`));
      const text = row.getByText(label, { includeHiddenElements: true });
      expect(StyleSheet.flatten(text.props.style)).toMatchObject({
        fontWeight: '700',
        fontSize: 14,
        color: '#000000',
      });
      const image = within(screen.getByTestId(`menu-entry-${i}`)).UNSAFE_getByProps({
        source: assetImage(`assets/images/${icon}.png`),
      });
      expect(StyleSheet.flatten(image.props.style)).toMatchObject({ width: 30, height: 30 });
    });
    expect(mainPlacement()).toEqual({ bottom: 130, right: 20 });
    // Drawn last, above the rows; touches beside the buttons reach the page.
    const layer = screen.getByTestId('menu-layer');
    const drawn = layer.findAll(
      (n) => typeof n.type === 'string' && /^menu-(row-\d|main-button)$/.test(n.props.testID),
    );
    expect(drawn.map((n) => n.props.testID).at(-1)).toBe('menu-main-button');
    expect(layer.props.pointerEvents).toBe('box-none');
    expect(screen.getByTestId('menu-row-0').props.pointerEvents).toBe('box-none');
  });
});

describe('a vertical drag on the main button', () => {
  test.each([
    // H, drag updates (down is positive), offset after them
    ['up within the range', 800, [-60, -40, -100], 200],
    ['to the top end H − 100', 800, [-300, -300, -300], 700],
    ['down to the lower end', 800, [-300, 200, 200], 50],
    ['up and back down inside the range', 700, [-250, -100, 80], 270],
    ['on a layer too low for a range (H 120): the lower end', 120, [-80, -80], 50],
  ])('%s (H %d)', async (_name, height, dys, offset) => {
    await renderWebPages(1);
    layoutMenu(height);
    dragMenu(dys);
    expect(menuState()).toEqual({ isExpanded: false, verticalOffset: offset });
    await settle();
    expect(stored()).toEqual({ isExpanded: false, verticalOffset: offset });
  });

  test('saves after every update, without toggling the menu', async () => {
    await renderWebPages(1);
    layoutMenu(800);
    tapMenu();
    dragMenu([-100, -20, -30]);
    expect(menuState()).toEqual({ isExpanded: true, verticalOffset: 150 });
    expect(rowPlacement(0).bottom).toBe(250);
    await settle();
    // One save for the tap and one per update; each writes the values of when the store answered.
    expect(fakePreferences.writes).toHaveLength(2 * 4);
    expect(stored()).toEqual({ isExpanded: true, verticalOffset: 150 });
  });

  test('uses the layer height of the last layout', async () => {
    await renderWebPages(1);
    layoutMenu(800);
    layoutMenu(400);
    dragMenu([-1000]);
    expect(menuState().verticalOffset).toBe(300);
  });

  test('a stored offset above H − 100 with the button inside the layer stays until the next drag update', async () => {
    fakePreferences.put('verticalOffset', 730);
    await renderWebPages(1);
    layoutMenu(800);
    expect(menuState().verticalOffset).toBe(730);
    tapMenu();
    expect(menuState()).toEqual({ isExpanded: true, verticalOffset: 730 });
    dragMenu([10]);
    expect(menuState().verticalOffset).toBe(700);
  });
});

describe("a finger's path on the main button, sideways movement included", () => {
  // From offset 300 on a layer 800 high. The pan takes over once the finger is more than 10 dp
  // up or down from where it came down, and moves the menu from there on.
  test.each<[string, FingerStep[], { isExpanded: boolean; verticalOffset: number }]>([
    ['straight up 100', [[0, -100]], { isExpanded: false, verticalOffset: 389 }],
    [
      "a thumb's diagonal: 60 left, then 100 up",
      [
        [-60, 0],
        [0, -100],
      ],
      { isExpanded: false, verticalOffset: 389 },
    ],
    [
      '20 right, then 40 down',
      [
        [20, 0],
        [0, 40],
      ],
      { isExpanded: false, verticalOffset: 271 },
    ],
    ['100 up while 80 right', [[80, -100]], { isExpanded: false, verticalOffset: 389 }],
    [
      '30 up, 200 left, 50 up: sideways once moving',
      [
        [0, -30],
        [-200, 0],
        [0, -50],
      ],
      { isExpanded: false, verticalOffset: 369 },
    ],
    [
      'a tap that wobbles 4 sideways toggles',
      [
        [4, 0],
        [-4, 0],
      ],
      { isExpanded: true, verticalOffset: 300 },
    ],
    [
      '60 sideways and nothing up neither moves nor toggles',
      [[-60, 0]],
      { isExpanded: false, verticalOffset: 300 },
    ],
  ])('%s', async (_name, path, expected) => {
    fakePreferences.put('verticalOffset', 300);
    await renderWebPages(1);
    layoutMenu(800);
    fingerOnMenu(path);
    expect(menuState()).toEqual(expected);
    await settle();
    expect(stored().verticalOffset ?? 300).toBe(expected.verticalOffset);
  });
});

describe('a main button that the layer would lose', () => {
  test.each([
    // stored offset, layer heights in order, offset after the last
    ['a stored offset from a taller window, laid out first', 1200, [800], 700],
    ['a stored offset from a taller window, laid out after the load', 1200, [0, 800], 700],
    ['a rotation to a lower layer', 600, [900, 500], 400],
    ['split screen: a layer too low for a range', 300, [800, 120], 50],
    ['a lower layer that still holds the button keeps the offset', 600, [900, 700], 600],
    ['a taller layer keeps the offset', 600, [700, 1400], 600],
  ])('%s', async (_name, storedOffset, heights, offset) => {
    fakePreferences.put('verticalOffset', storedOffset);
    await renderWebPages(1);
    heights.forEach((height) => layoutMenu(height));
    await settle();
    expect(menuState().verticalOffset).toBe(offset);
    // Brought in, not a member's change: the stored value waits for the next toggle or drag.
    expect(fakePreferences.writes).toEqual([]);
    dragMenu([-1]);
    expect(menuState().verticalOffset).toBe(
      Math.min(offset + 1, Math.max(50, heights.at(-1)! - 100)),
    );
  });

  test('the layer clips the rows above its top edge, so none is drawn over the page bar', async () => {
    fakePreferences.put('isExpanded', true);
    fakePreferences.put('verticalOffset', 600);
    await renderWebPages(1);
    layoutMenu(800);
    // Row 5 is at 70 × 5 + 100 + 600 = 1050, above the layer's 800.
    expect(rowPlacement(5).bottom).toBe(1050);
    expect(StyleSheet.flatten(screen.getByTestId('menu-layer').props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      bottom: 0,
      left: 0,
      right: 0,
      overflow: 'hidden',
    });
  });
});

describe('the stored state', () => {
  test('survives a restart: a new menu shows the last toggle and drag', async () => {
    const first = await renderWebPages(1);
    layoutMenu(800);
    tapMenu();
    dragMenu([-200, -35.5]);
    await settle();
    first.unmount();
    await renderWebPages(1);
    expect(menuState()).toEqual({ isExpanded: true, verticalOffset: 235.5 });
  });

  test('a page opened later shows its own menu as left; closing it there leaves the earlier one', async () => {
    await renderWebPages(1);
    tapMenu();
    await pushWebPage('https://page.example/second');
    expect(menuState().isExpanded).toBe(true);
    tapMenu();
    expect(menuState().isExpanded).toBe(false);
    await closeTopPage();
    expect(stackRoutes()).toEqual(['/', 'WebViewPage']);
    expect(menuState().isExpanded).toBe(true);
    expect(stored().isExpanded).toBe(false);
  });

  test('the start values show until a slow store answers', async () => {
    fakePreferences.put('isExpanded', true);
    fakePreferences.put('verticalOffset', 90);
    fakePreferences.delayMs = 1000;
    await renderWebPages(1);
    expect(menuState()).toEqual({ isExpanded: false, verticalOffset: 0 });
    await settle(1000);
    expect(menuState()).toEqual({ isExpanded: true, verticalOffset: 90 });
  });

  test.each([
    ['a number under "isExpanded"', { isExpanded: 1, verticalOffset: 90 }],
    ['a text under "isExpanded"', { isExpanded: 'true', verticalOffset: 90 }],
    ['a boolean under "verticalOffset"', { isExpanded: true, verticalOffset: true }],
    ['a text under "verticalOffset"', { isExpanded: true, verticalOffset: '90' }],
    ['NaN under "verticalOffset"', { isExpanded: true, verticalOffset: NaN }],
    ['Infinity under "verticalOffset"', { isExpanded: true, verticalOffset: Infinity }],
  ])('%s: the load is given up and the menu works on', async (_name, values) => {
    Object.entries(values).forEach(([key, value]) => fakePreferences.put(key, value));
    await renderWebPages(1);
    expect(menuState()).toEqual({ isExpanded: false, verticalOffset: 0 });
    expect(fakePreferences.writes).toEqual([]);
    layoutMenu(800);
    dragMenu([-80]);
    tapMenu();
    await settle();
    expect(menuState()).toEqual({ isExpanded: true, verticalOffset: 80 });
    expect(stored()).toEqual({ isExpanded: true, verticalOffset: 80 });
  });

  test('a store that cannot be had leaves the start values and the menu working', async () => {
    fakePreferences.put('isExpanded', true);
    fakePreferences.failure = new Error('no store');
    await renderWebPages(1);
    expect(menuState()).toEqual({ isExpanded: false, verticalOffset: 0 });
    tapMenu();
    await settle();
    expect(menuState().isExpanded).toBe(true);
    expect(fakePreferences.writes).toEqual([]);
  });

  test('a load that answers after its page is gone is dropped', async () => {
    fakePreferences.put('isExpanded', true);
    await renderWebPages(1);
    tapMenu();
    await settle();
    expect(stored().isExpanded).toBe(false);
    fakePreferences.holding = true;
    await pushWebPage('https://page.example/second');
    const errors = jest.spyOn(console, 'error');
    await closeTopPage();
    fakePreferences.holding = false;
    const writes = fakePreferences.writes.length;
    act(() => fakePreferences.release());
    await settle();
    expect(stackRoutes()).toEqual(['/', 'WebViewPage']);
    expect(menuState()).toEqual({ isExpanded: false, verticalOffset: 0 });
    expect(fakePreferences.writes).toHaveLength(writes);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('a tap on an entry', () => {
  test.each([
    [0, config.siteUrl],
    [1, config.rtpLiveUrl],
    [4, config.rtpLiveUrl],
    [5, config.rtpLiveUrl],
  ])('%d pushes an auto-login page for %s with the placeholder credentials', async (i, url) => {
    await renderWebPages(1);
    tapMenu();
    const below = navigatorKey.getCurrentRoute();
    fireEvent.press(screen.getByTestId(`menu-entry-${i}`));
    await settle();
    expect(stackRoutes()).toEqual(['/', 'WebViewPage', 'WebViewPage']);
    expect(navigatorKey.getCurrentRoute()).not.toBe(below);
    expect(navigatorKey.getCurrentRoute()?.params).toEqual({
      url,
      username: config.menuPlaceholderUsername,
      password: config.menuPlaceholderPassword,
    });
    expect(launchAppMock).not.toHaveBeenCalled();
    // The menu was left open, so the new page's menu opens too.
    expect(menuState().isExpanded).toBe(true);
  });

  test.each([
    [2, config.adminWhatsAppUrl],
    [3, config.jackpotInfoUrl],
  ])('%d hands %s to the launcher and stays on the page, menu open', async (i, url) => {
    await renderWebPages(1);
    tapMenu();
    fireEvent.press(screen.getByTestId(`menu-entry-${i}`));
    await settle();
    expect(launchAppMock).toHaveBeenCalledTimes(1);
    expect(launchAppMock).toHaveBeenCalledWith(url);
    expect(stackRoutes()).toEqual(['/', 'WebViewPage']);
    expect(menuState().isExpanded).toBe(true);
  });

  test('a launcher failure reaches the console only', async () => {
    const failure = new Error('Could not launch https://bit.ly/tele_tovmir');
    launchAppMock.mockRejectedValueOnce(failure);
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    await renderWebPages(1);
    tapMenu();
    fireEvent.press(screen.getByTestId('menu-entry-3'));
    await settle();
    expect(errors).toHaveBeenCalledWith(failure);
    expect(stackRoutes()).toEqual(['/', 'WebViewPage']);
    expect(menuState().isExpanded).toBe(true);
    expect(screen.queryByTestId('overlay-message')).toBeNull();
    errors.mockRestore();
  });

  test('a launch that does not answer leaves the menu free to use', async () => {
    launchAppMock.mockReturnValueOnce(new Promise(() => {}));
    await renderWebPages(1);
    tapMenu();
    fireEvent.press(screen.getByTestId('menu-entry-2'));
    fireEvent.press(screen.getByTestId('menu-entry-2'));
    expect(launchAppMock).toHaveBeenCalledTimes(2);
    tapMenu();
    expect(menuState().isExpanded).toBe(false);
  });
});

test('a replaced page takes its menu with it', async () => {
  await renderWebPages(1);
  act(() => navigatorKey.dispatch(StackActions.replace('/')));
  await settle(400);
  expect(screen.queryByTestId('menu-main-button')).toBeNull();
});

describe('for a screen reader', () => {
  const LABELS = [
    'Tovmir',
    'RTP LIVE',
    'Lupa Password',
    'Info Seputar Jackpot',
    'Live Score',
    'Events',
  ];

  test('the main button says what a tap will do and whether the menu is open', async () => {
    await renderWebPages(1);
    expect(screen.getByRole('button', { name: 'Buka menu', expanded: false })).toBeTruthy();
    for (const name of LABELS) expect(screen.queryByRole('button', { name })).toBeNull();
    tapMenu();
    expect(screen.getByRole('button', { name: 'Tutup menu', expanded: true })).toBeTruthy();
    // Each entry by its caption; the chip beside it is not read a second time.
    LABELS.forEach((name, i) => {
      expect(screen.getByRole('button', { name }).props.testID).toBe(`menu-entry-${i}`);
      expect(screen.queryAllByText(name)).toEqual([]);
    });
    tapMenu();
    expect(screen.getByRole('button', { name: 'Buka menu', expanded: false })).toBeTruthy();
  });

  test.each([
    ['activate', false, true],
    ['activate', true, false],
    ['expand', false, true],
    ['expand', true, true],
    ['collapse', true, false],
    ['collapse', false, false],
  ])('the action %s on a menu open=%s leaves it open=%s, saved', async (actionName, from, to) => {
    fakePreferences.put('isExpanded', from);
    await renderWebPages(1);
    const main = screen.getByTestId('menu-main-button');
    expect(main.props.accessibilityActions.map((a: { name: string }) => a.name).sort()).toEqual([
      'activate',
      'collapse',
      'expand',
    ]);
    fireEvent(main, 'accessibilityAction', { nativeEvent: { actionName } });
    await settle();
    expect(menuState().isExpanded).toBe(to);
    expect(stored().isExpanded).toBe(to);
  });

  test('every button takes a 48 × 48 touch, and rows 70 apart never overlap', async () => {
    await renderWebPages(1);
    tapMenu();
    const buttons = ['menu-main-button', ...LABELS.map((_l, i) => `menu-entry-${i}`)];
    for (const testID of buttons) {
      const { width, height } = StyleSheet.flatten(screen.getByTestId(testID).props.style);
      expect(Math.min(width, height)).toBeGreaterThanOrEqual(48);
      expect(height).toBeLessThanOrEqual(70);
    }
  });
});
