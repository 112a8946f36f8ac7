import type { DramaContent } from '../../../data/models/drama_content';
import { homeDramaPageProvider } from '../../../data/repositories/drama_repository';
import { useContainer, useWatch } from '../../../platform/state';
import { homeSnapshotProvider } from '../home_snapshot';

const noDramas: readonly DramaContent[] = [];

/**
 * The home list's dramas, as the banner and the rank columns show them: the host's once it has answered (none when
 * that failed), and until then the ones of the home snapshot, if there is one.
 */
export function useHomeListItems(): readonly DramaContent[] {
  const container = useContainer();
  const page = useWatch(homeDramaPageProvider);
  if (page.status === 'data') return page.value.items;
  if (page.status === 'loading' && !page.hasValue)
    return container.read(homeSnapshotProvider)?.home ?? noDramas;
  return noDramas;
}
