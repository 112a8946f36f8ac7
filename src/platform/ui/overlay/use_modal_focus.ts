import { useEffect, useRef, type KeyboardEvent, type RefObject } from 'react';

const focusable =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

/**
 * Moves the focus into a modal box when it opens (unless its content already took it) and gives it back to where
 * it was when the box goes: as soon as it starts `closing` (a sheet stays drawn while it slides away, out of use),
 * or else when it is removed.
 */
export function useModalFocus(box: RefObject<HTMLElement | null>, closing = false): void {
  const giveBack = useRef<(() => void) | null>(null);
  useEffect(() => {
    const element = box.current;
    const previous = document.activeElement;
    if (element && !element.contains(previous)) element.focus({ preventScroll: true });
    let given = false;
    giveBack.current = () => {
      if (given) return;
      given = true;
      // Only when the focus went with the box: a box closing beneath another must not pull it out of that one.
      const active = document.activeElement;
      const lost = active === null || active === document.body || (element?.contains(active) ?? false);
      if (lost && previous instanceof HTMLElement && previous.isConnected)
        previous.focus({ preventScroll: true });
    };
    return () => {
      giveBack.current?.();
    };
  }, [box]);
  useEffect(() => {
    if (closing) giveBack.current?.();
  }, [closing]);
}

/** Keyboard of a modal box: Escape is the back action, Tab and Shift+Tab cycle within the box. */
export function handleModalKeys(event: KeyboardEvent<HTMLElement>, back: () => void): void {
  if (event.key === 'Escape') {
    event.preventDefault();
    back();
    return;
  }
  if (event.key !== 'Tab') return;
  const box = event.currentTarget;
  const items = [...box.querySelectorAll<HTMLElement>(focusable)];
  const first = items[0];
  const last = items.at(-1);
  if (!first || !last) {
    event.preventDefault();
    return;
  }
  const active = document.activeElement;
  if (event.shiftKey && (active === first || active === box)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && active === last) {
    event.preventDefault();
    first.focus();
  }
}
