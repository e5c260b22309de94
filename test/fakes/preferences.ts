// In-memory stand-in for app/platform/preferences: typed values, and a store whose answer can
// be delayed, held back or refused.
import type { PreferenceRead, Preferences } from '../../app/platform/preferences';

type Stored =
  | { type: 'boolean'; value: boolean }
  | { type: 'double'; value: number }
  | { type: 'string'; value: string };

interface Pending {
  resolve: () => void;
}

export const fakePreferences = {
  values: new Map<string, Stored>(),
  /** Every write in the order it reached the store. */
  writes: [] as [string, boolean | number][],
  /** How many times the store was asked for. */
  requests: 0,
  /** Each request answers after this many milliseconds (fake timers advance it). */
  delayMs: 0,
  /** When set, requests fail with it. */
  failure: null as Error | null,
  /** When true, requests wait until `release()`. */
  holding: false,
  held: [] as Pending[],
  reset() {
    this.values.clear();
    this.writes = [];
    this.requests = 0;
    this.delayMs = 0;
    this.failure = null;
    this.holding = false;
    this.held = [];
  },
  /** Puts a value as a type of its own: a boolean, a double or a text. */
  put(key: string, value: boolean | number | string) {
    if (typeof value === 'boolean') this.values.set(key, { type: 'boolean', value });
    else if (typeof value === 'number') this.values.set(key, { type: 'double', value });
    else this.values.set(key, { type: 'string', value });
  },
  get(key: string): boolean | number | string | undefined {
    return this.values.get(key)?.value;
  },
  /** Lets the held requests answer: the oldest first, or the one at `index`. */
  release(index?: number) {
    const picked = index === undefined ? this.held.splice(0) : this.held.splice(index, 1);
    picked.forEach((p) => p.resolve());
  },
};

function read<T>(key: string, type: Stored['type']): PreferenceRead<T> {
  const stored = fakePreferences.values.get(key);
  if (stored === undefined) return { status: 'absent' };
  if (stored.type !== type) return { status: 'otherType' };
  return { status: 'value', value: stored.value as T };
}

const store: Preferences = {
  readBoolean: (key) => read<boolean>(key, 'boolean'),
  readDouble: (key) => read<number>(key, 'double'),
  writeBoolean(key, value) {
    fakePreferences.writes.push([key, value]);
    fakePreferences.values.set(key, { type: 'boolean', value });
  },
  writeDouble(key, value) {
    fakePreferences.writes.push([key, value]);
    fakePreferences.values.set(key, { type: 'double', value });
  },
};

export async function getPreferences(): Promise<Preferences> {
  fakePreferences.requests += 1;
  // Each request keeps the settings of the moment it was made.
  const { failure, delayMs, holding } = fakePreferences;
  if (holding) await new Promise<void>((resolve) => fakePreferences.held.push({ resolve }));
  if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
  if (failure) throw failure;
  return store;
}
