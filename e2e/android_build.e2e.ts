/*
 * Checks what the build does with its settings and what the Android build contains. The first
 * group runs Vite as a child process, writing into a temporary folder, and judges it by exit code
 * and output. The second group builds nothing: it reads the two finished builds from their
 * folders, which must exist beforehand, then serves the Android one to a browser that offers no
 * host.
 */
import { execFile } from 'node:child_process';
import { mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { expect, test } from '@playwright/test';
import { buildSettingPlaceholders } from '../src/core/utils/build_setting';
import { serveStatic, type StaticServer } from '../scripts/serve_static';
import { builtCode, simMarkers } from './support/builds';

// The Android build (`npm run build`) and, for comparison, the browser build the other tests run on.
const androidDist = process.env.E2E_ANDROID_DIST ?? 'dist';
const simDist = process.env.E2E_DIST ?? 'dist-sim';

/** The environment without any build setting, so that a build sees only what a test gives it. */
function environmentWithout(): NodeJS.ProcessEnv {
  // Vite lets a variable already set in the environment win over a .env file, so one exported in
  // the developer's shell would otherwise replace the values a test writes.
  return Object.fromEntries(Object.entries(process.env).filter(([name]) => !/^(VITE_|CSP_)/.test(name)));
}

/** Runs `vite build` with `args` in `cwd` and the environment `env`; the exit code and everything it printed. */
async function viteBuild(args: readonly string[], cwd: string, env: NodeJS.ProcessEnv) {
  // The path is made absolute because the child may run in a temporary folder that has no
  // node_modules.
  const vite = resolve('node_modules/vite/bin/vite.js');
  try {
    const { stdout, stderr } = await promisify(execFile)(process.execPath, [vite, 'build', ...args], {
      cwd,
      env,
    });
    return { code: 0, output: stdout + stderr };
  } catch (error) {
    // The promisified execFile rejects when the command exits with an error, and the error carries
    // the exit code and the output printed so far. Turning it into a plain result lets a test
    // expect a failing build.
    const failed = error as { code?: number; stdout?: string; stderr?: string };
    // A child ended by a signal has no exit code; 1 stands in, so that it cannot pass for a
    // success.
    return { code: failed.code ?? 1, output: `${failed.stdout ?? ''}${failed.stderr ?? ''}` };
  }
}

test.describe('the build settings', () => {
  let folder: string;
  test.beforeAll(async () => {
    folder = await mkdtemp(join(tmpdir(), 'build-settings-'));
  });
  test.afterAll(async () => {
    await rm(folder, { recursive: true, force: true });
  });

  test('a malformed one in a .env file stops the build before anything is built, naming each', async () => {
    // Three faults at once, to see that the build does not stop at the first: 5 digits where 7 are
    // required, 8 where 9 are required, and an image origin that carries a path.
    await writeFile(
      join(folder, '.env'),
      'VITE_AD_APP_ID=12345\nVITE_AD_UNIT_VIDEO_1=10240000\nCSP_IMAGE_ORIGINS=https://img.example.com/covers\n',
    );
    const outDir = join(folder, 'out');
    const { code, output } = await viteBuild(
      ['--config', resolve('vite.config.ts'), '--outDir', outDir],
      folder,
      environmentWithout(),
    );
    expect(code).not.toBe(0);
    expect(output).toContain('Malformed build settings');
    expect(output).toContain(
      `VITE_AD_APP_ID="12345": the ad network's application id must be 7 decimal digits`,
    );
    expect(output).toContain('VITE_AD_UNIT_VIDEO_1="10240000": an ad unit id must be 9 decimal digits');
    expect(output).toContain('CSP_IMAGE_ORIGINS holds "https://img.example.com/covers"');
    // Reading the folder fails because it was never created, which shows that the build stopped
    // before writing.
    await expect(readdir(outDir)).rejects.toThrow();
  });

  test('an Android build on placeholders says so, naming each', async () => {
    test.slow(); // a whole build
    // This one runs in the project itself, but its output goes to the temporary folder, so the
    // builds the other tests read stay untouched.
    const { code, output } = await viteBuild(
      ['--outDir', join(folder, 'dist'), '--emptyOutDir'],
      process.cwd(),
      environmentWithout(),
    );
    // Placeholders only bring a warning, while malformed values stop the build.
    expect(code).toBe(0);
    expect(output).toContain('placeholder build settings; do not ship it');
    for (const [name, placeholder] of Object.entries(buildSettingPlaceholders)) {
      expect(output).toContain(`${name}=${placeholder} is the placeholder`);
    }
  });
});

test.describe('the Android build', () => {
  test('holds no simulated host: no chunk of it and none of its code', async () => {
    const sim = await builtCode(simDist);
    const android = await builtCode(androidDist);
    // The browser build serves as the control: if the chunk were renamed or a marker changed,
    // finding nothing in the Android build would prove nothing.
    expect(sim.files.some((f) => f.startsWith('sim_host'))).toBe(true);
    for (const marker of simMarkers) expect(sim.text, marker).toContain(marker);

    expect(android.files.filter((f) => f.startsWith('sim_host'))).toEqual([]);
    for (const marker of simMarkers) expect(android.text, marker).not.toContain(marker);
  });

  test.describe('served without the host', () => {
    let server: StaticServer;
    test.beforeAll(async () => {
      server = await serveStatic(androidDist);
    });
    test.afterAll(async () => {
      await server.close();
    });

    test('shows a notice instead of a stand-in, on any route path', async ({ page }) => {
      // The second path is a page within the app, so the notice must not depend on starting at the
      // root.
      for (const path of ['/', '/profile/settings']) {
        await page.goto(`${server.origin}${path}`);
        await expect(page.getByRole('alert')).toHaveText(
          '未检测到宿主应用，无法启动。请在短剧应用内打开本页面。',
        );
        await expect(page.getByTestId('sim-phone-frame')).toHaveCount(0);
      }
    });
  });
});
