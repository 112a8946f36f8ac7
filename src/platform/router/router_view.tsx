import { memo, useContext, useMemo, useRef, useSyncExternalStore } from 'react';
import { classNames } from './class_names';
import { PageErrorBoundary, PageErrorContext, type PageErrorHandler } from './page_error_boundary';
import { usePageFocus } from './page_focus';
import type { Page, Router } from './router';
import { PageContext, RouterContext } from './router_context';
import styles from './router.module.css';

export interface RouterViewProps {
  readonly router: Router;
  /** Told when a page (or tab page) failed to draw and shows its failure notice instead. */
  readonly onPageError?: PageErrorHandler;
}

/**
 * Renders the whole stack: every page stays mounted with its state; only the top one is live, painted and exposed
 * to assistive tech, as the one main landmark (or, for a tab host, its active tab is).
 */
export function RouterView({ router, onPageError }: RouterViewProps) {
  const { pages } = useSyncExternalStore(router.subscribe, router.getState);
  return (
    <RouterContext value={router}>
      <PageErrorContext value={onPageError}>
        <div className={styles.stack}>
          {pages.map((page, i) => (
            <StackPage key={page.key} router={router} page={page} isTop={i === pages.length - 1} />
          ))}
        </div>
      </PageErrorContext>
    </RouterContext>
  );
}

const StackPage = memo(function StackPage({
  router,
  page,
  isTop,
}: {
  router: Router;
  page: Page;
  isTop: boolean;
}) {
  const frame = useRef<HTMLElement>(null);
  const scope = useMemo(() => ({ key: page.key, isTop }), [page.key, isTop]);
  const onError = useContext(PageErrorContext);
  usePageFocus(frame, isTop);
  // the page's main landmark, unless it hosts tabs: then each tab page is one, and the host's bar sits beside them
  const isMain = router.tabsOf(page.route) === undefined;
  return (
    <PageContext value={scope}>
      <section
        ref={frame}
        className={classNames(styles.page, page.pushed && styles.entering, !isTop && styles.covered)}
        inert={!isTop}
        aria-hidden={isTop ? undefined : true}
        role={isMain ? 'main' : undefined}
        aria-label={isMain ? page.route.label : undefined}
        tabIndex={-1}
        data-route={page.route.name}
      >
        <PageErrorBoundary
          routeName={page.route.name}
          build={router.builderOf(page.route)}
          onError={onError}
        />
      </section>
    </PageContext>
  );
});
