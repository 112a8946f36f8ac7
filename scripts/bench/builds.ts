import { copyFile, mkdir, rm, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { drawCover } from '../../src/sim_host/services/covers';
import { renderPicture } from '../render_assets';
import { benchCoverPath, benchPath, coverPoolSize } from './catalogue';

/** What the bench's servers give under `benchPath` besides the build: the covers. */
export const benchFolder = (work: string) => join(work, 'served');

/**
 * The simulated host's cover drawings as bitmaps (without their lettering, so no fonts are needed): a device's
 * host hands out pictures that decode off the main thread, while an SVG picture is a document of its own, parsed,
 * laid out and painted on the page's main thread.
 */
async function renderCovers(work: string): Promise<void> {
  await mkdir(join(benchFolder(work), 'covers'), { recursive: true });
  for (let index = 0; index < coverPoolSize; index++) {
    const address = drawCover({ id: index * 7919, title: '', type: '' });
    const svg = decodeURIComponent(address.slice(address.indexOf(',') + 1)).replace(
      /<text[^>]*>[^<]*<\/text>/g,
      '',
    );
    const file = benchCoverPath(index).slice(benchPath.length);
    await writeFile(join(benchFolder(work), file), renderPicture(svg, 300, 1));
  }
}

/**
 * Builds into `work`: the static floor, the React floor and the covers; and the app's two builds
 * (`dist/`, `dist-sim/`). `readable` leaves the Android build unminified, so a profile names its functions.
 */
export async function buildAll(work: string, { readable = false } = {}): Promise<void> {
  await rm(work, { recursive: true, force: true });
  await mkdir(join(work, 'static'), { recursive: true });
  await copyFile('scripts/bench/floors/static.html', join(work, 'static/index.html'));
  await renderCovers(work);
  const quiet = { logLevel: 'warn' as const };
  await build({ ...quiet, mode: 'production', ...(readable ? { build: { minify: false } } : {}) });
  await build({ ...quiet, mode: 'sim' });
  await build({
    ...quiet,
    configFile: false,
    root: resolve('scripts/bench/floors'),
    plugins: [react()],
    build: {
      outDir: join(work, 'react'),
      emptyOutDir: true,
      target: 'es2020',
      modulePreload: { polyfill: false },
    },
  });
}
