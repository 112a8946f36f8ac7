/*
 * `npm run preview:android` (dist/) and `npm run preview:host-check` (dist-host-check/): serves a build the way the
 * host must (docs/native-host.md 8), on 127.0.0.1:4174 or $PORT. Both builds need the host: they carry no simulated
 * host, so a plain browser gets the notice that the host is missing. Load the address in the host's WebView instead,
 * on a device or emulator through `adb reverse`.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { serveStatic } from './serve_static';

const folder = process.argv[2] ?? 'dist';
const port = Number(process.env.PORT ?? 4174);
const build = folder === 'dist' ? 'npm run build' : 'npm run build:host-check';

if (!existsSync(join(folder, 'index.html'))) {
  console.error(`There is no ${folder}/index.html: run \`${build}\` first.`);
  process.exit(1);
}

try {
  const server = await serveStatic(folder, {}, port);
  console.info(
    [
      `Serving ${folder}/ at ${server.origin}/ (every route path answers index.html).`,
      'It needs the host: it talks to window.DramaHost and carries no simulated host, so a plain browser only shows',
      'that the host is missing (for the app in a browser, use `npm start` or `npm run preview`).',
      `In your host's WebView on a device: \`adb reverse tcp:${port} tcp:${port}\`, then load ${server.origin}/.`,
      'Press Ctrl+C to stop.',
    ].join('\n'),
  );
} catch (error) {
  console.error(`Cannot serve on port ${port}: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
