import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { useKeyboardInset } from '../keyboard_inset';
import { Barrier } from './barrier';
import styles from './overlay.module.css';
import type { OverlayEntry } from './overlay_entries';
import { handleModalKeys, useModalFocus } from './use_modal_focus';

/** Movement below which a press is still a tap, in px. */
const dragSlopPx = 8;
/** A drag released lower than this (or a quarter of the sheet, if more) dismisses it, in px. */
const dismissDistancePx = 48;
/** A downward flick faster than this dismisses the sheet whatever the distance, in px per ms. */
const dismissVelocity = 0.6;

/** A press may drag the sheet unless it starts on a text field or inside content scrolled away from its top. */
function canDragFrom(target: Element, panel: Element): boolean {
  for (let node: Element | null = target; node; node = node.parentElement) {
    if (node.matches('input, textarea, select, [contenteditable="true"]')) return false;
    if (node.scrollTop > 0) return false;
    if (node === panel) return true;
  }
  return true;
}

/** A modal sheet at the bottom, kept above the on-screen keyboard, dismissed by back, drag down or outside tap. */
export function BottomSheetFrame({ entry }: { entry: OverlayEntry }) {
  const panel = useRef<HTMLDivElement>(null);
  const inset = useKeyboardInset();
  // How far the sheet is dragged down; null while no drag is under way.
  const [offset, setOffset] = useState<number | null>(null);
  const stopDrag = useRef<(() => void) | null>(null);
  const suppressClick = useRef(false);
  useModalFocus(panel, entry.closing);
  useEffect(
    () => () => {
      stopDrag.current?.();
    },
    [],
  );

  const startDrag = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (entry.closing || !event.isPrimary || event.button !== 0) return;
    if (!(event.target instanceof Element) || !canDragFrom(event.target, event.currentTarget)) return;
    const { pointerId, clientX: startX, clientY: startY } = event;
    let active = false;
    let distance = 0;
    let velocity = 0;
    let lastY = startY;
    let lastTime = performance.now();

    const move = (e: PointerEvent) => {
      if (e.pointerId !== pointerId) return;
      const dx = e.clientX - startX;
      const dy = e.clientY - startY;
      if (!active) {
        if (Math.abs(dx) < dragSlopPx && Math.abs(dy) < dragSlopPx) return;
        if (dy <= Math.abs(dx)) {
          stop(); // sideways or upwards: not a dismissing drag
          return;
        }
        active = true;
      }
      const now = performance.now();
      if (now > lastTime) velocity = (e.clientY - lastY) / (now - lastTime);
      lastY = e.clientY;
      lastTime = now;
      distance = Math.max(0, dy - dragSlopPx);
      setOffset(distance);
    };
    const end = (e: PointerEvent) => {
      if (e.pointerId !== pointerId) return;
      stop();
      if (!active) return;
      // The click that follows the release must not reach the content under the finger.
      suppressClick.current = true;
      setTimeout(() => {
        suppressClick.current = false;
      }, 0);
      const height = panel.current?.offsetHeight ?? 0;
      if (
        e.type === 'pointerup' &&
        (distance > Math.max(dismissDistancePx, height / 4) || velocity > dismissVelocity)
      )
        entry.dismiss();
      else setOffset(null);
    };
    // A touch moving down is the sheet's, not a scroll; moving up it stays free to scroll the content.
    const holdTouch = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (touch && touch.clientY - startY > Math.abs(touch.clientX - startX)) e.preventDefault();
    };
    const stop = () => {
      window.removeEventListener('touchmove', holdTouch);
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', end);
      window.removeEventListener('pointercancel', end);
      stopDrag.current = null;
    };
    stopDrag.current?.();
    stopDrag.current = stop;
    if (event.pointerType === 'touch') window.addEventListener('touchmove', holdTouch, { passive: false });
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', end);
    window.addEventListener('pointercancel', end);
  };

  const transform = entry.closing
    ? 'translateY(100%)'
    : offset === null
      ? undefined
      : `translateY(${offset}px)`;
  return (
    <div
      className={`${styles.layer} ${entry.closing ? styles.closing : ''}`}
      data-ui-overlay={entry.id}
      inert={entry.closing}
    >
      <Barrier entry={entry} />
      <div
        ref={panel}
        className={`${styles.sheet} ${entry.bare ? '' : styles.panel} ${offset !== null && !entry.closing ? styles.dragging : ''}`}
        style={{
          bottom: inset,
          maxHeight: `calc(100% - ${inset}px - env(safe-area-inset-top, 0px) - 24px)`,
          transform,
        }}
        role="dialog"
        aria-modal="true"
        aria-label={entry.label}
        tabIndex={-1}
        onPointerDown={startDrag}
        onClickCapture={(event) => {
          if (!suppressClick.current) return;
          event.stopPropagation();
          event.preventDefault();
        }}
        onKeyDown={(event) => {
          handleModalKeys(event, entry.back);
        }}
      >
        {entry.render()}
      </div>
    </div>
  );
}
