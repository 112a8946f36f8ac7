import { storageServiceProvider } from '../../../core/storage/storage_provider';
import { Notifier, notifierCell } from '../../../platform/state';

/** The store key under which the host records the user's privacy consent; nothing in the app writes it. */
export const privacyConsentKey = 'has_agreed_privacy';

/** Whether the user has agreed to the privacy terms, as stored at the first read of the run; never changes. */
export class PrivacyConsent extends Notifier<boolean> {
  build(): boolean {
    return this.ref.read(storageServiceProvider).getBool(privacyConsentKey);
  }
}

/** The privacy consent of the run (kept for the whole run). */
export const privacyConsentProvider = notifierCell('privacyConsentProvider', () => new PrivacyConsent());
