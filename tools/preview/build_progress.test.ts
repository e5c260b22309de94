import { heartbeat, lineSplitter, phaseOf } from './build_progress';

describe("the preview build's progress", () => {
  test.each([
    ['Starting Metro Bundler', 'bundling the app for the web'],
    [
      'warning: Bundler cache is empty, rebuilding (this may take a minute)',
      'from a clean cache, as every preview build',
    ],
    ['Web Bundled 48415ms index.ts (1171 modules)', 'bundled 1171 modules in 48 s'],
    ['Exported: /tmp/dist-web', 'written'],
    // The asset list and the tree-shaking notices are not progress.
    ['assets/images/wa.95d41f6f157dcce9f6c494890089c532.png (9.6KB)', null],
    ['Experimental tree shaking is enabled.', null],
    ['', null],
  ])('%j reads %j', (line, expected) => {
    expect(phaseOf(line)).toBe(expected);
  });

  test('a quiet stretch reads as the time so far', () => {
    expect(heartbeat(20_400)).toBe('still building, 20 s so far');
  });

  test("lines come whole, across chunks and a progress bar's carriage returns", () => {
    const lines: string[] = [];
    const feed = lineSplitter((line) => lines.push(line));
    feed('Starting Me');
    feed('tro Bundler\nWeb 10%\rWeb 50%\r');
    feed('\r\nExported: x');
    expect(lines).toEqual(['Starting Metro Bundler', 'Web 10%', 'Web 50%', '']);
    feed('\n');
    expect(lines.at(-1)).toBe('Exported: x');
  });
});
