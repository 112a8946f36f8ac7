// Helpers for the tests of the state container.
import type { AnyCell, Observer } from '.';

/** A promise settled from outside. */
export interface Gate<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function gate<T>(): Gate<T> {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** An observer that records each event as text, by cell name. */
export function recordingObserver(): Observer & { readonly events: string[] } {
  const events: string[] = [];
  const name = (cell: AnyCell) => cell.name;
  return {
    events,
    didAdd: (cell) => events.push(`add ${name(cell)}`),
    didUpdate: (cell) => events.push(`update ${name(cell)}`),
    didDispose: (cell) => events.push(`dispose ${name(cell)}`),
    didFail: (cell, error) =>
      events.push(`fail ${name(cell)}: ${error instanceof Error ? error.message : ''}`),
  };
}
