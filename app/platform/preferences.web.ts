import type * as Native from './preferences';

// The browser preview keeps preferences in local storage as JSON, which carries its own type.
const PREFIX = 'prefs:';

function read<T>(key: string, isType: (value: unknown) => value is T): Native.PreferenceRead<T> {
  const raw = window.localStorage.getItem(PREFIX + key);
  if (raw === null) return { status: 'absent' };
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return { status: 'otherType' };
  }
  return isType(value) ? { status: 'value', value } : { status: 'otherType' };
}

const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
const isNumber = (value: unknown): value is number => typeof value === 'number';

const store: Native.Preferences = {
  readBoolean: (key) => read(key, isBoolean),
  readDouble: (key) => read(key, isNumber),
  writeBoolean: (key, value) => window.localStorage.setItem(PREFIX + key, JSON.stringify(value)),
  writeDouble: (key, value) => window.localStorage.setItem(PREFIX + key, JSON.stringify(value)),
};

export const getPreferences: typeof Native.getPreferences = async () => store;
