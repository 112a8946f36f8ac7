import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { isHashedAsset } from './vite/asset_names';

const types: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
};

/** A running server and its origin ("http://127.0.0.1:port"). */
export interface StaticServer {
  readonly origin: string;
  close(): Promise<void>;
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/**
 * Serves the build in `root` the way the host must (docs/native-host.md): every path without a file answers with
 * index.html, so a reload on any page works; hashed assets are cached for a year, everything else revalidated.
 * `mounts` serve further folders under a path prefix ("/covers/": a folder). Listens on 127.0.0.1 at `port`, or at a
 * free port when it is 0; fails when `port` is taken.
 */
export async function serveStatic(
  root: string,
  mounts: Readonly<Record<string, string>> = {},
  port = 0,
): Promise<StaticServer> {
  const server: Server = createServer((request, response) => {
    void (async () => {
      const path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
      const mount = Object.entries(mounts).find(([prefix]) => path.startsWith(prefix));
      const folder = mount?.[1] ?? root;
      const wanted = normalize(join(folder, mount ? path.slice(mount[0].length) : path));
      const inside = wanted.startsWith(normalize(folder + sep));
      const file = inside && (await isFile(wanted)) ? wanted : join(root, 'index.html');
      const hashed = isHashedAsset(file, sep);
      response.writeHead(200, {
        'Content-Type': types[extname(file)] ?? 'application/octet-stream',
        'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
      });
      createReadStream(file).pipe(response);
    })();
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  const { port: listening } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${listening}`,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => {
          resolve();
        });
      }),
  };
}
