import { formatBytes, median } from './figures';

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
