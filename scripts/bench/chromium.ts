import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';

/** The real binary: Debian's /usr/bin/chromium wrapper adds flags that break headless runs. */
const binary = process.env.CHROMIUM_BINARY ?? '/usr/lib/chromium/chromium';

/**
 * The cores Chromium is pinned to (`taskset -c`), from `BENCH_CPUS` ("2-5", "4,6"); unset, it runs where the system
 * puts it.
 */
export const pinnedCpus = process.env.BENCH_CPUS;

/** A headless Chromium on a fresh profile, driven over the DevTools protocol. */
export interface BenchBrowser {
  readonly browser: Browser;
  close(): Promise<void>;
}

function devToolsAddress(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => {
      reject(new Error(`Chromium gave no DevTools address:\n${seen}`));
    }, 30_000);
    child.stderr?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const match = /DevTools listening on (ws:\/\/\S+)/.exec(seen);
      if (match?.[1]) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`Chromium exited with ${code}:\n${seen}`));
    });
  });
}

/**
 * Starts Chromium with its profile, cache and temporary files inside `workDir` (otherwise it writes crash reports
 * and caches into the home directory despite --user-data-dir).
 */
export async function launchChromium(workDir: string): Promise<BenchBrowser> {
  const home = await mkdtemp(join(workDir, 'chromium-'));
  const args = [
    '--headless',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    `--user-data-dir=${join(home, 'profile')}`,
    '--remote-debugging-port=0',
    'about:blank',
  ];
  const env = { ...process.env, TMPDIR: home, HOME: home, XDG_CONFIG_HOME: home, XDG_CACHE_HOME: home };
  // taskset runs Chromium in its own process (exec), so the process id is Chromium's either way
  const [command, commandArgs] = pinnedCpus
    ? ['taskset', ['-c', pinnedCpus, binary, ...args]]
    : [binary, args];
  const child = spawn(command, commandArgs, { env, stdio: ['ignore', 'ignore', 'pipe'] });
  // a run that dies or is interrupted leaves no browser behind
  const killOnExit = () => child.kill('SIGKILL');
  process.once('exit', killOnExit);
  const browser = await chromium.connectOverCDP(await devToolsAddress(child));
  return {
    browser,
    close: async () => {
      process.off('exit', killOnExit);
      await browser.close().catch(() => undefined);
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGKILL');
      await exited;
      await rm(home, { recursive: true, force: true });
    },
  };
}
