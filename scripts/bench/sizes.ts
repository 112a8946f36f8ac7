import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** The compressed size of one file or group, in bytes. */
export interface SizeRow {
  readonly name: string;
  readonly gzip: number;
  readonly brotli: number;
}

function compressed(name: string, data: Buffer): SizeRow {
  return {
    name,
    gzip: gzipSync(data, { level: 9 }).length,
    brotli: brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
  };
}

/**
 * The initial JS and CSS of the build in `dist` as one row: index.html (which holds the entry's style sheet) and
 * what it loads (its script, module preloads and style sheets), each file compressed on its own as it travels.
 * Then every other JS or CSS file (the route chunks) on its own.
 */
export async function buildSizes(dist: string): Promise<SizeRow[]> {
  const html = await readFile(join(dist, 'index.html'), 'utf8');
  const initial = new Set(
    [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]),
  );
  const files = (await readdir(join(dist, 'assets')))
    .filter((f) => /\.(js|css)$/.test(f))
    .map((f) => `assets/${f}`);
  const texts = await Promise.all(files.map(async (f) => [f, await readFile(join(dist, f))] as const));
  // a style sheet inlined into index.html is still emitted, but nothing loads it
  const rows = texts
    .filter(([f, data]) => !(f.endsWith('.css') && html.includes(data.toString('utf8'))))
    .map(([f, data]) => compressed(f, data));
  // index.html carries the entry's style sheet inline and the prerendered frame
  const first = [compressed('index.html', Buffer.from(html)), ...rows.filter((row) => initial.has(row.name))];
  const total = (key: 'gzip' | 'brotli') => first.reduce((sum, row) => sum + row[key], 0);
  return [
    {
      name: `initial: ${first.map((row) => row.name).join(' + ')}`,
      gzip: total('gzip'),
      brotli: total('brotli'),
    },
    ...rows.filter((row) => !initial.has(row.name)),
  ];
}
