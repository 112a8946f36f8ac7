import { storageServiceProvider } from '../../core/storage/storage_provider';
import { appLog } from '../../core/utils/app_logger';
import { DramaContentPage } from '../../data/models/drama_content';
import { dramaCategoryListProvider, homeDramaPageProvider } from '../../data/repositories/drama_repository';
import { idle } from '../../platform/schedule';
import type { Container } from '../../platform/state';
import { HomeSnapshot, homeSnapshotProvider, writeHomeSnapshot } from './home_snapshot';
import { featuredFirstPageProvider, type FeaturedFirstPage } from './views/featured_first_page';
import { listOfTab } from './views/featured_rules';

/**
 * Asks for what the home page's first screen shows all at once, each request going out as soon as the drama SDK has
 * started rather than when its section is first drawn: the home list, the category list, and the featured grid's
 * first page: of the snapshot's first tab at once, of the host's first tab as soon as the category list is in (the
 * grid takes these pages over). Once the host has answered them, the snapshot is no longer shown, and the one of
 * the new first screen is stored when the app is idle.
 */
export function startHomeContent(container: Container): void {
  const snapshot = container.read(homeSnapshotProvider);
  const firstPage = container.read(featuredFirstPageProvider);
  const home = container.read(homeDramaPageProvider.future);
  const categories = container.read(dramaCategoryListProvider.future);
  if (snapshot !== undefined) firstPage.request(listOfTab(snapshot.categories, 0));
  categories.then(
    (names) => {
      firstPage.request(listOfTab(names, 0));
    },
    () => undefined, // the grid shows the one fallback tab
  );
  void keepSnapshot(container, home, categories, firstPage);
}

/**
 * Once the host's answers for the first screen are all in: drops the snapshot shown until then, and stores the
 * one these answers make when the app is idle.
 */
async function keepSnapshot(
  container: Container,
  home: Promise<DramaContentPage>,
  categories: Promise<string[]>,
  firstPage: FeaturedFirstPage,
): Promise<void> {
  let snapshot: HomeSnapshot;
  try {
    const [page, names] = await Promise.all([home, categories]);
    const list = listOfTab(names, 0);
    const featured = (await firstPage.pageOf(list)) ?? DramaContentPage.empty;
    snapshot = new HomeSnapshot(page.items, names, { list, items: featured.items });
  } catch {
    return; // a failed answer is the sections' to show; there is nothing new to keep
  } finally {
    // the sections show the host's answers now; a section drawn anew later must not show the old ones
    container.set(homeSnapshotProvider, undefined);
  }
  await idle();
  try {
    await writeHomeSnapshot(container.read(storageServiceProvider), snapshot);
  } catch {
    appLog.warning('Home snapshot not stored');
  }
}
