import { AssetImage } from '../../../platform/ui';
import styles from './list_title_bar.module.css';

/** The title bar of a personal list page: the back button on the left and the page title centred. */
export function _TitleBar({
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
      <button type="button" className={styles.back} aria-label="返回" onClick={onBack}>
        <AssetImage name={backIcon} width={16} height={16} />
      </button>
      <h1 className={styles.title}>{title}</h1>
    </header>
  );
}
