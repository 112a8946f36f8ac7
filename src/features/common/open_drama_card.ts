import type { DramaContent } from '../../data/models/drama_content';
import { dramaRepositoryProvider, selectedDramaProvider } from '../../data/repositories/drama_repository';
import type { Router } from '../../platform/router';
import type { Container } from '../../platform/state';
import { DramaDetailRoute } from '../../routes/app_router';

/**
 * What a drama card does when tapped: the detail page shows the selected drama, so select it, report the click
 * without waiting, then push the detail page.
 */
export function openDramaCard(container: Container, router: Pick<Router, 'push'>, drama: DramaContent): void {
  container.set(selectedDramaProvider, drama);
  void container.read(dramaRepositoryProvider).reportClick(drama);
  void router.push(DramaDetailRoute);
}
