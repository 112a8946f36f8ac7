import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { act } from 'react';
import { afterEach } from 'vitest';
import { clearToastForTests, closeAllOverlaysForTests } from '../platform/ui/testing';

// Pages draw their lazily loaded parts and several host answers before a `findBy` sees them; on a busy machine
// that takes longer than the library's default second, which made such waits fail while nothing was wrong.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  act(() => {
    closeAllOverlaysForTests();
    clearToastForTests();
  });
  cleanup();
});
