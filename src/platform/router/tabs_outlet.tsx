import { memo, useContext, useState, type ReactNode } from 'react';
import { classNames } from './class_names';
import { useRouter, useTabs } from './hooks';
import { PageErrorBoundary, PageErrorContext } from './page_error_boundary';
import type { RouteId } from './route';
import { TabActiveContext } from './router_context';
import styles from './router.module.css';

/**
 * Shows the active tab of the enclosing tab host page with a 300 ms ease cross-fade; a tab page is created the
 * first time its tab is shown and kept, with its state and scroll position, while other tabs are active. Each tab
 * page is a main landmark; only the active one is exposed.
 */
export function TabsOutlet({ className }: { readonly className?: string }) {
  const router = useRouter();
  const { activeIndex, children, openedIndexes } = useTabs();
  // the tab shown when the outlet appears comes with its page; every tab opened after it fades in
  const [firstIndexes] = useState(openedIndexes);
  return (
    <div className={classNames(styles.tabs, className)}>
      {openedIndexes.map((index) => {
        const route = children[index];
        return route === undefined ? null : (
          <TabPage
            key={index}
            route={route}
            build={router.builderOf(route)}
            active={index === activeIndex}
            openedLater={!firstIndexes.includes(index)}
          />
        );
      })}
    </div>
  );
}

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
  return (
    <TabActiveContext value={active}>
      <main
        className={classNames(styles.tab, active && styles.activeTab, openedLater && styles.openedLater)}
        inert={!active}
        aria-hidden={active ? undefined : true}
        aria-label={route.label}
        data-tab={route.name}
      >
        <PageErrorBoundary routeName={route.name} build={build} onError={onError} />
      </main>
    </TabActiveContext>
  );
});
