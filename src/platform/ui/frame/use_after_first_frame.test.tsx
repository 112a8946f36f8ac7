/*
 * Checks when the callback of `useAfterFirstFrame` runs, by stepping through animation frames on
 * fake timers. The hook waits for two frames, so each test puts a re-render or an unmount between
 * the first and the second.
 */
import { act, render } from '@testing-library/react';
import { useState } from 'react';
import { useAfterFirstFrame } from '..';

function Probe({ onFrame, label }: { onFrame: (label: string) => void; label: string }) {
  useAfterFirstFrame(() => {
    onFrame(label);
  });
  return <span>{label}</span>;
}

function nextFrame() {
  act(() => {
    vi.advanceTimersToNextFrame();
  });
}

describe('useAfterFirstFrame', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs once, after the first frame has been painted, and never again on re-render', () => {
    const onFrame = vi.fn();
    const { rerender } = render(<Probe onFrame={onFrame} label="a" />);
    // This frame only requests the second one, so nothing has been reported yet.
    nextFrame();
    expect(onFrame).not.toHaveBeenCalled();
    rerender(<Probe onFrame={onFrame} label="b" />);
    nextFrame();
    // The latest callback runs, with what it sees at that time.
    expect(onFrame).toHaveBeenCalledExactlyOnceWith('b');
    // A further render must not request frames again, since the hook's effect has no dependencies
    // that change.
    rerender(<Probe onFrame={onFrame} label="c" />);
    nextFrame();
    nextFrame();
    expect(onFrame).toHaveBeenCalledOnce();
  });

  it('is skipped when the caller goes before the frame', () => {
    const onFrame = vi.fn();
    function Parent() {
      const [shown, setShown] = useState(true);
      return shown ? (
        <button
          onClick={() => {
            setShown(false);
          }}
        >
          <Probe onFrame={onFrame} label="a" />
        </button>
      ) : null;
    }
    const { getByRole } = render(<Parent />);
    // The first request has already fired here, so the unmount has to cancel the second, still
    // pending one; cancelling the first alone would let the callback run.
    nextFrame();
    act(() => {
      getByRole('button').click();
    });
    nextFrame();
    nextFrame();
    expect(onFrame).not.toHaveBeenCalled();
  });
});
