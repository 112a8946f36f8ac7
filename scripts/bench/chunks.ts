import { readFile } from 'node:fs/promises';
import { basename, join } from 'node:path';

/**
 * The files a script can load later, by file name: the targets of its dynamic imports and what they need (Vite
 * lists every dynamic import's dependencies, style sheets included, in the script's `__vite__mapDeps` table).
 */
export function laterLoads(script: string): string[] {
  const names = new Set<string>();
  for (const match of script.matchAll(/\bimport\(\s*[`"']\.\/([^`"']+\.js)[`"']\s*\)/g))
    if (match[1]) names.add(match[1]);
  const table = /__vite__mapDeps=\([^)]*?m\.f=\[([^\]]*)\]/.exec(script)?.[1] ?? '';
  for (const match of table.matchAll(/["']([^"']+\.(?:js|css))["']/g))
    if (match[1]) names.add(basename(match[1]));
  return [...names].sort();
}

/** The scripts index.html loads at start, as paths inside `dist`. */
export function initialScripts(html: string): string[] {
  return [...html.matchAll(/<script[^>]*\ssrc="\/([^"]+\.js)"/g)]
    .map((m) => m[1])
    .filter((p) => p !== undefined);
}

/** Chunks the app loads only when something went wrong, never in its idle preload: the start-up failure notices. */
const onlyOnFailure = ['start_failure'];

/**
 * Every file the Android build in `dist` loads after start (the lazy pages and the deferred parts, which the app
 * preloads when idle), by file name.
 */
export async function lazyFiles(dist: string): Promise<string[]> {
  const html = await readFile(join(dist, 'index.html'), 'utf8');
  const scripts = await Promise.all(initialScripts(html).map((path) => readFile(join(dist, path), 'utf8')));
  const files = [...new Set(scripts.flatMap(laterLoads))]
    .filter((file) => !onlyOnFailure.some((name) => file.startsWith(`${name}-`)))
    .sort();
  if (files.length === 0)
    throw new Error(`The build in ${dist} loads nothing later: no lazy pages were found`);
  return files;
}

/** The one file among `files` that holds the module `name` (Vite names a chunk after its module: "name-hash.js"). */
export function chunkOf(files: readonly string[], name: string): string {
  const found = files.filter((file) => new RegExp(`^${name}-[\\w-]+\\.js$`).test(file));
  if (found.length !== 1 || found[0] === undefined)
    throw new Error(`The build has ${found.length} chunks for ${name}, not one: ${found.join(', ')}`);
  return found[0];
}
