/*
 * Counts how often the chunk is loaded before and after an idle period, then checks that the
 * component shows the module's text.
 */
import { act, render, screen } from '@testing-library/react';
import { lazyModule, useLazyModule } from '.';

function Shown({ lazy, idle }: { readonly lazy: ReturnType<typeof lazyText>; readonly idle: boolean }) {
  const module = useLazyModule(lazy, true, { whenIdle: idle });
  return <p>{module?.text ?? 'waiting'}</p>;
}

function lazyText() {
  const load = vi.fn(() => Promise.resolve({ text: 'arrived' }));
  // Attaches the mock to the lazy module so that a test can count real loads.
  return Object.assign(lazyModule(load), { load });
}

describe('useLazyModule', () => {
  it.each([
    ['right after the commit', false, 1],
    ['only in the next idle period', true, 0],
  ])('starts loading %s', async (_label, idle, loadsBeforeIdle) => {
    const idleTasks: (() => void)[] = [];
    // Holds idle tasks until the test runs them by hand.
    vi.stubGlobal('requestIdleCallback', (task: () => void) => idleTasks.push(task));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    try {
      const lazy = lazyText();
      render(<Shown lazy={lazy} idle={idle} />);
      expect(lazy.load).toHaveBeenCalledTimes(loadsBeforeIdle);
      // Runs held tasks and lets the resolved load re-render inside `act`. Without idle loading
      // the list is empty and the count stays at 1.
      await act(async () => {
        for (const task of idleTasks.splice(0)) task();
        await Promise.resolve();
      });
      expect(lazy.load).toHaveBeenCalledTimes(1);
      expect(await screen.findByText('arrived')).toBeInTheDocument();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
