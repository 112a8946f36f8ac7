/*
 * Exercises the React binding of the state container by rendering small components and checking
 * the text they show. The watching components go through `useWatch`, which reads the cell during
 * render and subscribes after the commit; several cases guard the gap between those two steps.
 * Mock functions count how often a cell is computed or dropped. The cells `count` and `doubled`
 * are declared once for the file, but their state lives in a container, so each `CellScope` that
 * creates its own starts from 0 again. Drops happen after an unmount rather than during it, which
 * is why cases await `settle` before they count.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Component, StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import {
  CellScope,
  createContainer,
  futureCell,
  mutableCell,
  override,
  useContainer,
  useWatch,
  valueCell,
  type Container,
  type Observer,
} from '.';
import { settle } from '../../test/settle';

const count = mutableCell('count', () => 0);
const doubled = valueCell('doubled', (ref) => ref.watch(count) * 2);

function Counter({ label }: { readonly label: string }) {
  const value = useWatch(count);
  const twice = useWatch(doubled);
  const container = useContainer();
  return (
    <button
      type="button"
      onClick={() => {
        // Reads the count at click time instead of using the rendered `value`, so a click never
        // adds to a number from an older render.
        container.set(count, container.read(count) + 1);
      }}
    >
      {label} {value} {twice}
    </button>
  );
}

/**
 * Blocks synchronously on purpose: a render cannot await, so only a busy loop makes it take long.
 */
function busyFor(ms: number): void {
  const until = performance.now() + ms;
  while (performance.now() < until) {
    // keep the thread busy
  }
}

/**
 * A failed cell throws out of `useWatch` during render, and React hands that error to this class,
 * which then shows the message in place of its children.
 */
class Boundary extends Component<{ readonly children: ReactNode }, { readonly error?: Error }> {
  override state: { readonly error?: Error } = {};
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    return this.state.error ? <p>failed: {this.state.error.message}</p> : this.props.children;
  }
}

describe('useWatch', () => {
  it('re-renders every watcher with the same new value when a cell changes', async () => {
    render(
      <CellScope>
        <Counter label="a" />
        <Counter label="b" />
      </CellScope>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'a 0 0' }));
    expect(screen.getByRole('button', { name: 'a 1 2' })).toBeInTheDocument();
    // Counter b was not clicked, so its new text proves that the change reached it through the
    // shared container: count 0 + 1 = 1, doubled 1 * 2 = 2.
    expect(screen.getByRole('button', { name: 'b 1 2' })).toBeInTheDocument();
  });

  it('computes a future cell once under StrictMode and shows its value when it arrives', async () => {
    const load = vi.fn(() => Promise.resolve('ready'));
    const status = futureCell('status', load, { autoDispose: true });
    function Status() {
      const value = useWatch(status);
      return <p>{value.status === 'data' ? value.value : 'loading'}</p>;
    }
    render(
      <StrictMode>
        <CellScope>
          <Status />
        </CellScope>
      </StrictMode>,
    );
    expect(screen.getByText('loading')).toBeInTheDocument();
    expect(await screen.findByText('ready')).toBeInTheDocument();
    // StrictMode renders twice and remounts effects; a second call would mean that the
    // auto-dispose cell was lost between those passes.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps an auto-dispose cell while mounted and computes it afresh after an unmount', async () => {
    const builds = vi.fn(() => 'screen data');
    const screenData = valueCell('screenData', builds, { autoDispose: true });
    function Screen() {
      return <p>{useWatch(screenData)}</p>;
    }
    // The container is made outside the scope so that it outlives the unmount. With one owned by
    // the scope, the second count would only show that a new container computes again.
    const container = createContainer();
    const view = render(
      <StrictMode>
        <CellScope container={container}>
          <Screen />
        </CellScope>
      </StrictMode>,
    );
    await settle();
    expect(builds).toHaveBeenCalledTimes(1);
    view.unmount();
    // The drop must have happened before the second render, or that render could still find the
    // old state and the count would stay at 1.
    await settle();
    render(
      <CellScope container={container}>
        <Screen />
      </CellScope>,
    );
    expect(builds).toHaveBeenCalledTimes(2);
  });

  it('keeps an auto-dispose cell read by a slow render until the render subscribes', async () => {
    // React yields between a long render's commit and its subscriptions; the cell must survive that gap.
    const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const actEnvironment = scope.IS_REACT_ACT_ENVIRONMENT;
    // Outside an act environment React schedules this root as it does in a browser, which leaves
    // the gap open. The flag is global, so the `finally` block puts the old value back for later
    // tests.
    scope.IS_REACT_ACT_ENVIRONMENT = false;
    const builds = vi.fn(() => 'slow screen');
    const slowData = valueCell('slowData', builds, { autoDispose: true });
    function SlowScreen() {
      busyFor(20); // a render long enough for React to yield before its effects
      return <p>{useWatch(slowData)}</p>;
    }
    const root = createRoot(document.createElement('div'));
    try {
      root.render(
        <CellScope>
          <SlowScreen />
        </CellScope>,
      );
      // Real time, well beyond the 20 ms render, for the effects to run and subscribe. Had the
      // cell been dropped before that, subscribing would compute it a second time.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(builds).toHaveBeenCalledTimes(1);
    } finally {
      root.unmount();
      scope.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
  });

  it('throws the failure of a value cell to the nearest error boundary', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const broken = valueCell<string>('broken', () => {
      throw new Error('no store');
    });
    function Broken() {
      return <p>{useWatch(broken)}</p>;
    }
    render(
      <CellScope>
        <Boundary>
          <Broken />
        </Boundary>
      </CellScope>,
    );
    expect(screen.getByText('failed: no store')).toBeInTheDocument();
  });
});

describe('CellScope', () => {
  it('creates its container with overrides and disposes it when it unmounts', async () => {
    const disposed = vi.fn();
    const store = valueCell<string>('store', () => {
      throw new Error('inject me');
    });
    const greeting = valueCell('greeting', (ref) => `hello ${ref.watch(store)}`);
    const disposals: Observer = {
      didDispose: (cell) => {
        // Counts only `greeting`, so drops of other cells in the same container do not disturb the
        // expected single call.
        if (cell === greeting) disposed();
      },
    };
    function Greeting() {
      return <p>{useWatch(greeting)}</p>;
    }
    const view = render(
      <StrictMode>
        <CellScope overrides={[override(store, 'store')]} observers={[disposals]}>
          <Greeting />
        </CellScope>
      </StrictMode>,
    );
    expect(screen.getByText('hello store')).toBeInTheDocument();
    await settle();
    // The remount takes the scope's mount counter through 1, 0, 1, so the microtask queued by the
    // first cleanup finds 1 and leaves the container alone.
    expect(disposed).not.toHaveBeenCalled(); // StrictMode's second mount keeps it
    view.unmount();
    await settle();
    expect(disposed).toHaveBeenCalledTimes(1);
  });

  it('leaves a given container alive when it unmounts', async () => {
    const container: Container = createContainer();
    const view = render(
      <CellScope container={container}>
        <Counter label="c" />
      </CellScope>,
    );
    view.unmount();
    await settle();
    // A disposed container is unusable, so a successful read of 0 * 2 = 0 shows that the scope
    // disposes only what it created.
    expect(container.read(doubled)).toBe(0);
  });

  it('is required by the hooks', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Counter label="d" />)).toThrow('CellScope');
  });
});
