import { useCallback } from 'react';
import type { DramaContent } from '../../data/models/drama_content';
import { dramaRepositoryProvider, selectedDramaProvider } from '../../data/repositories/drama_repository';
import { useRouter, type Router } from '../../platform/router';
import { useContainer, type Container } from '../../platform/state';
import { DramaDetailRoute } from '../../routes/route_ids';

/**
 * What a drama card does when tapped: the detail page shows the selected drama, so select it, report the click
 * without waiting, then push the detail page. A sample card (no drama) opens the page as it is, with no selection
 * and no click. A tap while a detail page is still waiting to be pushed (taps faster than the router, several in
 * one task) is the same intent: it selects, reports and pushes nothing.
 */
export function openDramaCard(
  container: Container,
  router: Pick<Router, 'push' | 'isPushWaiting'>,
  drama: DramaContent | null,
): void {
  if (router.isPushWaiting(DramaDetailRoute)) return;
  if (drama !== null) {
    container.set(selectedDramaProvider, drama);
    void container.read(dramaRepositoryProvider).reportClick(drama);
  }
  void router.push(DramaDetailRoute);
}

/** `openDramaCard` bound to the page's container and router. */
export function useOpenDrama(): (drama: DramaContent | null) => void {
  const container = useContainer();
  const router = useRouter();
  return useCallback(
    (drama: DramaContent | null) => {
      openDramaCard(container, router, drama);
    },
    [container, router],
  );
}
