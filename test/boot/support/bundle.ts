// The exported Android bundle as text, with its source map: which module id is which source
// file, and stack traces turned back into source positions, so a failure names the module.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';

export interface AndroidBundle {
  file: string;
  code: string;
  /** Source file of each module id. */
  modulePaths: Map<number, string>;
  /** Turns `file:line:column` positions of the bundle in a text into source positions. */
  symbolicate(text: string): string;
}

/** The one `.js` bundle (and its map) that `expo export --platform android --no-bytecode` wrote. */
export function readAndroidBundle(exportDir: string, projectRoot: string): AndroidBundle {
  const dir = path.join(exportDir, '_expo', 'static', 'js', 'android');
  const names = readdirSync(dir).filter((name) => name.endsWith('.js'));
  if (names.length !== 1) {
    throw new Error(
      `Expected one plain JavaScript bundle in ${dir}, found ${names.join(', ') || 'none'}.`,
    );
  }
  const file = path.join(dir, names[0]!);
  const code = readFileSync(file, 'utf8');
  const map = new TraceMap(readFileSync(`${file}.map`, 'utf8'));
  const relative = (source: string | null) =>
    !source
      ? '?'
      : source.startsWith(projectRoot)
        ? path.relative(projectRoot, source)
        : source.replace(/^\/+/, '');

  const modulePaths = new Map<number, string>();
  const lines = code.split('\n');
  let start = -1;
  lines.forEach((line, index) => {
    if (line.startsWith('__d(function')) start = index;
    const end = /^\},(\d+),\[/.exec(line);
    if (end && start >= 0) {
      // The first line of the body that the map places (Metro's own lines, "use strict" and the
      // export getters, are not placed).
      let source: string | null = null;
      for (let body = start + 1; body < index && !source; body += 1) {
        const column = lines[body]!.search(/\S/);
        if (column >= 0) source = originalPositionFor(map, { line: body + 1, column }).source;
      }
      modulePaths.set(Number(end[1]), relative(source));
      start = -1;
    }
  });

  const escaped = file.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const position = new RegExp(`${escaped}:(\\d+):(\\d+)`, 'g');
  const symbolicate = (text: string) =>
    text.replace(position, (whole, line: string, column: string) => {
      const found = originalPositionFor(map, { line: Number(line), column: Number(column) - 1 });
      return found.source ? `${relative(found.source)}:${found.line}:${found.column}` : whole;
    });
  return { file, code, modulePaths, symbolicate };
}
