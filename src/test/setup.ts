import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { act } from 'react';
import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { deferredParts } from '../core/deferred_parts';
import { clearToastForTests, closeAllOverlaysForTests } from '../platform/ui/testing';
import { FakeResizeObserver } from './fake_resize_observer';

// Pages draw their lazily loaded parts and several host answers before a `findBy` sees them; on a busy machine
// that takes longer than the library's default second, which made such waits fail while nothing was wrong.
configure({ asyncUtilTimeout: 5000 });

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
});
