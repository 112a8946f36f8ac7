import type { KeyboardEvent } from 'react';

/** The keys that move the focus along a row of tabs, and where each one takes it. */
const moves: Readonly<Record<string, (index: number, count: number) => number>> = {
  ArrowRight: (index, count) => (index + 1) % count,
  ArrowLeft: (index, count) => (index - 1 + count) % count,
  Home: () => 0,
  End: (_index, count) => count - 1,
};

/**
 * Keyboard of a row of tabs (put it on the `role="tablist"` element): the arrow keys, Home and End move the focus
 * among its tabs, wrapping around; Enter and Space then select the focused tab as its button's click. Selection
 * stays a deliberate act, since selecting a tab may start work (an ad, a fetch).
 */
export function handleTabListKeys(event: KeyboardEvent<HTMLElement>): void {
  const move = moves[event.key];
  if (move === undefined) return;
  const tabs = [...event.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]')];
  const current = tabs.findIndex((tab) => tab === document.activeElement);
  if (current < 0) return;
  event.preventDefault();
  tabs[move(current, tabs.length)]?.focus();
}

/**
 * The `tabIndex` of a tab in a row where only one tab is reached by Tab: the selected one, or the first when none
 * of the row is selected.
 */
export function tabStopIndex(index: number, selectedIndex: number): 0 | -1 {
  return index === Math.max(selectedIndex, 0) ? 0 : -1;
}
