/*
 * Covers an overlay opened while the frames' chunk is still loading: the entry waits in the store,
 * and the host draws it once the chunk is there.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

/** A fresh copy of the UI kit, as at the app's start: its overlay frames have not been loaded. */
async function freshUiKit() {
  // Dropping the module cache makes the import below evaluate the kit again, with its lazy frames
  // unloaded and its overlay list empty.
  vi.resetModules();
  return import('..');
}

describe('OverlayHost before the overlay frames have arrived', () => {
  it.each(['showDialog', 'showBottomSheet'] as const)(
    'draws what %s opened meanwhile once they arrive, and settles its opener',
    async (open) => {
      const user = userEvent.setup();
      const ui = await freshUiKit();
      render(<ui.UiHost />);
      let result: Promise<string | undefined> = Promise.resolve(undefined);
      act(() => {
        result = ui[open]<string>(
          (close) => (
            <button
              onClick={() => {
                close('ok');
              }}
            >
              好
            </button>
          ),
          { label: '提示' },
        );
      });
      // The entry is already stored, but the host renders null until it has the frames.
      expect(screen.queryByRole('dialog')).toBeNull();

      await screen.findByRole('dialog', { name: '提示' });
      await user.click(screen.getByRole('button', { name: '好' }));
      await expect(result).resolves.toBe('ok');
    },
  );
});
