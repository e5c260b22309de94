// Faults planted into a copy of the exported bundle's text, to show that a boot catches each
// kind and names the module. Edits keep every line where it was, so the source map still fits.
import type { AndroidBundle } from './bundle';

/** The bundle with `edit` applied to the module built from `source` (a path as the map names it). */
export function plantInModule(
  bundle: AndroidBundle,
  source: string,
  edit: (moduleText: string) => string,
): AndroidBundle {
  const ids = [...bundle.modulePaths].filter(([, file]) => file === source).map(([id]) => id);
  if (ids.length !== 1)
    throw new Error(`${source} is ${ids.length} modules of the bundle, not one.`);
  const end = bundle.code.indexOf(`\n},${ids[0]},[`);
  const start = bundle.code.lastIndexOf('\n__d(function', end);
  const before = bundle.code.slice(start, end);
  const after = edit(before);
  if (after === before) throw new Error(`The edit changed nothing in ${source}.`);
  const lines = (text: string) => text.split('\n').length;
  if (lines(after) !== lines(before)) throw new Error(`The edit moved lines of ${source}.`);
  return { ...bundle, code: bundle.code.slice(0, start) + after + bundle.code.slice(end) };
}

const blankLines = (text: string) => text.replace(/[^\n]/g, '');

/** Removes an export (either form Metro's ESM transform writes), as tree shaking would. */
export function withoutExport(name: string): (moduleText: string) => string {
  const assignment = new RegExp(`^\\s*exports\\.${name} = [^;\\n]+;$`, 'm');
  const getter = new RegExp(
    `Object\\.defineProperty\\(exports, "${name}", \\{[\\s\\S]*?\\n  \\}\\);`,
  );
  return (text) => text.replace(assignment, '').replace(getter, blankLines);
}

/** Calls `replacement` wherever the module calls the native method `method`. */
export function renamedCall(method: string, replacement: string): (moduleText: string) => string {
  return (text) => text.replaceAll(`.${method}(`, `.${replacement}(`);
}
