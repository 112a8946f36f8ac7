/*
 * Draws one dialog entry as a focusable box beside its barrier, with focus handling and keys taken
 * from the shared modal helpers.
 */
import { useRef } from 'react';
import { Barrier } from './barrier';
import styles from './overlay.module.css';
import type { OverlayEntry } from './overlay_entries';
import { handleModalKeys, useModalFocus } from './use_modal_focus';

/** A centred dialog over a dim barrier. */
export function DialogFrame({ entry }: { entry: OverlayEntry }) {
  const box = useRef<HTMLDivElement>(null);
  // No `closing` flag is passed: `showDialog` asks for an exit time of 0, so the focus goes back
  // when the box unmounts.
  useModalFocus(box);
  return (
    <div className={styles.layer} data-ui-overlay={entry.id}>
      <Barrier entry={entry} />
      <div className={styles.centre}>
        <div
          ref={box}
          className={styles.dialog}
          role="dialog"
          aria-modal="true"
          aria-label={entry.label}
          tabIndex={-1}
          onKeyDown={(event) => {
            handleModalKeys(event, entry.back);
          }}
        >
          {entry.render()}
        </div>
      </div>
    </div>
  );
}
