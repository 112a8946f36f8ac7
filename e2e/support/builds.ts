import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';

// Texts only the simulated host's code holds (its storage probe key, its frame's test id, its window API and log
// prefix); each is checked to be in the browser build, so a rename cannot make a test pass by accident.
export const simMarkers = ['simhost.probe', 'sim-phone-frame', 'simHost', 'Simulated host'];

/** A build's script and style file names, and all their text with index.html's. */
export async function builtCode(dist: string): Promise<{ files: string[]; text: string }> {
  const files = (await readdir(join(dist, 'assets'))).filter((f) => /\.(js|css)$/.test(f));
  const texts = await Promise.all(files.map((f) => readFile(join(dist, 'assets', f), 'utf8')));
  const html = await readFile(join(dist, 'index.html'), 'utf8');
  return { files, text: [html, ...texts].join('\n') };
}
