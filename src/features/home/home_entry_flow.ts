import { coldStartAdSequenceControllerProvider } from '../../core/ad/controllers/cold_start_ad_sequence_controller';
import type { UserInfo } from '../../data/models/user_info';
import type { Container } from '../../platform/state';
import { showNewUserBenefitDialog } from './views/new_user_benefit_dialog';

/**
 * Offers the new-user benefit to a new attributed user and starts the cold-start ad sequence at the same moment
 * (without waiting for the dialog). Its own chunk: none of it draws before the user record is in.
 */
export function startEntryFlow(container: Container, user: UserInfo): void {
  if (user.isAttribution === 1 && user.finishNew === 0) void showNewUserBenefitDialog(container);
  container.read(coldStartAdSequenceControllerProvider).playOnce();
}
