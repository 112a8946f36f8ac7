import { useEffect, useRef, useState } from 'react';
import type { DramaContent } from '../../data/models/drama_content';
import { dramaRepositoryProvider, selectedDramaProvider } from '../../data/repositories/drama_repository';
import { useContainer } from '../../platform/state';
import { showToast, useBusyGuard, useIsOpen } from '../../platform/ui';

/** What the detail page's bottom bar shows of the follow state, and its tap. */
export interface FollowToggle {
  /** The drama counts as followed. */
  readonly isFavor: boolean;
  /** A follow change is under way; taps are ignored meanwhile. */
  readonly busy: boolean;
  /** Follows or unfollows the drama shown (`_toggleFavor`). */
  readonly toggle: () => void;
}

/**
 * The follow state of the drama a bar shows: taken from the record (followed when the record says so, else when it
 * is in the watchlist) when the bar opens and whenever the record changes its id or its follow flag. A change is
 * not optimistic: the state flips once the watchlist has changed. While the bar is mounted, one change at a time.
 */
export function useFollowToggle(drama: DramaContent): FollowToggle {
  const container = useContainer();
  const repository = container.read(dramaRepositoryProvider);
  const _resolveFavorState = (record: DramaContent) => record.isFavor || repository.isLiked(record);

  const [isFavor, setIsFavor] = useState(() => _resolveFavorState(drama));
  const guard = useBusyGuard();
  const [seen, setSeen] = useState(drama);
  if (seen !== drama) {
    setSeen(drama);
    if (seen.id !== drama.id || seen.isFavor !== drama.isFavor) setIsFavor(_resolveFavorState(drama));
  }

  // What the handler sees at once: the record shown when a change completes.
  const shown = useRef(drama);
  const isOpen = useIsOpen();
  useEffect(() => {
    shown.current = drama;
  }, [drama]);

  const _toggleFavor = async () => {
    const target = !isFavor;
    // The bar may show another drama by the time the change completes: only the toggled one takes the result.
    const toggled = drama;
    try {
      if (target) await repository.addLike(toggled);
      else await repository.removeLike(toggled);
      if (!isOpen()) return;
      const now = shown.current;
      setIsFavor(now.id === toggled.id ? target : _resolveFavorState(now));
      const selected = container.read(selectedDramaProvider);
      if (selected?.id === toggled.id)
        container.set(selectedDramaProvider, selected.copyWith({ isFavor: target }));
      showToast(target ? '已加入追剧' : '已取消追剧');
    } catch {
      if (!isOpen()) return;
      showToast('追剧状态更新失败，请稍后重试');
    }
  };

  return { isFavor, busy: guard.busy, toggle: () => void guard.run(_toggleFavor) };
}
