// The real adapter over MMKV's own in-memory stand-in, which MMKV uses under Jest.
import type { MMKV } from 'react-native-mmkv';

import type * as PreferencesModule from './preferences';

const mockOpened: MMKV[] = [];

jest.mock('react-native-nitro-modules', () => ({ NitroModules: {} }));
jest.mock('react-native-mmkv', () => {
  const actual = jest.requireActual('react-native-mmkv');
  return {
    ...actual,
    createMMKV: (...args: unknown[]) => {
      const instance = actual.createMMKV(...args);
      mockOpened.push(instance);
      return instance;
    },
  };
});

const { getPreferences } = jest.requireActual<typeof PreferencesModule>('./preferences');

test('the first request opens the store and later ones get the same', async () => {
  const [a, b] = await Promise.all([getPreferences(), getPreferences()]);
  expect(b).toBe(a);
  expect(await getPreferences()).toBe(a);
  expect(mockOpened).toHaveLength(1);
});

test('a write is seen at once by the next read, under its own type', async () => {
  const prefs = await getPreferences();
  expect(prefs.readBoolean('flag')).toEqual({ status: 'absent' });
  expect(prefs.readDouble('height')).toEqual({ status: 'absent' });
  prefs.writeBoolean('flag', true);
  prefs.writeDouble('height', 123.25);
  expect(prefs.readBoolean('flag')).toEqual({ status: 'value', value: true });
  expect(prefs.readDouble('height')).toEqual({ status: 'value', value: 123.25 });
  prefs.writeBoolean('flag', false);
  expect(prefs.readBoolean('flag')).toEqual({ status: 'value', value: false });
  expect(mockOpened[0]!.getAllKeys().sort()).toEqual(['flag', 'height']);
});

test.each([
  ['a number under a boolean read', 'readBoolean', 1],
  ['a text under a boolean read', 'readBoolean', 'true'],
  ['a boolean under a number read', 'readDouble', true],
  ['a text under a number read', 'readDouble', '80'],
] as const)('%s is another type', async (name, read, value) => {
  const prefs = await getPreferences();
  mockOpened[0]!.set(name, value);
  expect(prefs[read](name)).toEqual({ status: 'otherType' });
});
