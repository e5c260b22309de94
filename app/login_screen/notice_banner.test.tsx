import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Dimensions, ScrollView, StyleSheet, type ScaledSize } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { fakeNativeAnimated } from '../../test/fakes';
import { settle } from '../../test/render_app';
import { MyApp } from '../main';
import { navigatorKey } from '../start_up/navigation';

const NOTICE =
  'Silahkan Login Menggunakan Username & Password Anda Yang Sesuai Dengan Yang di Daftarkan!';
const CYCLE_MS = 15000;
const PAUSE_MS = 100;
// The native driver draws a frame every 1/60 s of fake time; timings and positions may be off by
// this many frames (the measuring frame, the frame after it, the animation's first frame).
const FRAME_MS = 1000 / 60;
const FRAMES = 4;
const TEXT = 700;

interface Command {
  t: number;
  x: number;
}

/** Where the member or the app last scrolled the band's own scroll view, in time order. */
let scrolls: Command[] = [];
const scrolledAt = (t: number) => scrolls.filter((s) => s.t <= t).at(-1)?.x ?? 0;

/**
 * The offsets each band was drawn at, in the order the bands were connected: its scroll view's
 * own offset plus the shift the native driver drew. Only the first band is ever scrolled here.
 */
const band = (index = 0): Command[] =>
  (fakeNativeAnimated.drawnShifts()[index] ?? []).map(({ t, translateX }) => ({
    t,
    x: (index === 0 ? scrolledAt(t) : 0) - translateX,
  }));

let window: ScaledSize;
function setWindow(width: number, height: number) {
  window = { width, height, scale: 2, fontScale: 1 };
}

beforeEach(() => {
  jest.useFakeTimers();
  scrolls = [];
  jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation((options) => {
    const x = typeof options === 'object' ? (options?.x ?? 0) : 0;
    scrolls.push({ t: performance.now(), x });
  });
  setWindow(360, 800);
  jest.spyOn(Dimensions, 'get').mockImplementation(() => window);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The member drags the band's scroll view to `x`. */
function scrollBand(x: number) {
  scrolls.push({ t: performance.now(), x });
  fireEvent.scroll(screen.getByTestId('notice-scroll'), {
    nativeEvent: { contentOffset: { x, y: 0 } },
  });
}

/** The top login screen's band, or the notice in it (hidden from the reader, not from layout). */
function shownElement(testID: string) {
  const band = screen.getByTestId('notice-scroll');
  return testID === 'notice-scroll'
    ? band
    : within(band).getByTestId(testID, { includeHiddenElements: true });
}

function layout(testID: string, width: number, height: number) {
  fireEvent(shownElement(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
}

/** Lays out the top login screen's band and notice, as the platform does before the next frame. */
function layOutBand(bandWidth: number, textWidth: number | null = TEXT) {
  layout('notice-scroll', bandWidth, 30);
  if (textWidth !== null) layout('notice-text', textWidth, 21);
}

async function openApp(textWidth: number | null = TEXT) {
  const t0 = performance.now();
  const view = render(<MyApp />);
  layOutBand(window.width, textWidth);
  await settle();
  return { t0, view };
}

const startedAnimations = () => fakeNativeAnimated.started;

interface Cycle {
  start: number;
  /** When the band was set back; undefined while the cycle still runs. */
  end: number | undefined;
  resetTo: number | undefined;
  commands: Command[];
  peak: number;
}

/** Splits a band's commands into cycles: each runs until the offset is set back. */
function cyclesOf(log: Command[]): Cycle[] {
  const cycles: Cycle[] = [];
  let current: Command[] = [];
  const close = (reset: Command | undefined) => {
    cycles.push({
      start: Math.min(...current.map((c) => c.t)),
      end: reset?.t,
      resetTo: reset?.x,
      commands: current,
      peak: Math.max(...current.map((c) => c.x)),
    });
    current = [];
  };
  for (const command of log) {
    const last = current.at(-1);
    if (last !== undefined && command.x < last.x) close(command);
    else current.push(command);
  }
  if (current.length > 0) close(undefined);
  return cycles;
}

/** The first cycles of a band; fails when fewer have begun. */
function firstCycles(log: Command[], count: 1): [Cycle];
function firstCycles(log: Command[], count: 2): [Cycle, Cycle];
function firstCycles(log: Command[], count: number): Cycle[] {
  const cycles = cyclesOf(log);
  expect(cycles.length).toBeGreaterThanOrEqual(count);
  return cycles.slice(0, count);
}

/** When the cycle was set back; fails while it still runs. */
function endOf(cycle: Cycle): number {
  expect(cycle.end).toBeDefined();
  return cycle.end ?? NaN;
}

function expectWithinFrames(actual: number, expected: number) {
  expect(actual).toBeGreaterThanOrEqual(expected);
  expect(actual).toBeLessThanOrEqual(expected + FRAMES * FRAME_MS);
}

/** Every frame of the cycle lies on the straight line from `from` to `target` over 15 s. */
function expectLinear(cycle: Cycle, from: number, target: number) {
  const speed = (target - from) / CYCLE_MS;
  const worst = Math.max(
    ...cycle.commands.map((c) => Math.abs(c.x - (from + speed * (c.t - cycle.start)))),
  );
  expect(worst).toBeLessThan(speed * FRAMES * FRAME_MS);
}

function expectFullCycle(cycle: Cycle, from: number, target: number) {
  expect(cycle.commands[0]?.x).toBe(from);
  expect(cycle.peak).toBeCloseTo(target, 6);
  expectWithinFrames(endOf(cycle) - cycle.start, CYCLE_MS);
  expect(cycle.resetTo).toBe(0);
  expectLinear(cycle, from, target);
}

function hostChildren(element: ReactTestInstance): ReactTestInstance[] {
  return element.children.flatMap((child) => {
    if (typeof child === 'string') return [];
    return typeof child.type === 'string' ? [child] : hostChildren(child);
  });
}

interface RowItem {
  id: string;
  start: number;
  textStart: number;
  textEnd: number;
}

/** The band's row as drawn: where each item and its text start and end, from its left edge. */
function rowItems(textWidth: number) {
  const row = within(screen.getByTestId('notice-scroll')).getByTestId('notice-row', {
    includeHiddenElements: true,
  });
  let x = 0;
  const items = hostChildren(row).map((item): RowItem => {
    const style = StyleSheet.flatten(item.props.style);
    const pad = Number(style.paddingHorizontal ?? 0);
    // Only the copies have no width of their own: their text sizes them.
    const inner = style.width === undefined ? textWidth : Number(style.width);
    const box = {
      id: item.props.testID as string,
      start: x,
      textStart: x + pad,
      textEnd: x + pad + inner,
    };
    x += 2 * pad + inner;
    return box;
  });
  expect(items.map((i) => i.id)).toEqual([
    'notice-leading-space',
    'notice-copy',
    'notice-gap',
    'notice-copy',
  ]);
  const [lead, first, gap, second] = items as [RowItem, RowItem, RowItem, RowItem];
  return { lead, first, gap, second };
}

test('the band holds a leading space as wide as the band, the notice, 1000 of space, a copy', async () => {
  await openApp();
  const { first, gap, second } = rowItems(TEXT);
  expect(first.start).toBe(360);
  expect(first.textStart).toBe(376);
  expect(gap.start).toBe(first.textEnd + 16);
  expect(second.start).toBe(gap.start + 1000);
  expect(second.textStart).toBe(second.start + 16);

  const copies = screen.getAllByText(NOTICE, { includeHiddenElements: true });
  expect(copies).toHaveLength(2);
  for (const copy of copies) {
    expect(StyleSheet.flatten(copy.props.style)).toMatchObject({ color: '#FFFFFF', fontSize: 16 });
    expect(copy.props.numberOfLines).toBe(1);
  }
  // Only the first copy's text is measured.
  expect(copies.map((c) => [c.props.testID, typeof c.props.onLayout])).toEqual([
    ['notice-text', 'function'],
    [undefined, 'undefined'],
  ]);

  layout('notice-scroll', 1000, 30);
  expect(rowItems(TEXT).first.start).toBe(1000);
});

test('on a phone in portrait the notice crosses the band in 15 s, then the band jumps back and rests 100 ms', async () => {
  const { t0 } = await openApp();
  await settle(2 * (PAUSE_MS + CYCLE_MS) + 150);
  const target = TEXT + 360;
  expect(cyclesOf(band())).toHaveLength(3);
  const [first, second] = firstCycles(band(), 2);

  // Measured after the first frame, then 100 ms still.
  expectWithinFrames(first.start - t0, PAUSE_MS);
  expectFullCycle(first, 0, target);
  expectWithinFrames(second.start - endOf(first), PAUSE_MS);
  expectFullCycle(second, 0, target);

  const { lead, first: notice } = rowItems(TEXT);
  // At offset 0 only the leading space is in view: the notice waits beyond the right edge.
  expect(lead.start).toBe(0);
  expect(notice.textStart).toBeGreaterThan(360);
  // At the target the notice's last 16 are still in view on the left.
  expect(notice.textEnd - target).toBe(16);
});

test.each([360, 411, 800, 1048])(
  'on a screen %i wide the second copy never comes into view',
  async (width) => {
    setWindow(width, 700);
    await openApp();
    await settle(PAUSE_MS + CYCLE_MS + 50);
    const [cycle] = firstCycles(band(), 1);
    expect(cycle.peak).toBeCloseTo(TEXT + width, 6);
    const { second } = rowItems(TEXT);
    expect(second.textStart - cycle.peak).toBeCloseTo(1048, 6);
    for (const { x } of cycle.commands) expect(second.textStart - x).toBeGreaterThanOrEqual(width);
  },
);

test('a whole cycle commits no render of the login screen', async () => {
  let commits = 0;
  const t0 = performance.now();
  render(
    <Profiler id="app" onRender={() => commits++}>
      <MyApp />
    </Profiler>,
  );
  layOutBand(360);
  // The first frame; the navigator is mounted after it, and the notice is measured a frame later.
  await settle();
  const beforeMeasuring = commits;
  await settle();
  const measuring = commits - beforeMeasuring;
  // The pause, a whole cycle, the jump back and the start of the next cycle.
  await settle(PAUSE_MS + CYCLE_MS + PAUSE_MS + 1000);
  expect(cyclesOf(band())).toHaveLength(2);
  expectWithinFrames(firstCycles(band(), 1)[0].start - t0, PAUSE_MS);
  expect({ measuring, cycle: commits - beforeMeasuring - measuring }).toEqual({
    measuring: 0,
    cycle: 0,
  });
});

describe('the band over time', () => {
  describe('the member touches the band', () => {
    test.each(['touchStart', 'scrollBeginDrag'])(
      'a %s while the notice moves sends the band back at once; a full cycle follows 100 ms later',
      async (event) => {
        await openApp();
        await settle(PAUSE_MS + 5000);
        fireEvent(screen.getByTestId('notice-scroll'), event);
        const touched = performance.now();
        await settle(PAUSE_MS + CYCLE_MS + 50);
        const target = TEXT + 360;
        const [cut, next] = firstCycles(band(), 2);
        expectWithinFrames(endOf(cut), touched);
        expect(cut.resetTo).toBe(0);
        const speed = target / CYCLE_MS;
        expect(Math.abs(cut.peak - speed * (touched - cut.start))).toBeLessThan(
          speed * FRAMES * FRAME_MS,
        );
        expectWithinFrames(next.start - endOf(cut), PAUSE_MS);
        expectFullCycle(next, 0, target);
      },
    );

    test('a touch while the band rests starts no extra cycle', async () => {
      const { t0 } = await openApp();
      await settle(50);
      fireEvent(screen.getByTestId('notice-scroll'), 'touchStart');
      await settle(CYCLE_MS);
      expect(startedAnimations()).toBe(1);
      const [cycle] = firstCycles(band(), 1);
      expectWithinFrames(cycle.start - t0, PAUSE_MS);
    });

    test('a cycle starts from wherever the member left the band', async () => {
      await openApp();
      await settle(50);
      scrollBand(200);
      await settle(PAUSE_MS + CYCLE_MS + 50);
      expectFullCycle(firstCycles(band(), 1)[0], 200, TEXT + 360);
    });
  });

  test('after a rotation the next target uses the new screen width and the first measured text width', async () => {
    await openApp();
    await settle(PAUSE_MS + 3000);
    setWindow(800, 360);
    // The band and the notice are laid out again; the notice is not measured again.
    layOutBand(800, 650);
    expect(rowItems(TEXT).first.start).toBe(800);
    await settle(2 * (PAUSE_MS + CYCLE_MS));
    const [first, second] = firstCycles(band(), 2);
    expect(first.peak).toBeCloseTo(TEXT + 360, 6);
    expectFullCycle(second, 0, TEXT + 800);
    expect(rowItems(TEXT).first.textEnd - second.peak).toBeCloseTo(16, 6);
  });

  test.each([
    ['while it waits', 50],
    ['while the notice moves', PAUSE_MS + 5000],
  ])('a login screen removed %s starts nothing more', async (_when, at) => {
    const { view } = await openApp();
    await settle(at);
    const started = startedAnimations();
    const commands = band().length;
    view.unmount();
    await settle(2 * (PAUSE_MS + CYCLE_MS));
    expect(startedAnimations()).toBe(started);
    expect(band()).toHaveLength(commands);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('each login screen on the stack runs its own banner; a covered one keeps running', async () => {
    await openApp(TEXT);
    await settle(PAUSE_MS + 2000);
    act(() => navigatorKey.dispatch(StackActions.push('/')));
    layOutBand(360, 500);
    await settle(2 * (PAUSE_MS + CYCLE_MS));

    const lower = cyclesOf(band(0));
    const upper = cyclesOf(band(1));
    for (const cycle of lower.slice(0, -1)) expectFullCycle(cycle, 0, TEXT + 360);
    for (const cycle of upper.slice(0, -1)) expectFullCycle(cycle, 0, 500 + 360);
    expect(upper.length).toBeGreaterThanOrEqual(2);

    // The upper one is popped mid-animation: only the lower one goes on.
    const upperCommands = band(1).length;
    const lowerCycles = lower.length;
    act(() => navigatorKey.dispatch(StackActions.pop()));
    await settle(2 * (PAUSE_MS + CYCLE_MS));
    expect(band(1)).toHaveLength(upperCommands);
    expect(fakeNativeAnimated.running()).toBe(1);
    expect(cyclesOf(band(0)).length - lowerCycles).toBe(2);
  });
});

describe('without a measured width the band stays at 0 for good', () => {
  test.each([
    ['the notice is not laid out', null],
    ['the notice is laid out 0 wide', 0],
  ])('when %s', async (_when, width) => {
    await openApp(width);
    await settle(2 * CYCLE_MS);
    // A layout after the measuring frame comes too late.
    layout('notice-text', TEXT, 21);
    await settle(2 * CYCLE_MS);
    expect(band()).toHaveLength(0);
    expect(startedAnimations()).toBe(0);
  });
});
