import { memo, useContext, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { afterNextPaint } from '../schedule';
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
  const covered = useCovered(isTop);
  const scope = useMemo(() => ({ key: page.key, isTop: !covered }), [page.key, covered]);
  const onError = useContext(PageErrorContext);
  usePageFocus(frame, isTop);
  // the page's main landmark, unless it hosts tabs: then each tab page is one, and the host's bar sits beside them
  const isMain = router.tabsOf(page.route) === undefined;
  // the same element while the page is only covered or uncovered, so the page does not render again for it
  const content = useMemo(
    () => (
      <PageErrorBoundary routeName={page.route.name} build={router.builderOf(page.route)} onError={onError} />
    ),
    [router, page.route, onError],
  );
  return (
    <PageContext value={scope}>
      <section
        ref={frame}
        className={classNames(styles.page, page.pushed && styles.entering, covered && styles.covered)}
        inert={covered}
        aria-hidden={covered ? true : undefined}
        role={isMain ? 'main' : undefined}
        aria-label={isMain ? page.route.label : undefined}
        tabIndex={-1}
        data-route={page.route.name}
      >
        {content}
      </section>
    </PageContext>
  );
});

/**
 * Whether a page that is not on top shows as covered (inert, hidden from assistive tech, hidden once the page above
 * has slid in, and out of use for what it renders): from the paint after the page above came, so the tap that pushed
 * it draws the new page alone, without restyling, repainting and rendering again the page beneath (at 4x CPU about
 * half of the push's first frame). A page that comes on top again is uncovered at once, and one beneath from the
 * start is covered from the start.
 */
function useCovered(isTop: boolean): boolean {
  const [settled, setSettled] = useState(!isTop);
  if (isTop && settled) setSettled(false);
  useEffect(() => {
    if (isTop) return;
    return afterNextPaint(() => {
      setSettled(true);
    });
  }, [isTop]);
  return !isTop && settled;
}
