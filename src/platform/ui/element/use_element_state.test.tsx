/*
 * Checks that an effect depending on the element sees it after the ref is attached and sees null
 * after the element is removed, with `seen` receiving the id each time.
 */
import { act, render } from '@testing-library/react';
import { useEffect } from 'react';
import { useElementState } from './use_element_state';

function Watched({ shown, seen }: { readonly shown: boolean; readonly seen: (id: string | null) => void }) {
  const [element, ref] = useElementState<HTMLDivElement>();
  useEffect(() => {
    seen(element?.id ?? null);
  }, [element, seen]);
  return shown ? <div id="watched" ref={ref} /> : null;
}

describe('an element as state', () => {
  it('is the element once its ref is attached, and null once it is gone', async () => {
    const seen = vi.fn<(id: string | null) => void>();
    const { rerender } = render(<Watched shown seen={seen} />);
    // The ref sets its state in a transition, so an awaited act lets that later render and its
    // effect finish before the check.
    await act(() => Promise.resolve());
    expect(seen).toHaveBeenLastCalledWith('watched');
    rerender(<Watched shown={false} seen={seen} />);
    await act(() => Promise.resolve());
    expect(seen).toHaveBeenLastCalledWith(null);
  });
});
