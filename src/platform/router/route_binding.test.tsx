/*
 * Checks that a route table can be bound to identities declared apart from their pages, and that
 * the router then speaks of the identities throughout. The screens' names, paths and labels come
 * first, then bindRoute joins each to a page, and open starts a router on that table with an
 * observer that logs pushes and tab changes. The tests compare with toBe or whole identity objects
 * where it matters which of the two objects is returned. The last ones build tables that break the
 * binding rules and expect createRouter to throw.
 */
import { act, render, screen } from '@testing-library/react';
import { bindRoute, createRouter, RouterView, type NavigationObserver, type RouteId } from '.';
import { createMemoryHistory } from './testing';
import { TestShell } from './test_shell';

// Identities as a screen imports them: names, paths and labels, no pages.
const FeedTab: RouteId = { name: 'FeedTab', path: '', label: '推荐' };
const ListTab: RouteId = { name: 'ListTab', path: 'list', label: '榜单' };
/**
 * These must be the very objects the table binds, in the same order, because the table compares a
 * host's tabs by reference.
 */
const Shell: RouteId = { name: 'Shell', path: '/', children: [FeedTab, ListTab] };
const Detail: RouteId = { name: 'DetailRoute', path: '/detail', label: '详情' };

// The table: the one place that knows each page.
const feed = bindRoute(FeedTab, { builder: () => <p>feed page</p>, initial: true });
const list = bindRoute(ListTab, { builder: () => <p>list page</p> });
const detail = bindRoute(Detail, { builder: () => <p>detail page</p> });
const table = [
  bindRoute(Shell, {
    builder: () => <TestShell />,
    initial: true,
    refusesBack: true,
    children: [feed, list],
  }),
  detail,
];

/**
 * The observer is passed at creation, so the log already holds "push Shell over -" before a test
 * navigates.
 */
function open(path = '/') {
  const events: string[] = [];
  const observer: NavigationObserver = {
    didPush: (route, previous) => events.push(`push ${route.name} over ${previous?.name ?? '-'}`),
    didChangeTab: (route, previous) => events.push(`tab ${route.name} from ${previous?.name ?? '-'}`),
  };
  const router = createRouter(table, { history: createMemoryHistory(path), observers: [observer] });
  render(<RouterView router={router} />);
  return { router, events };
}

describe('routes bound apart from their identities', () => {
  it('pushes a page by its identity, shows the bound page and reports the identity', async () => {
    const { router, events } = open();
    await act(() => router.push(Detail));
    // The top page reports Detail itself, not the bound object detail, although both carry the
    // same name and path.
    expect(router.top.route).toBe(Detail);
    expect(screen.getByRole('main', { name: '详情' })).toHaveTextContent('detail page');
    expect(events).toEqual(['push Shell over -', 'push DetailRoute over Shell']);
  });

  it('takes the table route for its identity: same page, same waiting push', async () => {
    const { router } = open();
    // The push is left unawaited so that it is still waiting when the same page is asked for
    // through the other object.
    const first = router.push(Detail);
    expect(router.isPushWaiting(detail)).toBe(true);
    // The table files one entry under both Detail and detail, and that entry's id is Detail, so
    // the second request counts as a repeat and gets the first one's promise.
    expect(router.push(detail)).toBe(first);
    await act(() => first);
    expect(router.getState().pages.map((p) => p.route)).toEqual([Shell, Detail]);
  });

  it('selects a tab by its identity, shows the bound tab page and keeps back refused on the shell', async () => {
    const { router, events } = open();
    expect(screen.getByRole('main', { name: '推荐' })).toHaveTextContent('feed page');
    act(() => {
      router.goToTab(ListTab);
    });
    expect(router.activeTabIndex).toBe(1);
    expect(screen.getByRole('main', { name: '榜单' })).toHaveTextContent('list page');
    expect(screen.getByRole('button', { name: 'to ListTab' })).toHaveAttribute('aria-pressed', 'true');
    expect(events.at(-1)).toBe('tab ListTab from FeedTab');
    await expect(router.maybePop()).resolves.toBe(false);
  });

  it('opens a path on the identities of its route and tab', () => {
    const { router } = open('/list');
    // The host path "/" and the tab path "list" join to "/list", which the table maps to Shell
    // with tab index 1.
    expect(router.getState().pages.map((p) => [p.route, p.tab])).toEqual([[Shell, 1]]);
  });

  it('rejects a push of an identity the table does not bind', async () => {
    const { router } = open();
    const stranger: RouteId = { name: 'StrangerRoute', path: '/stranger' };
    await expect(router.push(stranger)).rejects.toThrow('StrangerRoute is not a top-level route');
    // A push reports an unknown route through its promise, while goToTab throws at once, so this
    // call has to be wrapped in a function.
    expect(() => {
      router.goToTab(stranger);
    }).toThrow('No tab host page holds that tab');
  });

  // In the last row the spread copy of ListTab has equal fields but is another object, so it fails
  // the comparison by reference just as a reordered or shorter list does.
  it.each([
    ['tabs in another order', [list, feed]],
    ['a tab missing', [feed]],
    ['a tab of another identity', [feed, bindRoute({ ...ListTab }, { builder: () => null })]],
  ])('refuses a table whose host binds %s', (_, children) => {
    // Binding alone checks nothing; the mismatch comes to light when the router is created from
    // the table.
    const host = bindRoute(Shell, { builder: () => null, children });
    expect(() => createRouter([host], { history: createMemoryHistory('/') })).toThrow(
      'The tabs bound to Shell are not the tabs of its identity',
    );
  });

  it('refuses an identity bound to two pages', () => {
    // Both bindings share the id Detail but are different route objects. The identity is checked
    // before the path, so the error names the double binding and not the shared path.
    const twice = [bindRoute(Detail, { builder: () => 'one' }), bindRoute(Detail, { builder: () => 'two' })];
    expect(() => createRouter(twice, { history: createMemoryHistory('/') })).toThrow(
      'DetailRoute is bound twice',
    );
  });
});
