/*
 * Checks that `set` calls its listeners synchronously, so assertions can follow it directly. The
 * middle tests change the listener set, during a `set` or before one. The last passes `subscribe`
 * and `get` to React as bare functions, with `act` flushing the re-render before the text is read.
 */
import { act, render, screen } from '@testing-library/react';
import { useSyncExternalStore } from 'react';
import { observableValue } from '.';

describe('observableValue', () => {
  it('tells each listener of every set, the same value too, until it unsubscribes', () => {
    const value = observableValue('a');
    const heard: string[] = [];
    const stop = value.subscribe(() => heard.push(`first:${value.get()}`));
    value.subscribe(() => heard.push(`second:${value.get()}`));
    value.set('b');
    value.set('b');
    stop();
    value.set('c');
    // Two sets of 'b' give two entries each; after `stop()`, 'c' reaches the second listener
    // alone.
    expect(heard).toEqual(['first:b', 'second:b', 'first:b', 'second:b', 'second:c']);
  });

  it('tells, during one set, neither a listener unsubscribed by an earlier one nor one subscribed meanwhile', () => {
    const value = observableValue(0);
    const heard: string[] = [];
    // A no-op at first: the first listener must be subscribed before the late one to run ahead of
    // it, when no unsubscribe function exists yet.
    let stopLate = () => undefined as unknown;
    value.subscribe(() => {
      heard.push('first');
      stopLate();
      value.subscribe(() => heard.push('added'));
    });
    stopLate = value.subscribe(() => heard.push('late'));
    value.set(1);
    expect(heard).toEqual(['first']);
  });

  it('tells no one once every listener was dropped', () => {
    const value = observableValue(0);
    const listener = vi.fn();
    value.subscribe(listener);
    value.unsubscribeAll();
    value.set(1);
    expect(listener).not.toHaveBeenCalled();
    expect(value.get()).toBe(1);
  });

  it('draws its value through useSyncExternalStore and draws it again after a set', () => {
    const value = observableValue('前');
    function Shown() {
      return <p>{useSyncExternalStore(value.subscribe, value.get)}</p>;
    }
    render(<Shown />);
    expect(screen.getByText('前')).toBeInTheDocument();
    act(() => {
      value.set('后');
    });
    expect(screen.getByText('后')).toBeInTheDocument();
  });
});
