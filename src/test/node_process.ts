// Test support: the few parts of Node's process the property tests use, reached without Node's types, since the
// app's sources (tests included) compile for the browser.

interface ProcessLike {
  readonly env: Readonly<Record<string, string | undefined>>;
  on(event: 'unhandledRejection', listener: (reason: unknown) => void): unknown;
  off(event: 'unhandledRejection', listener: (reason: unknown) => void): unknown;
}

function isProcessLike(value: unknown): value is ProcessLike {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof Reflect.get(value, 'on') === 'function' &&
    typeof Reflect.get(value, 'off') === 'function' &&
    typeof Reflect.get(value, 'env') === 'object'
  );
}

function nodeProcess(): ProcessLike {
  const value: unknown = Reflect.get(globalThis, 'process');
  if (!isProcessLike(value)) throw new Error('These tests run under Node');
  return value;
}

/** A number from the environment, or `fallback` when unset or not a number. */
export function envNumber(name: string, fallback: number): number {
  const value = Number(nodeProcess().env[name]);
  return Number.isFinite(value) && nodeProcess().env[name] !== undefined ? value : fallback;
}

/** Collects the promise rejections nobody handled, from now until `stop()`. */
export function watchUnhandledRejections(): { readonly reasons: unknown[]; stop(): void } {
  const reasons: unknown[] = [];
  const listener = (reason: unknown) => {
    reasons.push(reason);
  };
  const process = nodeProcess();
  process.on('unhandledRejection', listener);
  return {
    reasons,
    stop: () => {
      process.off('unhandledRejection', listener);
    },
  };
}

/** Waits for Node's next turn of its event loop, after which it has reported unhandled rejections. */
export function nextTurn(): Promise<void> {
  const setImmediate: unknown = Reflect.get(globalThis, 'setImmediate');
  if (typeof setImmediate !== 'function') throw new Error('These tests run under Node');
  return new Promise((resolve) => {
    Reflect.apply(setImmediate, globalThis, [resolve]);
  });
}
