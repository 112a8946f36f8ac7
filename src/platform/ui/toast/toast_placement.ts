import { useLayoutEffect, useState } from 'react';
import type { OverlayEntry } from '../overlay/overlay_entries';
import { overlayAttribute } from '../overlay/overlay_store';

/** How far a toast keeps above the top edge of an open dialog or sheet, in px. */
const gapAboveOverlayPx = 12;

/** The topmost dialog or sheet still open (one sliding away no longer counts), if any. */
export function topOpenOverlay(entries: readonly OverlayEntry[]): OverlayEntry | undefined {
  return entries.findLast((entry) => !entry.closing);
}

/** `element`'s top within `ancestor` as laid out, leaving transforms out (a sheet still sliding up, a drag). */
function layoutTop(element: HTMLElement, ancestor: HTMLElement): number {
  let top = 0;
  let node: Element | null = element;
  while (node instanceof HTMLElement && node !== ancestor) {
    top += node.offsetTop;
    node = node.offsetParent;
  }
  return top;
}

/**
 * How far above the bottom of the screen a toast must sit to stay clear of the dialog or sheet `entry`, in px:
 * the room below its box's top edge plus a gap. Undefined while there is no such overlay (or it is not drawn yet).
 * Measured again whenever the box or the screen changes size, and whenever `inset` (the keyboard) changes.
 */
export function useBottomAboveOverlay(entry: OverlayEntry | undefined, inset: number): number | undefined {
  const [measured, setMeasured] = useState<{ readonly id: number; readonly bottom: number } | null>(null);
  const id = entry?.id;
  useLayoutEffect(() => {
    if (id === undefined) return;
    const layer = document.querySelector<HTMLElement>(`[${overlayAttribute}="${String(id)}"]`);
    const box = layer?.querySelector<HTMLElement>('[role="dialog"]');
    if (layer === null || box === null || box === undefined) return;
    // measured before the toast is painted, as a tooltip is placed: it never shows over the box first
    const measure = () => {
      setMeasured({ id, bottom: layer.clientHeight - layoutTop(box, layer) + gapAboveOverlayPx });
    };
    measure();
    const sizes = new ResizeObserver(measure);
    sizes.observe(box);
    sizes.observe(layer);
    return () => {
      sizes.disconnect();
    };
  }, [id, inset]);
  return measured !== null && measured.id === id ? measured.bottom : undefined;
}
