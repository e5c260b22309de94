/*
 * Holds the real app/ tree to the folder table and to having no import circles, then tries the
 * same checks on tiny in-memory trees whose answers are known.
 */
import path from 'node:path';

import { forbiddenImports, importCircle, importsOf, readAppSources } from './app_layout';

const ROOT = path.join(__dirname, '..');

describe('the tree of app/', () => {
  // Built while the tests are being collected and shared by the three tests below, which only read
  // it.
  const graph = importsOf(readAppSources(ROOT));

  it('reads the imports of every module', () => {
    // Guards the next two tests: a graph without edges would pass both.
    expect(graph.get('app/webview_page.tsx')).toEqual(
      expect.arrayContaining(['app/web_pages/site_web_view.tsx', 'app/start_up/navigation.ts']),
    );
  });

  it('has no import from a folder into one it may not import', () => {
    expect(forbiddenImports(graph)).toEqual([]);
  });

  it('has no circle of imports', () => {
    expect(importCircle(graph)).toBeNull();
  });
});

describe('the layout checks', () => {
  // An imported file needs an entry even with empty text, since importsOf drops targets that are
  // not in the map.
  const fixture = (files: Record<string, string>) => importsOf(new Map(Object.entries(files)));

  it.each([
    [
      'a helper reaching up into a screen',
      { 'app/shared/a.ts': "import { b } from '../home_page';", 'app/home_page.tsx': '' },
      ['app/shared/a.ts -> app/home_page.tsx'],
    ],
    [
      'a subsystem reaching into a sibling it does not use',
      { 'app/push/a.ts': "export * from '../web_pages/b';", 'app/web_pages/b.ts': '' },
      ['app/push/a.ts -> app/web_pages/b.ts'],
    ],
    [
      'an allowed import',
      { 'app/links/a.ts': "import x from '../settings/config';", 'app/settings/config.ts': '' },
      [],
    ],
  ])('%s', (_name, files, expected) => {
    expect(forbiddenImports(fixture(files))).toEqual(expected);
  });

  it('finds a circle through a lazy require', () => {
    const graph = fixture({
      'app/web_pages/a.ts': "import { b } from './b';",
      'app/web_pages/b.ts': "const a = require('./a');",
    });
    // The walk starts at the first file, and the file that closes the circle is repeated at the
    // end.
    expect(importCircle(graph)).toEqual([
      'app/web_pages/a.ts',
      'app/web_pages/b.ts',
      'app/web_pages/a.ts',
    ]);
  });
});
