import styles from './spinner.module.css';

export interface SpinnerProps {
  /**
   * A screen's class that sets the ring's look through custom properties: `--spinner-size` (default 32px),
   * `--spinner-thickness` (3px), `--spinner-colour` (the brand colour), `--spinner-track` (the brand colour at 20 %)
   * and `--spinner-period` (one turn, 0.8s).
   */
  readonly className?: string;
}

/** The spinning progress indicator of a screen that waits for its content, announced as "加载中". */
export function Spinner({ className }: SpinnerProps) {
  return <span className={`${styles.spinner} ${className ?? ''}`} role="progressbar" aria-label="加载中" />;
}
