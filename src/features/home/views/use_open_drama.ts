import { useCallback } from 'react';
import type { DramaContent } from '../../../data/models/drama_content';
import { dramaRepositoryProvider, selectedDramaProvider } from '../../../data/repositories/drama_repository';
import { useRouter } from '../../../platform/router';
import { useContainer } from '../../../platform/state';
import { DramaDetailRoute } from '../../../routes/app_router';

/**
 * Opens the detail page from a card: a drama is selected for it and its click reported (not waited for); a sample
 * card (no drama) opens the page as it is, with no selection and no click.
 */
export function useOpenDrama(): (drama: DramaContent | null) => void {
  const container = useContainer();
  const router = useRouter();
  return useCallback(
    (drama: DramaContent | null) => {
      if (drama !== null) {
        container.set(selectedDramaProvider, drama);
        void container.read(dramaRepositoryProvider).reportClick(drama);
      }
      void router.push(DramaDetailRoute);
    },
    [container, router],
  );
}
