import { useRouter } from '../../../platform/router';
import { AssetImage } from '../../../platform/ui';
import styles from './settings_title_bar.module.css';

export interface SettingsTitleBarProps {
  readonly title: string;
  /** The back icon's asset path (16 by 16). */
  readonly backIcon: string;
  /** Draws no white background, so the page's own background shows through. */
  readonly transparent?: boolean;
}

/** The title bar of the settings pages: a back icon in a 104-wide slot that pops the page, and the title. */
export function SettingsTitleBar({ title, backIcon, transparent = false }: SettingsTitleBarProps) {
  const router = useRouter();
  return (
    <header className={`${styles.bar} ${transparent ? styles.transparent : ''}`}>
      <button type="button" className={styles.back} aria-label="返回" onClick={() => void router.maybePop()}>
        <AssetImage name={backIcon} width={16} height={16} fit="contain" />
      </button>
      <h1 className={styles.title}>{title}</h1>
      <span className={styles.end} aria-hidden="true" />
    </header>
  );
}
