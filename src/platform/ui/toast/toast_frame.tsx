import styles from './toast_host.module.css';
import type { Toast } from './toast_store';

/** The toast's live region, at `bottom`, and the toast in it; the region stays mounted so each text is announced. */
export function ToastFrame({
  toast,
  bottom,
  aboveOverlay = false,
}: {
  readonly toast: Toast | null;
  readonly bottom?: number | string;
  readonly aboveOverlay?: boolean;
}) {
  return (
    <div
      className={`${styles.region} ${aboveOverlay ? styles.aboveOverlay : ''}`}
      role="status"
      aria-live="polite"
      style={bottom === undefined ? undefined : { bottom }}
    >
      {toast && (
        <div key={toast.id} className={styles.toast}>
          {toast.text}
        </div>
      )}
    </div>
  );
}
