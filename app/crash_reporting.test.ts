import { crashReportingSetup } from './crash_reporting';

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
