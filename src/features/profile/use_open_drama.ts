import { useCallback } from 'react';
import type { DramaContent } from '../../data/models/drama_content';
import { dramaRepositoryProvider, selectedDramaProvider } from '../../data/repositories/drama_repository';
import { useRouter } from '../../platform/router';
import { useContainer } from '../../platform/state';
import { DramaDetailRoute } from '../../routes/app_router';

/**
 * The tap on a drama card: the detail page shows the selected drama, the click is reported without waiting, and
 * the detail page is pushed.
 */
export function useOpenDrama(): (drama: DramaContent) => void {
  const container = useContainer();
  const router = useRouter();
  return useCallback(
    (drama: DramaContent) => {
      container.set(selectedDramaProvider, drama);
      void container.read(dramaRepositoryProvider).reportClick(drama);
      void router.push(DramaDetailRoute);
    },
    [container, router],
  );
}
