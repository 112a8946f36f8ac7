import { SettingsScaffold } from './views/settings_scaffold';
import { userAgreementText } from './user_agreement_text';
import styles from './user_agreement_page.module.css';

/** The user agreement: one block of fixed text that scrolls below the title bar. */
export function UserAgreementPage() {
  return (
    <SettingsScaffold
      title="用户协议"
      backIcon="assets/images/figma/figma_user_agreement_page_button.png"
      tone="grey"
      bodyClassName={styles.body}
      bodyLabel="用户协议正文"
    >
      <p className={styles.text} data-testid="user-agreement-text">
        {userAgreementText}
      </p>
    </SettingsScaffold>
  );
}
