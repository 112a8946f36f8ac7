import styles from './overlay.module.css';
import type { OverlayEntry } from './overlay_entries';

/** The dim layer behind a dialog or sheet; a tap on it dismisses the overlay when the overlay allows it. */
export function Barrier({ entry }: { entry: OverlayEntry }) {
  return (
    <div
      className={styles.barrier}
      style={entry.barrierColor === undefined ? undefined : { background: entry.barrierColor }}
      onClick={entry.barrierDismissible ? entry.dismiss : undefined}
    />
  );
}
