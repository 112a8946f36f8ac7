import { observableValue } from '../../observable';

/** One toast on screen. A fresh id per request lets the same text shown twice restart its life. */
export interface Toast {
  readonly id: number;
  readonly text: string;
}

export interface ToastOptions {
  /** How long the toast stays, in ms (default 2000). */
  readonly durationMs?: number;
}

/** How long a toast stays when the caller does not say. */
export const defaultToastDurationMs = 2000;

const shown = observableValue<Toast | null>(null);
let nextId = 1;
let hideTimer: ReturnType<typeof setTimeout> | undefined;

/**
 * Shows a plain text toast near the bottom (above an open dialog or sheet), replacing the one on screen. Callable
 * from anywhere, also after the page that asked for it has closed; empty text shows nothing. A dialog or sheet
 * that opens takes the toast on screen away.
 */
export function showToast(text: string, options: ToastOptions = {}): void {
  if (text.trim() === '') return;
  clearTimeout(hideTimer);
  const toast: Toast = { id: nextId++, text };
  shown.set(toast);
  hideTimer = setTimeout(() => {
    if (shown.get()?.id === toast.id) shown.set(null);
  }, options.durationMs ?? defaultToastDurationMs);
}

/** Takes the toast on screen away at once, if there is one. */
export function dismissToast(): void {
  clearTimeout(hideTimer);
  if (shown.get() !== null) shown.set(null);
}

/** The toast on screen, if any. */
export const currentToast: () => Toast | null = shown.get;

/** Calls `listener` whenever the toast changes; returns the unsubscribe function. */
export const subscribeToast: (listener: () => void) => () => void = shown.subscribe;

/** Takes the toast off the screen at once (tests start each case with none). */
export function clearToastForTests(): void {
  dismissToast();
}
