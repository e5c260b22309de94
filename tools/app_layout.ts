// The shape of app/: which folder may import which, and no circle among its modules. Read from
// the source text, so a new import across folders is a choice made here, in one table.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

/** A folder of app/ (or `root`, the screens and services at its top) and who it may import. */
export const MAY_IMPORT: Record<string, readonly string[]> = {
  // The screens and services at the top of app/ assemble the subsystems.
  root: [
    'api',
    'pages',
    'start_up',
    'login_screen',
    'web_pages',
    'links',
    'push',
    'crash_reports',
    'settings',
    'shared',
    'platform',
  ],
  api: ['start_up', 'push', 'shared', 'platform'],
  pages: ['start_up', 'push'],
  // The root stack names the screens, and incoming addresses open them; the rest sits below.
  start_up: ['root', 'pages', 'web_pages', 'push', 'settings', 'platform'],
  login_screen: ['shared', 'platform'],
  // The scaffold carries the quick menu; the pages' navigation rules read the link parsing.
  web_pages: ['root', 'start_up', 'links', 'settings', 'shared', 'platform'],
  links: ['settings', 'platform'],
  push: ['shared', 'platform'],
  crash_reports: ['start_up', 'settings', 'platform'],
  settings: ['platform'],
  shared: ['platform'],
  // Adapters speak the app's own terms: the pure types and parsers they hand over.
  platform: ['links', 'push', 'crash_reports', 'web_pages', 'settings'],
};

const SOURCE = /\.(ts|tsx)$/;
const SPECIFIER = /(?:\bfrom|\bimport|\brequire)\s*\(?\s*['"](\.{1,2}\/[^'"]+)['"]/g;
const RESOLVED = ['.ts', '.tsx', '.web.ts', '.web.tsx', '/index.ts'];

export type Files = ReadonlyMap<string, string>;

/** The app's modules (tests left out), by path relative to the repository. */
export function readAppSources(root: string, dir = 'app'): Map<string, string> {
  const files = new Map<string, string>();
  for (const name of readdirSync(path.join(root, dir))) {
    const relative = `${dir}/${name}`;
    if (statSync(path.join(root, relative)).isDirectory()) {
      for (const [file, text] of readAppSources(root, relative)) files.set(file, text);
    } else if (SOURCE.test(name) && !/\.test\.tsx?$/.test(name)) {
      files.set(relative, readFileSync(path.join(root, relative), 'utf8'));
    }
  }
  return files;
}

/** The folder of app/ a module belongs to. */
export function folderOf(file: string): string {
  const parts = file.split('/');
  return parts.length > 2 ? parts[1]! : 'root';
}

/** Each module's imports of other app modules. */
export function importsOf(files: Files): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const [file, text] of files) {
    const targets: string[] = [];
    for (const [, specifier] of text.matchAll(SPECIFIER)) {
      const base = path.posix.normalize(path.posix.join(path.posix.dirname(file), specifier!));
      const target = [base, ...RESOLVED.map((ext) => base + ext)].find((f) => files.has(f));
      if (target) targets.push(target);
    }
    graph.set(file, targets);
  }
  return graph;
}

/** Imports from a folder into one it may not import, as `from -> to`. */
export function forbiddenImports(graph: ReadonlyMap<string, string[]>): string[] {
  const found: string[] = [];
  for (const [file, targets] of graph) {
    const from = folderOf(file);
    for (const target of targets) {
      const to = folderOf(target);
      const line = `${file} -> ${target}`;
      if (from !== to && !(MAY_IMPORT[from] ?? []).includes(to) && !found.includes(line)) {
        found.push(line);
      }
    }
  }
  return found;
}

/** One circle of imports, or null when there is none. */
export function importCircle(graph: ReadonlyMap<string, string[]>): string[] | null {
  const state = new Map<string, 'open' | 'done'>();
  const trail: string[] = [];
  const visit = (file: string): string[] | null => {
    if (state.get(file) === 'done') return null;
    if (state.get(file) === 'open') return [...trail.slice(trail.indexOf(file)), file];
    state.set(file, 'open');
    trail.push(file);
    for (const target of graph.get(file) ?? []) {
      const circle = visit(target);
      if (circle) return circle;
    }
    trail.pop();
    state.set(file, 'done');
    return null;
  };
  for (const file of graph.keys()) {
    const circle = visit(file);
    if (circle) return circle;
  }
  return null;
}
