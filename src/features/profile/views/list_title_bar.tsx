import { BackButton } from '../../common/back_button';
import styles from './list_title_bar.module.css';

/** The title bar of a personal list page: the back button on the left and the page title centred. */
export function TitleBar({
  title,
  backIcon,
  onBack,
}: {
  readonly title: string;
  readonly backIcon: string;
  readonly onBack: () => void;
}) {
  return (
    <header className={styles.bar}>
      <BackButton icon={backIcon} className={styles.back} onBack={onBack} />
      <h1 className={styles.title}>{title}</h1>
    </header>
  );
}
