/*
 * Pins down how the menu's state is clamped, read back and saved. The two offset functions are
 * pure and run on tables of numbers; the rest goes through the fake preferences, where a test puts
 * in values or a failure and then looks at the answer or the recorded writes. Saves and loads
 * share one queue that outlives a test, so each queued call is awaited before its test ends.
 */
import { fakePreferences } from '../../test/fakes';
import {
  draggedOffset,
  loadMenuState,
  MENU_START,
  offsetWithinLayer,
  readMenuState,
  saveMenuState,
} from './menu_state';
import { getPreferences } from '../platform/preferences';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('draggedOffset', () => {
  // The offset grows upward, so dy is subtracted: 300 − 40 gives 260. At H 800 the range is
  // 50..700, and the first row's 0 − (−10) = 10 is raised to 50.
  test.each([
    // offset, dy (down is positive), layer height H, result
    ['the first update from the start lands on the lower end', 0, -10, 800, 50],
    ['a small move down from the start lands on the lower end', 0, 5, 800, 50],
    ['a move up above the lower end', 0, -120, 800, 120],
    ['inside the range the finger is followed', 300, 40, 800, 260],
    ['up to the upper end H − 100, included', 650, -50, 800, 700],
    ['past the upper end', 650, -400, 800, 700],
    ['past the lower end', 60, 300, 800, 50],
    ['a stored offset above the range comes down to it', 2000, 0, 800, 700],
    ['H of exactly 150: the range is the single point 50', 80, -30, 150, 50],
    ['H below 150: the lower end, moving up', 0, -500, 120, 50],
    ['H below 150: the lower end, moving down', 0, 500, 120, 50],
    ['no layout yet (H 0): the lower end', 0, -300, 0, 50],
  ])('%s', (_name, offset, dy, height, expected) => {
    expect(draggedOffset(offset, dy, height)).toBe(expected);
  });
});

describe('offsetWithinLayer', () => {
  // An offset stays while offset + 56 ≤ H: 744 + 56 = 800 still fits, but 745 + 56 = 801 does not
  // and drops to 800 − 100 = 700, not to 744.
  test.each([
    // offset, layer height H, result
    ['inside the drag range', 300, 800, 300],
    ['above H − 100 with the button still inside the layer', 744, 800, 744],
    ['the button one pixel past the top edge', 745, 800, 700],
    ['far above the layer', 5000, 800, 700],
    ['past the top of a layer too low for a range', 200, 120, 50],
    ['below the drag range, as at the first start', 0, 800, 0],
    ['no layout yet (H 0)', 5000, 0, 5000],
  ])('%s', (_name, offset, height, expected) => {
    expect(offsetWithinLayer(offset, height)).toBe(expected);
  });
});

describe('readMenuState', () => {
  // Reading knows no layer height, so out-of-range offsets come back as stored; offsetWithinLayer
  // can act on them once there is a height.
  test.each([
    ['nothing stored: the start values', {}, MENU_START],
    [
      'both stored',
      { isExpanded: true, verticalOffset: 321.5 },
      { isExpanded: true, verticalOffset: 321.5 },
    ],
    ['only the flag', { isExpanded: true }, { isExpanded: true, verticalOffset: 0 }],
    ['only the offset', { verticalOffset: 77 }, { isExpanded: false, verticalOffset: 77 }],
    [
      'an offset far above any range is not clamped',
      { verticalOffset: 5000 },
      { isExpanded: false, verticalOffset: 5000 },
    ],
    [
      'a negative offset is not clamped',
      { verticalOffset: -12 },
      { isExpanded: false, verticalOffset: -12 },
    ],
  ])('%s', async (_name, stored: Record<string, boolean | number>, expected) => {
    // The cases spell the stored keys out, so renaming one in menu_state.ts fails here instead of
    // leaving saved values unread.
    Object.entries(stored).forEach(([key, value]) => fakePreferences.put(key, value));
    expect(readMenuState(await getPreferences())).toEqual(expected);
  });

  // One bad value discards both: a good offset of 80 does not survive a flag stored as 1. NaN and
  // the infinities are numbers by type, so it takes Number.isFinite to reject them.
  test.each([
    ['the flag stored as a number', { isExpanded: 1, verticalOffset: 80 }],
    ['the flag stored as a text', { isExpanded: 'true', verticalOffset: 80 }],
    ['the offset stored as a boolean', { isExpanded: true, verticalOffset: true }],
    ['the offset stored as a text', { isExpanded: true, verticalOffset: '80' }],
    ['the offset NaN', { isExpanded: true, verticalOffset: NaN }],
    ['the offset +Infinity', { isExpanded: true, verticalOffset: Infinity }],
    ['the offset −Infinity', { verticalOffset: -Infinity }],
  ])('%s gives the load up', async (_name, stored: Record<string, boolean | number | string>) => {
    Object.entries(stored).forEach(([key, value]) => fakePreferences.put(key, value));
    expect(readMenuState(await getPreferences())).toBeNull();
  });

  test('a store that cannot be had gives the load up', async () => {
    fakePreferences.put('isExpanded', true);
    // The failure yields null, not MENU_START, so a caller can tell a store it could not get from
    // one with nothing in it.
    fakePreferences.failure = new Error('no store');
    await expect(loadMenuState()).resolves.toBeNull();
  });
});

describe('saveMenuState', () => {
  test('writes both keys, the flag first, with the values of the moment the store answers', async () => {
    fakePreferences.delayMs = 50;
    let state = { isExpanded: true, verticalOffset: 10 };
    const saved = saveMenuState(() => state);
    state = { isExpanded: false, verticalOffset: 99 };
    // The save asks for the store in a promise step, which runs only after this code yields; the
    // async form lets such steps run while it moves the clock.
    await jest.advanceTimersByTimeAsync(50);
    await saved;
    expect(fakePreferences.writes).toEqual([
      ['isExpanded', false],
      ['verticalOffset', 99],
    ]);
  });

  test('a later save is never overtaken by an earlier one whose store answers later', async () => {
    fakePreferences.delayMs = 100;
    const first = saveMenuState(() => ({ isExpanded: true, verticalOffset: 111 }));
    fakePreferences.delayMs = 0;
    const second = saveMenuState(() => ({ isExpanded: false, verticalOffset: 222 }));
    await jest.advanceTimersByTimeAsync(100);
    await Promise.all([first, second]);
    expect(fakePreferences.writes).toEqual([
      ['isExpanded', true],
      ['verticalOffset', 111],
      ['isExpanded', false],
      ['verticalOffset', 222],
    ]);
    expect(fakePreferences.get('verticalOffset')).toBe(222);
  });

  test('a failed save is swallowed and the next one still writes', async () => {
    fakePreferences.failure = new Error('disk full');
    await expect(saveMenuState(() => ({ isExpanded: true, verticalOffset: 1 }))).resolves.toBe(
      undefined,
    );
    // The queue continues from a caught copy of the failed run; without that catch the rejection
    // would pass down the chain and this save would never write.
    fakePreferences.failure = null;
    await saveMenuState(() => ({ isExpanded: true, verticalOffset: 2 }));
    expect(fakePreferences.writes).toEqual([
      ['isExpanded', true],
      ['verticalOffset', 2],
    ]);
  });
});
