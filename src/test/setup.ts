import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { act } from 'react';
import { afterEach } from 'vitest';
import { clearToastForTests, closeAllOverlaysForTests } from '../platform/ui/testing';

afterEach(() => {
  act(() => {
    closeAllOverlaysForTests();
    clearToastForTests();
  });
  cleanup();
});
