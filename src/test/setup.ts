import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { act } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { deferredParts } from '../core/deferred_parts';
import { clearToastForTests, closeAllOverlaysForTests } from '../platform/ui/testing';
import { FakeResizeObserver } from './fake_resize_observer';

// Pages draw their lazily loaded parts and several host answers before a `findBy` sees them; on a busy machine
// that takes longer than the library's default second, which made such waits fail while nothing was wrong.
configure({ asyncUtilTimeout: 5000 });

// React warns of an update outside act when a test looks before the work it started is done (and so may see a
// screen half drawn), and of act calls that overlap or come while a wait has act turned off. Such a warning fails
// the test it came in, so a new one is found at once.
const actWarnings = ['not wrapped in act(', 'overlapping act() calls', 'not configured to support act('];
const warningsSeen: string[] = [];
const printError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  const [message, ...values] = args;
  if (typeof message === 'string' && actWarnings.some((warning) => message.includes(warning))) {
    const text = message.replace(/%s/g, () => String(values.shift()));
    warningsSeen.push(text.split('\n')[0] ?? text);
  }
  printError(...args);
};

function failOnActWarnings(): void {
  if (warningsSeen.length === 0) return;
  const found = warningsSeen.splice(0);
  throw new Error(`React warned of act (await what the test started):\n${found.join('\n')}`);
}

// The app preloads these chunks when idle after its first frame; a test starts with them there, as a user's tap
// finds them. The tests of a part that has not arrived yet load its module afresh.
beforeAll(async () => {
  await Promise.all(deferredParts.map((part) => part.preload()));
});

// jsdom has no ResizeObserver; the UI kit watches sizes with one (a toast placed above an open sheet, for one)
beforeEach(() => {
  if (typeof ResizeObserver === 'undefined') vi.stubGlobal('ResizeObserver', FakeResizeObserver);
});

afterEach(() => {
  FakeResizeObserver.all.length = 0;
  act(() => {
    closeAllOverlaysForTests();
    clearToastForTests();
  });
  cleanup();
  failOnActWarnings();
});

afterAll(failOnActWarnings);
