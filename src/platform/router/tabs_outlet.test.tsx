import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRouter, defineRoute, lazyPage, RouterView } from '.';
import { createMemoryHistory } from './testing';
import { settle } from '../../test/settle';
import { TestShell } from './test_shell';

function LaterPage() {
  return <h1>later page</h1>;
}

/** A tab whose page's code arrives when the test says: `arrive()` or `fail()`. */
function heldTab() {
  let arrive: () => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const load = vi.fn(
    () =>
      new Promise<{ LaterPage: typeof LaterPage }>((resolve, reject) => {
        arrive = () => {
          resolve({ LaterPage });
        };
        fail = reject;
      }),
  );
  const route = defineRoute({ name: 'Later', path: 'later', builder: lazyPage(load, 'LaterPage') });
  return {
    route,
    load,
    arrive: async () => {
      arrive();
      await settle();
    },
    fail: async (error: Error) => {
      fail(error);
      await settle();
    },
  };
}

const Home = defineRoute({ name: 'Home', path: '', builder: () => <p>home page</p> });
const Eager = defineRoute({ name: 'Eager', path: 'eager', builder: () => <h1>eager page</h1> });

function open(tab: ReturnType<typeof heldTab>) {
  const shell = defineRoute({
    name: 'Shell',
    path: '/',
    builder: () => <TestShell />,
    children: [Home, Eager, tab.route],
  });
  const router = createRouter([shell], { history: createMemoryHistory('/') });
  const errors: string[] = [];
  render(<RouterView router={router} onPageError={(name) => errors.push(name)} />);
  return { router, errors, user: userEvent.setup() };
}

const tabPage = (name: string) => document.querySelector(`[data-tab="${name}"]`);
const placeholders = () => document.querySelectorAll('[aria-busy="true"]');

describe('TabsOutlet', () => {
  beforeEach(() => {
    // React reports every caught render failure on the console as well
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('commits the tapped tab button before the page it opens, which renders after it', async () => {
    const { user } = open(heldTab());
    const changes: string[] = [];
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === 'attributes' && record.attributeName === 'aria-pressed')
          changes.push(`button ${(record.target as Element).textContent}`);
        for (const node of record.addedNodes)
          if (node instanceof Element && node.matches('[data-tab]'))
            changes.push(`page ${node.getAttribute('data-tab')}`);
      }
    });
    observer.observe(document.body, { subtree: true, childList: true, attributes: true });
    await user.click(screen.getByRole('button', { name: 'to Eager' }));
    observer.disconnect();
    // in one commit the page, which comes first in the document, would be inserted before the buttons change
    expect(changes).toEqual(['button to Home', 'button to Eager', 'page Eager']);
    expect(screen.getByRole('heading', { name: 'eager page' })).toBeVisible();
  });

  it('keeps the tab shown before, with no placeholder, until the code of the tapped one arrives', async () => {
    const later = heldTab();
    const { user } = open(later);
    await user.click(screen.getByRole('button', { name: 'to Later' }));
    expect(screen.getByRole('button', { name: 'to Later' })).toHaveAttribute('aria-pressed', 'true');
    expect(later.load).toHaveBeenCalledTimes(1);
    expect(tabPage('Later')).toBeNull();
    expect(tabPage('Home')).not.toHaveAttribute('inert');
    expect(screen.getByText('home page')).toBeVisible();
    expect(placeholders()).toHaveLength(0);

    await later.arrive();
    expect(screen.getByRole('heading', { name: 'later page' })).toBeVisible();
    expect(tabPage('Later')).not.toHaveAttribute('inert');
    expect(tabPage('Home')).toHaveAttribute('inert');
    expect(placeholders()).toHaveLength(0);
  });

  it('never creates the page of a tab left again before its code arrived', async () => {
    const later = heldTab();
    const { user } = open(later);
    await user.click(screen.getByRole('button', { name: 'to Later' }));
    await user.click(screen.getByRole('button', { name: 'to Eager' }));
    await later.arrive();
    expect(screen.getByRole('heading', { name: 'eager page' })).toBeVisible();
    expect(tabPage('Later')).toBeNull();
  });

  it('shows the tab with its failure notice when its code fails to load, and the retry loads it again', async () => {
    const later = heldTab();
    const { user, errors } = open(later);
    await user.click(screen.getByRole('button', { name: 'to Later' }));
    await later.fail(new Error('chunk failed'));
    expect(await screen.findByRole('alert')).toHaveTextContent('页面加载失败，请稍后重试');
    expect(tabPage('Later')).not.toHaveAttribute('inert');
    expect(errors).toEqual(['Later']);

    await user.click(screen.getByRole('button', { name: '重试' }));
    await later.arrive();
    expect(screen.getByRole('heading', { name: 'later page' })).toBeVisible();
  });
});
