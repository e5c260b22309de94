import { getPreferences } from './preferences';

// The preview's preferences: local storage, whose JSON keeps the type of each preference.
beforeEach(() => window.localStorage.clear());

test('values read back as their own type and survive a new store handle', async () => {
  const prefs = await getPreferences();
  prefs.writeBoolean('isExpanded', true);
  prefs.writeDouble('verticalOffset', 212.5);
  const again = await getPreferences();
  expect(again.readBoolean('isExpanded')).toEqual({ status: 'value', value: true });
  expect(again.readDouble('verticalOffset')).toEqual({ status: 'value', value: 212.5 });
  expect(again.readDouble('missing')).toEqual({ status: 'absent' });
});

test.each([
  ['a number under a boolean key', 'readBoolean', '1'],
  ['a text under a boolean key', 'readBoolean', '"true"'],
  ['a boolean under a number key', 'readDouble', 'false'],
  ['a text under a number key', 'readDouble', '"12"'],
  // JSON has no Infinity or NaN: they are written as null.
  ['a non-finite number written before', 'readDouble', 'null'],
  ['something that is not JSON', 'readDouble', '12px'],
] as const)('%s is another type', async (_case, read, raw) => {
  window.localStorage.setItem('prefs:key', raw);
  expect((await getPreferences())[read]('key')).toEqual({ status: 'otherType' });
});
