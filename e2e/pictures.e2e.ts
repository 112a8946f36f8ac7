import { expect, test, type Page } from '@playwright/test';
import { readManifest } from '../scripts/artwork/manifest';
import { storedList } from './support/lists';
import { routePaths, visit } from './support/pages';
import { freshHostAddress, newUserDialog, openApp } from './support/sim';

// Every picture the app ships (assets-src/manifest.json lists each path the screens name, with its layout size)
// must be drawn somewhere from its own file: an <img> of the page on top or of an open overlay, loaded, at its
// rendered size. A picture that shows its drawn stand-in instead, or never comes to the screen, is named.
const manifest = readManifest('.');
const expectedSize = new Map(
  manifest.pictures.map(({ path, width, height }) => [
    `/${path}`,
    `${width * manifest.scale}x${height * manifest.scale}`,
  ]),
);

/**
 * The app's pictures drawn on the page on top and in open overlays, each brought into view and waited for, by
 * path with the natural size it loaded at ("0x0" when it failed). A picture that failed and was replaced is left
 * out, and what replaced it is looked at in turn.
 */
function drawnPictures(page: Page): Promise<[string, string][]> {
  return page.evaluate(async () => {
    const shown = () => {
      const pages = document.querySelectorAll('section[data-route]:not([aria-hidden="true"])');
      const roots = [...[...pages].slice(-1), ...document.querySelectorAll('[role="dialog"]')];
      return roots.flatMap((root) => [...root.querySelectorAll('img')]);
    };
    const appPicture = (image: HTMLImageElement) => {
      const url = new URL(image.currentSrc || image.src);
      return url.origin === location.origin && url.pathname.startsWith('/assets/') ? url : null;
    };
    const seen = new Set<HTMLImageElement>();
    for (let round = 0; round < 5; round += 1) {
      const fresh = shown().filter((image) => !seen.has(image) && appPicture(image) !== null);
      if (fresh.length === 0) break;
      for (const image of fresh) {
        seen.add(image);
        image.scrollIntoView({ block: 'nearest', inline: 'nearest' });
        // a lazy picture starts loading once in view; decode() settles when it has loaded or failed
        await image.decode().catch(() => undefined);
      }
      // the app's answer to a failure (a stand-in in its place) comes with the next frames
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    return [...seen]
      .filter((image) => image.isConnected)
      .map((image) => [
        decodeURIComponent(appPicture(image)?.pathname ?? ''),
        `${image.naturalWidth}x${image.naturalHeight}`,
      ]);
  });
}

/** The screens to look at once the host holds the catalogue of one pass. */
const scenes: readonly (readonly [string, (page: Page) => Promise<void>])[] = [
  [
    'a drama opened from the host',
    async (page) => {
      // a followed drama (its heat shows), from the catalogue or, with none there, as the host may send it whole
      await page.evaluate(async () => {
        const host = window.simHost;
        const drama = host?.catalogue().find((d) => d.favoriteCount > 0) ?? {
          id: 1,
          title: '逆光而行',
          coverImage: '',
          favoriteCount: 12345,
        };
        const { id, title, coverImage, favoriteCount } = drama;
        await host?.openDramaDetailFromNative({ id, title, coverImage, favoriteCount });
      });
      await expect(page.getByTestId('follow-button')).toBeVisible();
    },
  ],
  [
    "the player's episode sheet",
    async (page) => {
      await visit(page, '/drama/player');
      await page.getByRole('button', { name: /^选集/ }).click();
      await expect(page.getByRole('dialog', { name: '选集' })).toBeVisible();
    },
  ],
  [
    "teen mode's password sheet",
    async (page) => {
      await visit(page, '/profile/teen-mode');
      await page.getByRole('button', { name: '开启青少年模式' }).click();
      await expect(page.getByTestId('teen-mode-password-sheet').getByLabel('4 位数字密码')).toBeFocused();
    },
  ],
];

/** The passes: the host's own catalogue, one whose covers all fail (their stand-in pictures show), none at all. */
const passes: readonly (readonly [string, string | null])[] = [
  ['drawn covers', null],
  ['covers that fail to load', '/covers/missing.png'],
  ['no dramas', ''],
];

test('every picture the screens name is drawn from its file, at its size', async ({ page }) => {
  test.setTimeout(240_000); // every page, three times over
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const loaded = new Set<string>();
  const wrong: string[] = [];
  const look = async (where: string) => {
    // the page's own chunk and its pictures have come once the network has been quiet for a while
    await page.waitForLoadState('networkidle');
    for (const [path, size] of await drawnPictures(page)) {
      if (size === expectedSize.get(path)) loaded.add(path);
      else wrong.push(`${path} at ${size} on ${where}`);
    }
  };

  await test.step('the new-user dialog', async () => {
    await openApp(page, { adSdk: { init: { code: 0, msg: 'off' } } });
    await expect(newUserDialog(page)).toBeVisible();
    await look('the new-user dialog');
  });

  for (const [pass, cover] of passes) {
    await test.step(pass, async () => {
      await page.goto(freshHostAddress('/', { user: { attributed: false } }));
      await page.waitForFunction(() => window.simHost !== undefined);
      await page.evaluate((coverImage) => {
        const host = window.simHost;
        if (!host) return;
        if (coverImage === '') host.loadCatalogue([]);
        else if (coverImage !== null) host.loadCatalogue(host.catalogue().map((d) => ({ ...d, coverImage })));
        const ids = host
          .catalogue()
          .map((drama) => drama.id)
          .slice(0, 4);
        host.loadHistory(ids.map((id) => ({ id })));
        host.loadFavourites(ids);
      }, cover);
      const likes = storedList(['1', '2', '3'].map((id) => ({ id, title: `剧${id}` })));
      await page.evaluate((text) => window.simHost?.storeSet('likes', text), likes);
      await page.reload();
      for (const path of await routePaths(page)) {
        await visit(page, path);
        await look(`${path} (${pass})`);
      }
      for (const [scene, open] of scenes) {
        await open(page);
        await look(`${scene} (${pass})`);
      }
    });
  }

  expect(wrong, 'drawn, but not loaded from its file at its size').toEqual([]);
  expect(
    [...expectedSize.keys()].filter((path) => !loaded.has(path)),
    'never drawn from its file',
  ).toEqual([]);
});
