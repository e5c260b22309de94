import { getPreferences, type Preferences } from '../platform/preferences';

/** What the quick menu keeps across pages and restarts. */
export interface MenuState {
  isExpanded: boolean;
  verticalOffset: number;
}

export const MENU_START: Readonly<MenuState> = Object.freeze({
  isExpanded: false,
  verticalOffset: 0,
});

const IS_EXPANDED_KEY = 'isExpanded';
const VERTICAL_OFFSET_KEY = 'verticalOffset';

const DRAG_LOWEST = 50;
const DRAG_TOP_MARGIN = 100;
/** The main button's height: an offset above H − this puts its top edge above the layer's. */
export const MAIN_BUTTON_SIZE = 56;

/**
 * The stored state, the start value for a key with nothing stored, or null when the load must be
 * given up: a value of another type, or an offset that is not a finite number.
 */
export function readMenuState(prefs: Preferences): MenuState | null {
  const expanded = prefs.readBoolean(IS_EXPANDED_KEY);
  const offset = prefs.readDouble(VERTICAL_OFFSET_KEY);
  if (expanded.status === 'otherType' || offset.status === 'otherType') return null;
  if (offset.status === 'value' && !Number.isFinite(offset.value)) return null;
  return {
    isExpanded: expanded.status === 'value' ? expanded.value : MENU_START.isExpanded,
    verticalOffset: offset.status === 'value' ? offset.value : MENU_START.verticalOffset,
  };
}

export function writeMenuState(prefs: Preferences, state: MenuState): void {
  prefs.writeBoolean(IS_EXPANDED_KEY, state.isExpanded);
  prefs.writeDouble(VERTICAL_OFFSET_KEY, state.verticalOffset);
}

/**
 * The offset after a drag update of `dy` (positive downward), kept within 50..H − 100.
 * A layer lower than 150 has no such range; the offset then stays at its lower end, 50.
 */
export function draggedOffset(offset: number, dy: number, layerHeight: number): number {
  'worklet';
  const highest = Math.max(DRAG_LOWEST, layerHeight - DRAG_TOP_MARGIN);
  return Math.min(Math.max(offset - dy, DRAG_LOWEST), highest);
}

/**
 * The offset for a layer of height `layerHeight`: unchanged while the main button lies inside the
 * layer (a stored offset above the drag range included), brought into the drag range when the
 * button's top edge would be above the layer's. A layer not laid out yet (H 0) changes nothing.
 */
export function offsetWithinLayer(offset: number, layerHeight: number): number {
  if (layerHeight <= 0 || offset + MAIN_BUTTON_SIZE <= layerHeight) return offset;
  return draggedOffset(offset, 0, layerHeight);
}

// Store work from every menu runs one piece after another, in the order started: a later save
// can never land before an earlier one, also when the store answers out of order, and a load sees
// every save started before it.
let queue: Promise<unknown> = Promise.resolve();

function enqueue<T>(work: (prefs: Preferences) => T): Promise<T> {
  const run = queue.then(async () => work(await getPreferences()));
  queue = run.catch(() => {});
  return run;
}

/** Queues a save that writes the state `current()` gives once the store is there. */
export function saveMenuState(current: () => MenuState): Promise<void> {
  // A failed save is not reported; the menu goes on with its values in memory.
  return enqueue((prefs) => writeMenuState(prefs, current())).catch(() => {});
}

/** The stored state, or null when the store cannot be had or the load is given up. */
export function loadMenuState(): Promise<MenuState | null> {
  return enqueue(readMenuState).catch(() => null);
}
