import { memo, useContext, useDeferredValue, useMemo, useState, type ReactNode } from 'react';
import { classNames } from './class_names';
import { useRouter, useTabs } from './hooks';
import { usePageReady } from './lazy_page';
import { PageErrorBoundary, PageErrorContext } from './page_error_boundary';
import type { RouteId } from './route';
import { TabActiveContext } from './router_context';
import styles from './router.module.css';

/** The tab the outlet shows, and the tabs whose pages it has created so far, ascending. */
interface Shown {
  readonly index: number;
  readonly created: readonly number[];
}

/**
 * Shows the active tab of the enclosing tab host page with a 300 ms ease cross-fade; a tab page is created the
 * first time its tab is shown and kept, with its state and scroll position, while other tabs are active. Each tab
 * page is a main landmark; only the active one is exposed.
 *
 * A switch draws only the bar in the frame of the tap: the outlet follows the active tab as a deferred value, so
 * the page it brings is rendered in the background, in slices, and shown with the fade once it is complete. A tab
 * whose page's code has not arrived yet is not shown until it has: the tab shown before stays, never a placeholder.
 */
export function TabsOutlet({ className }: { readonly className?: string }) {
  const router = useRouter();
  const { activeIndex, children } = useTabs();
  const wanted = useDeferredValue(activeIndex);
  const wantedRoute = children[wanted];
  const ready = usePageReady(wantedRoute === undefined ? noPage : router.builderOf(wantedRoute));
  // the tab shown when the outlet appears comes with its page; every tab opened after it fades in
  const [first] = useState(activeIndex);
  const [shown, setShown] = useState<Shown>({ index: activeIndex, created: [activeIndex] });
  if (ready && shown.index !== wanted) {
    setShown({
      index: wanted,
      created: shown.created.includes(wanted)
        ? shown.created
        : [...shown.created, wanted].toSorted((a, b) => a - b),
    });
  }
  return (
    <div className={classNames(styles.tabs, className)}>
      {shown.created.map((index) => {
        const route = children[index];
        return route === undefined ? null : (
          <TabPage
            key={index}
            route={route}
            build={router.builderOf(route)}
            active={index === shown.index}
            openedLater={index !== first}
          />
        );
      })}
    </div>
  );
}

const noPage = () => null;

const TabPage = memo(function TabPage({
  route,
  build,
  active,
  openedLater,
}: {
  route: RouteId;
  build: () => ReactNode;
  active: boolean;
  openedLater: boolean;
}) {
  const onError = useContext(PageErrorContext);
  // the same element while the tab only turns active or inactive, so its page does not render again for it
  const page = useMemo(
    () => <PageErrorBoundary routeName={route.name} build={build} onError={onError} />,
    [route.name, build, onError],
  );
  return (
    <TabActiveContext value={active}>
      <main
        className={classNames(styles.tab, active && styles.activeTab, openedLater && styles.openedLater)}
        inert={!active}
        aria-hidden={active ? undefined : true}
        aria-label={route.label}
        data-tab={route.name}
      >
        {page}
      </main>
    </TabActiveContext>
  );
});
