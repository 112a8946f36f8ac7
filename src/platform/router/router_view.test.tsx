/*
 * Exercises the view and its hooks against a real router on an in-memory history, checking what a
 * user sees of the page stack. Small probe components carry state a remount would lose and show in
 * their text whether they are active, so assertions on text and attributes tell a kept page from a
 * rebuilt one. Each test builds its own router and history, then drives them by clicks, router
 * calls or history moves wrapped in `act`. Covering a page follows the push with a delay, so
 * checks for it wait, while checks of uncovering run at once.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import {
  createRouter,
  defineRoute,
  RouterView,
  useBackInterceptor,
  usePageActive,
  usePopGuard,
  useTabs,
} from '.';
import { createMemoryHistory } from './testing';
import { TestShell } from './test_shell';

/**
 * The count shows whether the component stayed mounted, the last word whether its page is in use.
 * Both are part of the button's accessible name, so a query by role for "home 1 active" checks
 * state, activity and reachability together.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  const active = usePageActive();
  return (
    <button
      type="button"
      onClick={() => {
        setCount((c) => c + 1);
      }}
    >
      {label} {count} {active ? 'active' : 'paused'}
    </button>
  );
}

/**
 * Starts dirty, so the guard refuses to close the page until "save" is clicked; the guard reads
 * the `dirty` of the latest render.
 */
function GuardedForm() {
  const [dirty, setDirty] = useState(true);
  usePopGuard(() => !dirty);
  return (
    <button
      type="button"
      onClick={() => {
        setDirty(false);
      }}
    >
      save
    </button>
  );
}

function DialogPage() {
  const [open, setOpen] = useState(true);
  // Returning true consumes the back action, so the page stays on the stack; `open` as the second
  // argument ties the interceptor to the open dialog, and the next back reaches the page itself.
  useBackInterceptor(() => {
    setOpen(false);
    return true;
  }, open);
  return <p>{open ? 'dialog open' : 'dialog closed'}</p>;
}

const Home = defineRoute({ name: 'Home', path: '', label: '首页', builder: () => <Counter label="home" /> });
const Feed = defineRoute({
  name: 'Feed',
  path: 'feed',
  label: '推荐',
  builder: () => <Counter label="feed" />,
});
const ShellRoute = defineRoute({
  name: 'Shell',
  path: '/',
  builder: () => <TestShell />,
  children: [Home, Feed],
});
const Detail = defineRoute({
  name: 'Detail',
  path: '/detail',
  label: '详情',
  builder: () => <Counter label="detail" />,
});
const Form = defineRoute({ name: 'Form', path: '/form', builder: () => <GuardedForm /> });
const Dialog = defineRoute({ name: 'Dialog', path: '/dialog', builder: () => <DialogPage /> });

/**
 * The start path decides the first stack: "/" gives the shell alone, "/detail" gives the shell
 * with Detail on top.
 */
function setup(path = '/') {
  const history = createMemoryHistory(path);
  const router = createRouter([ShellRoute, Detail, Form, Dialog], { history });
  render(<RouterView router={router} />);
  // Queries the document anew at each call and includes covered pages, which queries by role leave
  // out.
  const pageOf = (name: string) => {
    const pages = document.querySelectorAll<HTMLElement>(`[data-route="${name}"]`);
    return [...pages];
  };
  return { router, history, user: userEvent.setup(), pageOf };
}

describe('RouterView', () => {
  it('keeps the pages beneath mounted with their state, inert and hidden from assistive tech', async () => {
    const { router, user, pageOf } = setup();
    // Raises the count to 1 first: a page rebuilt after the pop would show 0 again.
    await user.click(screen.getByRole('button', { name: 'home 0 active' }));
    await act(() => router.push(Detail));
    const [shell] = pageOf('Shell');
    await waitFor(() => {
      expect(shell).toHaveAttribute('inert');
    });
    expect(shell).toHaveAttribute('aria-hidden', 'true');
    expect(shell).toHaveClass('covered');
    // Found by text, since the covered page is hidden from queries by role.
    expect(within(shell ?? document.body).getByText('home 1 paused', { exact: false })).toBeInTheDocument();
    expect(pageOf('Detail')[0]).not.toHaveAttribute('inert');
    await act(() => router.maybePop());
    expect(screen.getByRole('button', { name: 'home 1 active' })).toBeInTheDocument();
    expect(pageOf('Shell')[0]).not.toHaveAttribute('aria-hidden');
    expect(pageOf('Shell')[0]).not.toHaveAttribute('inert');
  });

  it('covers the page beneath only after the push has painted, and uncovers it at once', async () => {
    const { router, pageOf } = setup();
    await act(() => router.push(Detail));
    // the push's own frame draws the new page alone: the page beneath is neither restyled nor rendered again
    const [shell] = pageOf('Shell');
    // These checks must come straight after the push, before anything waits, or the page beneath
    // could be covered already.
    expect(shell).not.toHaveAttribute('inert');
    expect(shell).not.toHaveClass('covered');
    expect(screen.getByText('home 0 active')).toBeInTheDocument();
    await waitFor(() => {
      expect(shell).toHaveAttribute('inert');
    });
    expect(screen.getByText('home 0 paused', { exact: false })).toBeInTheDocument();
    await act(() => router.maybePop());
    // no paint to wait for on the way back: the page is in use again in the frame that shows it
    expect(shell).not.toHaveAttribute('inert');
    expect(shell).not.toHaveClass('covered');
    expect(screen.getByRole('button', { name: 'home 0 active' })).toBeInTheDocument();
    // and covered again, after the next push's paint too
    await act(() => router.push(Detail));
    expect(shell).not.toHaveAttribute('inert');
    await waitFor(() => {
      expect(shell).toHaveAttribute('inert');
    });
  });

  // Nothing was pushed here, so there is no paint to wait for and the checks run without
  // `waitFor`.
  it('covers the pages beneath a directly loaded page from the start', () => {
    const { pageOf } = setup('/detail');
    expect(pageOf('Shell')[0]).toHaveAttribute('inert');
    expect(pageOf('Shell')[0]).toHaveClass('covered');
  });

  it('leaves the page beneath uncovered when the pushed page closes before it has painted', async () => {
    const { router, pageOf } = setup();
    // Both moves share one `act`, so the page is pushed and closed before the view gets time to
    // cover the shell.
    await act(async () => {
      await router.push(Detail);
      await router.maybePop();
    });
    // A real pause is needed: `waitFor` would pass on its first try, before a late cover could
    // show up.
    await new Promise((done) => setTimeout(done, 50));
    expect(pageOf('Shell')[0]).not.toHaveAttribute('inert');
    expect(screen.getByRole('button', { name: 'home 0 active' })).toBeInTheDocument();
  });

  it('exposes one main landmark at a time, named by its route: the active tab, or the page pushed on top', async () => {
    const { router, user } = setup();
    // Skips hidden elements, so only the landmarks exposed to assistive tech are listed.
    const mains = () => screen.getAllByRole('main').map((main) => main.getAttribute('aria-label'));
    expect(mains()).toEqual(['首页']);
    await user.click(screen.getByRole('button', { name: 'to Feed' }));
    expect(mains()).toEqual(['推荐']);
    await act(() => router.push(Detail));
    // The first push was awaited, so this one is not dropped as a repeat of a waiting push. Two
    // Detail pages and the two opened tabs make the four landmarks counted below.
    await act(() => router.push(Detail));
    await waitFor(() => {
      expect(mains()).toEqual(['详情']);
    });
    // the tab host's own frame is none: its controls lie beside its tabs, not in them
    expect(screen.getAllByRole('main', { hidden: true })).toHaveLength(4);
    await act(() => router.maybePop());
    await act(() => router.maybePop());
    expect(mains()).toEqual(['推荐']);
  });

  it('shows the same route pushed twice as two pages with their own state', async () => {
    const { router, user, pageOf } = setup();
    await act(() => router.push(Detail));
    // Gives the first page a count of 1, so the two pages of one route can be told apart.
    await user.click(screen.getByRole('button', { name: 'detail 0 active' }));
    await act(() => router.push(Detail));
    const [first, second] = pageOf('Detail');
    await waitFor(() => {
      expect(first).toHaveTextContent('detail 1 paused');
    });
    expect(second).toHaveTextContent('detail 0 active');
    expect(second).toHaveClass('entering');
  });

  it('renders a tab host again for a change of its own tabs, not for pages pushed over it or closed', async () => {
    const tabs: number[] = [];
    function CountingShell() {
      const { activeIndex } = useTabs();
      // Records one entry per render, so the array's length is the render count and its last item
      // the tab last drawn.
      tabs.push(activeIndex);
      return <TestShell />;
    }
    const Counted = defineRoute({
      name: 'Shell',
      path: '/',
      builder: () => <CountingShell />,
      children: [Home, Feed],
    });
    const router = createRouter([Counted, Detail], { history: createMemoryHistory('/') });
    render(<RouterView router={router} />);
    const user = userEvent.setup();
    // Taken after mounting, so the check compares against the renders so far instead of assuming
    // how many mounting takes.
    const first = tabs.length;
    await act(() => router.push(Detail));
    await act(() => router.maybePop());
    expect(tabs).toHaveLength(first);
    await user.click(screen.getByRole('button', { name: 'to Feed' }));
    expect(tabs.at(-1)).toBe(1);
  });

  it('creates a tab page on first use and keeps it, pausing the hidden one', async () => {
    const { user } = setup();
    expect(screen.queryByText(/feed/)).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'home 0 active' }));
    await user.click(screen.getByRole('button', { name: 'to Feed' }));
    expect(screen.getByRole('button', { name: 'feed 0 active' })).toBeInTheDocument();
    // Looked up by attribute because the hidden tab is out of reach of queries by role.
    const home = document.querySelector('[data-tab="Home"]');
    expect(home).toHaveAttribute('inert');
    expect(home).toHaveTextContent('home 1 paused');
    await user.click(screen.getByRole('button', { name: 'to Home' }));
    expect(screen.getByRole('button', { name: 'home 1 active' })).toBeInTheDocument();
  });

  // The path resolves to the shell with tab 1, so its opened tabs start as [1] and Home is not
  // built.
  it('opens on the tab of a directly loaded tab path', () => {
    setup('/feed');
    expect(screen.getByRole('button', { name: 'feed 0 active' })).toBeInTheDocument();
    expect(screen.queryByText(/home/)).not.toBeInTheDocument();
  });

  it('lets a page refuse the back action until its guard allows it', async () => {
    const { router, history, user, pageOf } = setup('/form');
    // Goes through the history, not `maybePop`: the entry has already been left when the guard
    // refuses, so the router pushes it again. That is what lets the second back below arrive at
    // the same page.
    await act(() => history.back());
    expect(pageOf('Form')).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: 'save' }));
    await act(() => history.back());
    expect(pageOf('Form')).toHaveLength(0);
    expect(router.getState().pages).toHaveLength(1);
  });

  it('closes an open dialog on back before the page', async () => {
    const { history, pageOf } = setup('/dialog');
    await act(() => history.back());
    expect(screen.getByText('dialog closed')).toBeInTheDocument();
    await act(() => history.back());
    expect(pageOf('Dialog')).toHaveLength(0);
  });
});

describe('RouterView rendering', () => {
  it('renders a page once while it is only covered and uncovered, or its tab left and shown again', async () => {
    const renders: string[] = [];
    function Counted({ name }: { name: string }) {
      // Logs during render, so a repeated render of a page adds its name again.
      renders.push(name);
      return <p>{name} page</p>;
    }
    const counted = (name: string, path: string) =>
      defineRoute({ name, path, builder: () => <Counted name={name} /> });
    const first = counted('First', '');
    const second = counted('Second', 'second');
    const pushed = counted('Pushed', '/pushed');
    const above = counted('Above', '/above');
    const shell = defineRoute({
      name: 'Shell',
      path: '/',
      builder: () => <TestShell />,
      children: [first, second],
    });
    const router = createRouter([shell, pushed, above], { history: createMemoryHistory('/') });
    render(<RouterView router={router} />);
    const user = userEvent.setup();

    await act(() => router.push(pushed));
    await act(() => router.push(above));
    await act(() => router.maybePop());
    await act(() => router.maybePop());
    // First use of this tab, which builds its page; the click after it returns to a tab that was
    // kept.
    await user.click(screen.getByRole('button', { name: 'to Second' }));
    await user.click(screen.getByRole('button', { name: 'to First' }));

    expect(screen.getByText('First page')).toBeVisible();
    // The names stand in order of first use: First on mount, Pushed and Above by the pushes,
    // Second by its tab. Covering, uncovering or returning to a tab must add no fifth entry.
    expect(renders).toEqual(['First', 'Pushed', 'Above', 'Second']);
  });
});
