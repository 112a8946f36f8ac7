import type { DramaContent } from '../../data/models/drama_content';
import { dramaRepositoryProvider, selectedDramaProvider } from '../../data/repositories/drama_repository';
import { useRouter } from '../../platform/router';
import { useContainer } from '../../platform/state';
import { DramaDetailRoute } from '../../routes/app_router';

/**
 * Opens a drama from a card: selects it, reports the click without waiting and pushes the detail page, which shows
 * whatever is selected.
 */
export function useOpenDramaDetail(): (drama: DramaContent) => void {
  const container = useContainer();
  const router = useRouter();
  return (drama) => {
    container.set(selectedDramaProvider, drama);
    void container.read(dramaRepositoryProvider).reportClick(drama);
    void router.push(DramaDetailRoute);
  };
}
