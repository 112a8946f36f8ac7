/*
 * Checks that a busy guard refuses overlapping runs, lets tracked work through regardless, and
 * frees itself whichever way the work ends. Gates hold the work open until a test resolves them,
 * so the busy state can be examined mid-run, and `settle` is awaited after each resolve before
 * that state is read again. The first test goes through a real button; the others read the hook's
 * result directly.
 */
import { act, render, renderHook, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useBusyGuard } from '..';
import { gate, type Gate } from '../../state/testing';
import { settle } from '../../../test/settle';

/** A button whose every run waits for a gate the test opens. */
function Saver({ gates }: { readonly gates: Gate<null>[] }) {
  const guard = useBusyGuard();
  const save = () => {
    // Each run that starts pushes its own gate, so the length of `gates` counts the runs that were
    // not refused.
    const next = gate<null>();
    gates.push(next);
    return next.promise;
  };
  return (
    <button type="button" aria-busy={guard.busy} onClick={() => void guard.run(save)}>
      {guard.busy ? '保存中' : '保存'}
    </button>
  );
}

describe('useBusyGuard', () => {
  it('runs the work once for taps in one task, draws busy until it is done, then runs again', async () => {
    const gates: Gate<null>[] = [];
    render(<Saver gates={gates} />);
    const button = screen.getByRole('button');
    // All three clicks share one act, so the busy state is not drawn between them: the guard's own
    // running count has to refuse the second and third.
    act(() => {
      for (let i = 0; i < 3; i += 1) button.click();
    });
    expect(gates).toHaveLength(1);
    expect(button).toHaveTextContent('保存中');
    expect(button).toHaveAttribute('aria-busy', 'true');

    await userEvent.click(button);
    expect(gates).toHaveLength(1);

    gates[0]?.resolve(null);
    await settle();
    expect(button).toHaveTextContent('保存');
    await userEvent.click(button);
    expect(gates).toHaveLength(2);
  });

  // `track` calls the work inside its try block, so even a synchronous throw becomes a rejection
  // and the finally block still lowers the count.
  it.each([
    [
      'throws before it gives a promise',
      (): Promise<void> => {
        throw new Error('写入失败');
      },
    ],
    ['rejects at once', () => Promise.reject(new Error('写入失败'))],
    [
      'rejects later',
      () =>
        new Promise<void>((_, reject) => {
          setTimeout(() => {
            reject(new Error('写入失败'));
          }, 0);
        }),
    ],
  ])('passes on the failure of work that %s and is free again after it', async (_, failing) => {
    const { result } = renderHook(() => useBusyGuard());
    // The rejection is awaited inside act so that the state change made in the finally block is
    // rendered before `busy` is read.
    await act(async () => {
      await expect(result.current.run(failing)).rejects.toThrow('写入失败');
    });
    expect(result.current.busy).toBe(false);
    const next = vi.fn(() => Promise.resolve());
    await act(() => result.current.run(next));
    expect(next).toHaveBeenCalledOnce();
  });

  it('runs tracked work even while busy, refuses a run until every piece is done and gives its result', async () => {
    const { result } = renderHook(() => useBusyGuard());
    const first = gate<string>();
    const second = gate<string>();
    const refused = vi.fn(() => Promise.resolve());
    let firstResult: Promise<string> | undefined;
    let secondResult: Promise<string> | undefined;
    // The two tracked pieces raise the count to 2, so `run` returns without calling `refused`.
    act(() => {
      firstResult = result.current.track(() => first.promise);
      secondResult = result.current.track(() => second.promise);
      void result.current.run(refused);
    });
    expect(result.current.busy).toBe(true);
    expect(result.current.isBusy()).toBe(true);

    first.resolve('一');
    await settle();
    await expect(firstResult).resolves.toBe('一');
    // The count has dropped from 2 to 1, not to 0, so the guard stays busy and refuses the next
    // run as well.
    expect(result.current.busy).toBe(true);
    void result.current.run(refused);

    second.resolve('二');
    await settle();
    await expect(secondResult).resolves.toBe('二');
    expect(result.current.busy).toBe(false);
    expect(result.current.isBusy()).toBe(false);
    expect(refused).not.toHaveBeenCalled();
  });
});
