const { removeComponents } = require('./with_removed_components');

const manifest = () => ({
  manifest: {
    $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
    application: [
      { $: { 'android:name': '.MainApplication' }, activity: [{ $: { 'android:name': 'x.Own' } }] },
    ],
  },
});

describe('with_removed_components', () => {
  test('adds a remove entry per name, marking one the app already has, and the tools namespace', () => {
    const out = removeComponents(manifest(), {
      activity: ['x.Own', 'com.lib.Opened'],
      service: ['com.lib.Push'],
    });
    expect(out.manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
    const [application] = out.manifest.application;
    expect(application.activity).toEqual([
      { $: { 'android:name': 'x.Own', 'tools:node': 'remove' } },
      { $: { 'android:name': 'com.lib.Opened', 'tools:node': 'remove' } },
    ]);
    expect(application.service).toEqual([
      { $: { 'android:name': 'com.lib.Push', 'tools:node': 'remove' } },
    ]);
  });

  // In the app's manifest a short name is read against the app's own package, so it would
  // remove nothing of the library's.
  test.each([
    ['a short name', { activity: ['.Opened'] }, /not a full class name/],
    ['a bare class name', { service: ['Push'] }, /not a full class name/],
    ['an unknown kind', { activities: ['com.lib.Opened'] }, /no component kind "activities"/],
  ])('refuses %s', (_name, components, message) => {
    expect(() => removeComponents(manifest(), components)).toThrow(message);
  });
});
