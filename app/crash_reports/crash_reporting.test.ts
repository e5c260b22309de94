import { fakeCallLog, fakeCrashReporting, fakeEarlyErrors } from '../../test/fakes';
import { crashReportingSetup, startCrashReportingWith } from './crash_reporting';

const DSN = 'https://0123456789abcdef0123456789abcdef@o1.ingest.sentry.io/42';
const settings = { sentryDsn: DSN, androidPackage: 'com.tovmir.official' };
const embedded = { updateId: null, channel: 'production', updatesEnabled: true };
const facts = { settings, appVersion: '1.2.0', development: false, bundle: embedded };

test.each([
  ['the embedded bundle', facts, { dist: 'embedded', environment: 'production' }],
  [
    'a downloaded update on the preview channel',
    { ...facts, bundle: { ...embedded, updateId: 'abc-123', channel: 'preview' } },
    { dist: 'abc-123', environment: 'preview' },
  ],
  [
    'a build without updates',
    { ...facts, bundle: { updateId: null, channel: null, updatesEnabled: false } },
    { dist: 'embedded', environment: 'release' },
  ],
])('%s is named by release, update id and channel', (_case, input, expected) => {
  expect(crashReportingSetup(input)).toEqual({
    dsn: DSN,
    release: 'com.tovmir.official@1.2.0',
    ...expected,
  });
});

test.each([
  ['without a DSN', { ...facts, settings: { androidPackage: 'com.tovmir.official' } }],
  ['in a development build', { ...facts, development: true }],
])('nothing starts %s', (_case, input) => {
  expect(crashReportingSetup(input)).toBeNull();
});

describe('when the reporter starts', () => {
  const setup = crashReportingSetup(facts)!;
  const failure = { kind: 'error', error: new Error('early'), fatal: false } as const;
  let firstScreen: (() => void)[] = [];
  const afterFirstScreen = (action: () => void) => firstScreen.push(action);
  const showFirstScreen = () => firstScreen.splice(0).forEach((action) => action());
  beforeEach(() => {
    firstScreen = [];
  });

  test('its native side at once, its SDK only once the first screen is committed, with what was held', () => {
    startCrashReportingWith(setup, afterFirstScreen);
    fakeEarlyErrors.raise(failure);
    expect(fakeCallLog.calls).toEqual(['startNativeCrashReporting']);
    expect(fakeCrashReporting.nativeSetups).toEqual([setup]);

    showFirstScreen();
    expect(fakeCallLog.calls).toEqual(['startNativeCrashReporting', 'startCrashReporting']);
    expect(fakeCrashReporting.setups).toEqual([setup]);
    expect(fakeCrashReporting.heldReports).toEqual([failure]);
  });

  test('a fatal error loads the SDK at once, and the first screen does not load it again', () => {
    startCrashReportingWith(setup, afterFirstScreen);
    const fatal = { kind: 'error', error: new Error('fatal'), fatal: true } as const;
    fakeEarlyErrors.raise(failure);
    fakeEarlyErrors.raise(fatal);
    expect(fakeCrashReporting.setups).toEqual([setup]);
    expect(fakeCrashReporting.heldReports).toEqual([failure, fatal]);

    showFirstScreen();
    expect(fakeCrashReporting.setups).toEqual([setup]);
  });

  test('without a setup nothing starts and nothing stays held', () => {
    startCrashReportingWith(null, afterFirstScreen);
    showFirstScreen();
    expect(fakeCallLog.calls).toEqual([]);
    expect(fakeEarlyErrors.mode).toBe('stopped');
  });
});
