import { compared, formatBytes, median } from './figures';
import { added, hermesBundleBound } from './library_weight';

describe('median', () => {
  test.each([
    { values: [448], expected: 448 },
    { values: [473, 344, 448], expected: 448 },
    // Numbers sorted as text would put 1000 before 99.
    { values: [1000, 99, 100, 98, 2000], expected: 100 },
    { values: [10, 40, 20, 30], expected: 25 },
  ])('$values gives $expected', ({ values, expected }) => {
    const given = [...values];
    expect(median(values)).toBe(expected);
    expect(values).toEqual(given);
  });

  test('of no values is an error, not NaN', () => {
    expect(() => median([])).toThrow('median of no values');
  });
});

// Megabytes as Expo prints them (10^6 bytes), not MiB.
test.each([
  [4_212_821, '4,212,821 B (4.21 MB)'],
  [999_999, '999,999 B (1.00 MB)'],
])('formatBytes(%i) is %s', (bytes, expected) => {
  expect(formatBytes(bytes)).toBe(expected);
});

describe('compared', () => {
  test.each([
    { app: 3_476_073, blank: 1_516_144, ratio: 2.29 },
    { app: 100, blank: 100, ratio: 1 },
    // Rounded, not cut: 2.2049 is shown as 2.2, 2.205 as 2.21.
    { app: 22_049, blank: 10_000, ratio: 2.2 },
    { app: 22_050, blank: 10_000, ratio: 2.21 },
  ])('$app against $blank is $ratio×', ({ app, blank, ratio }) => {
    const figure = compared({ bytes: app }, { bytes: blank }, (f) => f.bytes);
    expect(figure).toEqual({ app: { bytes: app }, blank: { bytes: blank }, ratio });
  });

  test('a blank figure of 0 is an error, not Infinity', () => {
    expect(() => compared({ bytes: 5 }, { bytes: 0 }, (f) => f.bytes)).toThrow(
      'nothing to compare',
    );
  });
});

describe('the Hermes bundle bound', () => {
  test.each([
    // The blank app and expo-updates + Sentry as measured on 2027-01-04.
    { blank: 1_101_816, libraries: 889_736, bound: 3_346_785 },
    { blank: 1_000_000, libraries: 0, bound: 2_230_000 },
  ])('2.23 × $blank + $libraries is $bound', ({ blank, libraries, bound }) => {
    expect(hermesBundleBound(blank, libraries)).toBe(bound);
  });

  test("a library's weight is what it adds in bytes and modules", () => {
    expect(added({ bytes: 1_120_844, modules: 535 }, { bytes: 1_101_816, modules: 526 })).toEqual({
      bytes: 19_028,
      modules: 9,
    });
  });
});
