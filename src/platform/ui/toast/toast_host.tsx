import { useSyncExternalStore } from 'react';
import { useKeyboardInset } from '../keyboard_inset';
import styles from './toast_host.module.css';
import { currentToast, subscribeToast } from './toast_store';

/** Draws the current toast; mount once near the root. The live region stays mounted so each text is announced. */
export function ToastHost() {
  const toast = useSyncExternalStore(subscribeToast, currentToast, currentToast);
  const inset = useKeyboardInset();
  return (
    <div className={styles.region} role="status" aria-live="polite" style={{ bottom: inset }}>
      {toast && (
        <div key={toast.id} className={styles.toast}>
          {toast.text}
        </div>
      )}
    </div>
  );
}
