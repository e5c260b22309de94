import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet, Text, type TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderApp, settle } from '../../test/render_app';
import { renderWebPages, tapMenu } from '../../test/render_web_pages';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Large text as Android applies it: a text's font size and line height are multiplied by the
// system font scale, capped by its maxFontSizeMultiplier (unset or 0: no cap). Jest lays nothing
// out, so the line boxes are worked out from the drawn props.

// A line without a set line height, as Android draws Roboto with its font padding.
const DEFAULT_LINE = 1.33;

function textScale(text: ReactTestInstance, fontScale: number): number {
  if (text.props.allowFontScaling === false) return 1;
  const cap = text.props.maxFontSizeMultiplier as number | undefined;
  return cap !== undefined && cap >= 1 ? Math.min(fontScale, cap) : fontScale;
}

function edges(style: TextStyle) {
  const n = (...values: unknown[]) => Number(values.find((v) => typeof v === 'number') ?? 0);
  const s = style as Record<string, unknown>;
  return (
    n(s.marginTop, s.marginVertical, s.margin) +
    n(s.marginBottom, s.marginVertical, s.margin) +
    n(s.paddingTop, s.paddingVertical, s.padding) +
    n(s.paddingBottom, s.paddingVertical, s.padding) +
    n(s.borderTopWidth, s.borderWidth) +
    n(s.borderBottomWidth, s.borderWidth)
  );
}

/** Height that `text`, over `lines` lines, and everything between it and `box` take up. */
function extent(box: ReactTestInstance, text: ReactTestInstance, lines: number, scale: number) {
  const style = StyleSheet.flatten(text.props.style) as TextStyle;
  if (style.fontSize === undefined) throw new Error(`no font size on "${text.props.children}"`);
  const line = (style.lineHeight ?? style.fontSize * DEFAULT_LINE) * textScale(text, scale);
  let around = edges(style);
  for (let node = text.parent; node && node !== box; node = node.parent) {
    if (typeof node.type === 'string') around += edges(StyleSheet.flatten(node.props.style) ?? {});
  }
  return lines * line + around;
}

const hostTexts = (root: ReactTestInstance) =>
  within(root)
    .UNSAFE_queryAllByType(Text)
    .map((t) => t.findAll((n) => typeof n.type === 'string')[0]!)
    .filter((t, i, all) => all.indexOf(t) === i);

interface FixedBox {
  testID: string;
  height: number;
  /** Lines a text may wrap to in the box on the narrowest phone. */
  lines: number;
}

// The boxes the screens fix in size, with the height each text must fit.
const LOGIN_BOXES: FixedBox[] = [
  { testID: 'home-app-bar', height: 40, lines: 1 },
  { testID: 'notice-band', height: 30, lines: 1 },
  { testID: 'login-button', height: 50, lines: 1 },
  { testID: 'register-button', height: 50, lines: 1 },
  { testID: 'contact-admin-button', height: 50, lines: 1 },
];
// Rows stand 70 apart; the longest caption may wrap to two lines on a narrow phone.
const MENU_BOXES: FixedBox[] = Array.from({ length: 6 }, (_x, i) => ({
  testID: `menu-row-${i}`,
  height: 70,
  lines: 2,
}));

function expectFits(boxes: FixedBox[], fontScale: number) {
  for (const { testID, height, lines } of boxes) {
    const box = screen.getByTestId(testID, { includeHiddenElements: true });
    const texts = hostTexts(box);
    expect(texts.length).toBeGreaterThan(0);
    for (const text of texts) {
      const taken = extent(box, text, lines, fontScale);
      if (taken > height) {
        throw new Error(`"${text.props.children}" takes ${taken} of ${testID}'s ${height}`);
      }
    }
  }
}

/** Texts outside fixed boxes must follow the system setting in full. */
function expectFullScaling(labels: (string | RegExp)[]) {
  for (const label of labels) {
    for (const text of screen.getAllByText(label, { includeHiddenElements: true })) {
      expect([label, textScale(text, 2)]).toEqual([label, 2]);
    }
  }
}

describe.each([1.3, 2.0])('at font scale %s', (fontScale) => {
  test('the login screen: its bar, band and buttons keep their size and their text fits', async () => {
    await renderApp();
    expectFits(LOGIN_BOXES, fontScale);
    expectFullScaling([
      'Masukan Username',
      'Masukan Password',
      'Belum Memiliki Akun?',
      'Lupa Username / Password ?',
      'TEMUKAN KAMI',
      'WhatsApp',
      'Telegram',
      'Instagram',
    ]);
    // The captions' row wraps rather than running off a narrow screen.
    expect(StyleSheet.flatten(screen.getByTestId('social-icon-row').props.style).flexWrap).toBe(
      'wrap',
    );
  });

  test('the menu chips fit between the rows; the exit dialog scales in full and wraps', async () => {
    await renderWebPages(1);
    tapMenu();
    expectFits(MENU_BOXES, fontScale);
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    await settle(400);
    expectFullScaling([
      'OFFICIAL TOVMIR',
      'Apakah Anda yakin ingin keluar dari aplikasi?',
      'Tidak',
      'Ya',
    ]);
    for (const text of ['OFFICIAL TOVMIR', 'Apakah Anda yakin ingin keluar dari aplikasi?']) {
      expect(screen.getByText(text).props.numberOfLines).toBeUndefined();
    }
  });

  test('the overlay message scales in full and wraps', async () => {
    await renderApp();
    fireEvent.press(screen.getByRole('button', { name: 'MASUK' }));
    await settle();
    expectFullScaling(['Username dan password harus diisi']);
    expect(
      screen.getByText('Username dan password harus diisi').props.numberOfLines,
    ).toBeUndefined();
  });
});
