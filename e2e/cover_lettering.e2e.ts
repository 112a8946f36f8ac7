import { expect, test, type Locator, type Page } from '@playwright/test';
import { openFromNative, topDetail } from './support/drama';
import { topPage, visit } from './support/pages';
import { openApp } from './support/sim';

interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** What lies on a drawn cover: its lettering and the app's texts over it, in page pixels. */
interface CoverTexts {
  readonly lettering: Box | null;
  readonly appTexts: readonly { readonly text: string; readonly box: Box }[];
}

/**
 * Measures a cover the simulated host drew: the box of the drawing's own lettering (its `<text>` elements, laid
 * out by the browser from the drawing itself and placed where the picture is drawn in its box), and every text
 * of the app that lies over the picture (the texts beside the picture in its parent: badges, titles, facts).
 */
function coverTexts(cover: Locator): Promise<CoverTexts> {
  return cover.evaluate(async (element) => {
    const img = element as HTMLImageElement;
    await img.decode();
    const intersection = (a: Box, b: Box): Box | null => {
      const r = {
        left: Math.max(a.left, b.left),
        top: Math.max(a.top, b.top),
        right: Math.min(a.right, b.right),
        bottom: Math.min(a.bottom, b.bottom),
      };
      return r.right > r.left && r.bottom > r.top ? r : null;
    };

    // the drawing laid out on its own, hidden, to measure its lettering in the drawing's units
    const markup = decodeURIComponent(img.src.slice(img.src.indexOf(',') + 1));
    const drawing = new DOMParser().parseFromString(markup, 'image/svg+xml').documentElement;
    const stage = document.createElement('div');
    stage.style.cssText = 'position:fixed;left:0;top:0;visibility:hidden;pointer-events:none';
    stage.append(document.importNode(drawing, true));
    document.body.append(stage);
    const boxes = Array.from(stage.querySelectorAll('text'), (text) => text.getBBox()).filter(
      (b) => b.width > 0 && b.height > 0,
    );
    stage.remove();

    // where the picture is drawn inside its element (object-fit and object-position)
    const frame = img.getBoundingClientRect();
    const style = getComputedStyle(img);
    const fitScale = {
      fill: null,
      contain: Math.min(frame.width / img.naturalWidth, frame.height / img.naturalHeight),
      cover: Math.max(frame.width / img.naturalWidth, frame.height / img.naturalHeight),
      'scale-down': Math.min(1, frame.width / img.naturalWidth, frame.height / img.naturalHeight),
      none: 1,
    }[style.objectFit];
    const scaleX = fitScale ?? frame.width / img.naturalWidth;
    const scaleY = fitScale ?? frame.height / img.naturalHeight;
    const [posX = '50%', posY = '50%'] = style.objectPosition.split(' ');
    const offset = (position: string, free: number) =>
      position.endsWith('%') ? (free * parseFloat(position)) / 100 : parseFloat(position);
    const originX = frame.left + offset(posX, frame.width - img.naturalWidth * scaleX);
    const originY = frame.top + offset(posY, frame.height - img.naturalHeight * scaleY);

    const drawn =
      boxes.length === 0
        ? null
        : intersection(frame, {
            left: originX + Math.min(...boxes.map((b) => b.x)) * scaleX,
            top: originY + Math.min(...boxes.map((b) => b.y)) * scaleY,
            right: originX + Math.max(...boxes.map((b) => b.x + b.width)) * scaleX,
            bottom: originY + Math.max(...boxes.map((b) => b.y + b.height)) * scaleY,
          });

    const appTexts: { text: string; box: Box }[] = [];
    const walker = document.createTreeWalker(img.parentElement ?? img, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      if (text === '') continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of Array.from(range.getClientRects())) {
        const over = intersection(frame, rect);
        if (over !== null) appTexts.push({ text, box: over });
      }
    }
    return { lettering: drawn, appTexts };
  });
}

const overlaps = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

const drawnCover = (scope: Locator) => scope.locator('img[src^="data:image/svg+xml"]').first();
const withoutAds = { user: { attributed: false } } as const;

/** A screen that lays texts over a drama's cover, and that cover. */
type Case = readonly [name: string, open: (page: Page) => Promise<Locator>];

const cases: readonly Case[] = [
  [
    'the home banner',
    async (page) => {
      await openApp(page, withoutAds);
      return drawnCover(page.getByTestId('banner-pager'));
    },
  ],
  [
    'a home grid card',
    async (page) => {
      await openApp(page, withoutAds);
      const card = page.getByTestId('featured-grid').getByRole('button').first();
      await card.scrollIntoViewIfNeeded();
      return drawnCover(card);
    },
  ],
  [
    "the detail page's hero",
    async (page) => {
      await openApp(page, withoutAds);
      const drama = await page.evaluate(() => window.simHost?.catalogue()[0]?.id ?? 0);
      await openFromNative(page, { id: drama });
      return drawnCover(topDetail(page));
    },
  ],
  [
    'a search result card',
    async (page) => {
      await openApp(page, withoutAds);
      // every drama followed, so the cards carry their top-left badge as well
      await page.evaluate(() => window.simHost?.loadFavourites(window.simHost.catalogue().map((d) => d.id)));
      await visit(page, '/search/result');
      return drawnCover(topPage(page).getByRole('list', { name: '推荐短剧' }).getByRole('listitem').first());
    },
  ],
  [
    'a ranking page card',
    async (page) => {
      await openApp(page, withoutAds);
      await visit(page, '/ranking');
      return drawnCover(topPage(page).getByRole('listitem').first());
    },
  ],
];

test.describe("the app's texts over a drawn cover stay clear of the cover's own lettering", () => {
  for (const [name, open] of cases) {
    test(name, async ({ page }) => {
      await page.emulateMedia({ reducedMotion: 'reduce' });
      const cover = await open(page);
      await expect(cover).toBeVisible();
      const { lettering, appTexts } = await coverTexts(cover);
      // both are there: the check below compares something
      expect(lettering).not.toBeNull();
      expect(appTexts.length).toBeGreaterThan(0);
      expect(appTexts.filter(({ box }) => lettering !== null && overlaps(box, lettering))).toEqual([]);
    });
  }
});
