/*
 * Puts a settable media query list in place of window.matchMedia and checks that the one-off read
 * and the hook agree, first without matchMedia, then after a change event. The property is deleted
 * after each case, so the next one starts without it.
 */
import { act, render, screen } from '@testing-library/react';
import { prefersReducedMotion, useReducedMotion } from '.';

/** A reduced-motion setting the test can change, as the system's would. */
class FakeMotionSetting extends EventTarget {
  matches = false;
  readonly media = '(prefers-reduced-motion: reduce)';

  set(reduce: boolean) {
    // Set before the event goes out, because the hook reads `matches` again when it hears the
    // change.
    this.matches = reduce;
    this.dispatchEvent(new Event('change'));
  }
}

function Probe() {
  return <p>{useReducedMotion() ? 'still' : 'moving'}</p>;
}

describe('reduced motion', () => {
  afterEach(() => {
    Reflect.deleteProperty(window, 'matchMedia');
  });

  it('reads as no preference where the engine has no matchMedia', () => {
    expect(prefersReducedMotion()).toBe(false);
    render(<Probe />);
    expect(screen.getByText('moving')).toBeInTheDocument();
  });

  it('follows the setting while mounted', () => {
    const setting = new FakeMotionSetting();
    // Answers this exact query only; with any other text the list would be undefined and the hook
    // would stay at false.
    Reflect.set(window, 'matchMedia', (query: string) => (query === setting.media ? setting : undefined));
    render(<Probe />);
    expect(screen.getByText('moving')).toBeInTheDocument();
    act(() => {
      setting.set(true);
    });
    expect(screen.getByText('still')).toBeInTheDocument();
    expect(prefersReducedMotion()).toBe(true);
  });
});
