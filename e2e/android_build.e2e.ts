import { expect, test } from '@playwright/test';
import { serveStatic, type StaticServer } from '../scripts/serve_static';
import { builtCode, simMarkers } from './support/builds';

// The Android build (`npm run build`) and, for comparison, the browser build the other tests run on.
const androidDist = process.env.E2E_ANDROID_DIST ?? 'dist';
const simDist = process.env.E2E_DIST ?? 'dist-sim';

test.describe('the Android build', () => {
  test('holds no simulated host: no chunk of it and none of its code', async () => {
    const sim = await builtCode(simDist);
    const android = await builtCode(androidDist);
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
