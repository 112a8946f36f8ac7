import type { ReactNode } from 'react';
import { observableValue } from '../../observable';

// What the overlay host needs to draw the open overlays, apart from the code that opens and closes them
// (overlay_store.ts), which only the screens that open one need: the start-up script carries only this.

export type OverlayKind = 'dialog' | 'sheet';

/** One open (or closing) overlay as the host draws it. */
export interface OverlayEntry {
  readonly id: number;
  readonly kind: OverlayKind;
  /** Draws the content, already bound to the opener's `close`. */
  readonly render: () => ReactNode;
  readonly barrierDismissible: boolean;
  readonly label: string | undefined;
  readonly barrierColor: string | undefined;
  readonly bare: boolean;
  /** On while the exit animation runs; the entry no longer reacts. */
  readonly closing: boolean;
  /** Closes with no result (outside tap, drag down). */
  readonly dismiss: () => void;
  /** The system back action on this overlay (also Escape). */
  readonly back: () => void;
}

/** The overlays drawn now, oldest first; `openOverlay` (overlay_store.ts) writes it. */
export const drawn = observableValue<readonly OverlayEntry[]>([]);

/** The overlays currently drawn, oldest first. */
export const overlaySnapshot: () => readonly OverlayEntry[] = drawn.get;

/** Calls `listener` whenever an overlay opens, starts closing or goes; returns the unsubscribe function. */
export const subscribeOverlays: (listener: () => void) => () => void = drawn.subscribe;
