import type { ReactNode } from 'react';
import { registerBackInterceptor } from '../../router';
import { dismissToast } from '../toast/toast_store';
import { drawn, type OverlayEntry, type OverlayKind } from './overlay_entries';

/** Closes an open overlay with an optional result; later calls do nothing. */
export type CloseOverlay<T> = (result?: T) => void;

/** Draws an overlay's content; `close` ends it and settles the opener's promise. */
export type OverlayRender<T> = (close: CloseOverlay<T>) => ReactNode;

/** What both overlay kinds share in their options. */
export interface OverlayOptions<T> {
  /** Whether a tap outside the content closes it (default true). */
  readonly barrierDismissible?: boolean;
  /** Replaces the default on the system back action (or Escape), which is to close with no result. */
  readonly onBack?: (close: CloseOverlay<T>) => void;
  /** The accessible name of the overlay. */
  readonly label?: string;
  /**
   * Names the overlay: while one of this key is open, opening another resolves at once with no result, so that
   * taps faster than a frame (several in one task) open it once.
   */
  readonly key?: string;
}

export interface OpenRequest<T> extends OverlayOptions<T> {
  readonly kind: OverlayKind;
  readonly render: OverlayRender<T>;
  readonly barrierColor?: string;
  readonly bare?: boolean;
  /** How long the entry stays drawn after closing (its exit animation), in ms. */
  readonly exitMs: number;
}

let nextId = 1;
const openClosers = new Set<() => void>();
/** The keys of the overlays open now (until they start closing). */
const openKeys = new Set<string>();

/**
 * Opens an overlay above everything but toasts, taking the toast on screen away; resolves with the result it closes
 * with (undefined when dismissed).
 */
export function openOverlay<T>(request: OpenRequest<T>): Promise<T | undefined> {
  const { key } = request;
  if (key !== undefined && openKeys.has(key)) return Promise.resolve(undefined);
  if (key !== undefined) openKeys.add(key);
  const id = nextId++;
  return new Promise<T | undefined>((resolve) => {
    let closed = false;
    const close: CloseOverlay<T> = (result) => {
      if (closed) return;
      closed = true;
      if (key !== undefined) openKeys.delete(key);
      openClosers.delete(dismissNow);
      releaseBack();
      resolve(result);
      const remove = () => {
        drawn.set(drawn.get().filter((e) => e.id !== id));
      };
      if (request.exitMs <= 0) {
        remove();
        return;
      }
      drawn.set(drawn.get().map((e) => (e.id === id ? { ...e, closing: true } : e)));
      setTimeout(remove, request.exitMs);
    };
    const back = () => {
      if (closed) return;
      if (request.onBack) request.onBack(close);
      else close();
    };
    const releaseBack = registerBackInterceptor(() => {
      back();
      return true;
    });
    const entry: OverlayEntry = {
      id,
      kind: request.kind,
      render: () => request.render(close),
      barrierDismissible: request.barrierDismissible ?? true,
      label: request.label,
      barrierColor: request.barrierColor,
      bare: request.bare ?? false,
      closing: false,
      dismiss: () => {
        close();
      },
      back,
    };
    const dismissNow = () => {
      close();
    };
    openClosers.add(dismissNow);
    // a toast about what was before would hide the new overlay's content while it is read
    dismissToast();
    drawn.set([...drawn.get(), entry]);
  });
}

/** Closes every overlay at once, skipping exit animations (tests start each case with none open). */
export function closeAllOverlaysForTests(): void {
  for (const closeOne of [...openClosers]) closeOne();
  drawn.set([]);
}

/** The attribute that marks an overlay's root element with its id. */
export const overlayAttribute = 'data-ui-overlay';

/** Whether `element` lies beneath an open overlay (anything not inside the topmost one). */
export function isCoveredByOverlay(element: Element): boolean {
  const top = drawn.get().at(-1);
  if (!top) return false;
  return element.closest(`[${overlayAttribute}]`)?.getAttribute(overlayAttribute) !== String(top.id);
}
