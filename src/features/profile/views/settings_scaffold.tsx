import type { ReactNode } from 'react';
import { BackButton } from '../../common/back_button';
import styles from './settings_scaffold.module.css';

export interface SettingsScaffoldProps {
  readonly title: string;
  /** The back icon's asset path (16 by 16). */
  readonly backIcon: string;
  /** The page's background below the white title bar. */
  readonly tone: 'white' | 'grey';
  /** The class of the scrolling area below the title bar (its padding). */
  readonly bodyClassName?: string;
  /** Names the scrolling area and makes it a Tab stop, for a body with nothing focusable to scroll it by keys. */
  readonly bodyLabel?: string;
  readonly children: ReactNode;
}

/**
 * A settings page inside the safe area: the common title bar (60 high on white, a back icon in a 104-wide slot,
 * the centred title) above a scrolling area.
 */
export function SettingsScaffold({
  title,
  backIcon,
  tone,
  bodyClassName,
  bodyLabel,
  children,
}: SettingsScaffoldProps) {
  return (
    <div className={`${styles.page} ${tone === 'grey' ? styles.grey : ''}`}>
      <header className={styles.bar}>
        <BackButton icon={backIcon} className={styles.back} />
        <h1 className={styles.title}>{title}</h1>
        <span className={styles.end} aria-hidden="true" />
      </header>
      <div
        className={`${styles.body} ${bodyClassName ?? ''}`}
        {...(bodyLabel === undefined ? {} : { role: 'region', 'aria-label': bodyLabel, tabIndex: 0 })}
      >
        {children}
      </div>
    </div>
  );
}
