import { memo, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { classNames } from './class_names';
import type { Page, Router } from './router';
import { PageContext, RouterContext } from './router_context';
import styles from './router.module.css';

/** Renders the whole stack: every page stays mounted with its state; only the top one is live. */
export function RouterView({ router }: { readonly router: Router }) {
  const { pages } = useSyncExternalStore(router.subscribe, router.getState);
  return (
    <RouterContext value={router}>
      <div className={styles.stack}>
        {pages.map((page, i) => (
          <StackPage key={page.key} page={page} isTop={i === pages.length - 1} />
        ))}
      </div>
    </RouterContext>
  );
}

const StackPage = memo(function StackPage({ page, isTop }: { page: Page; isTop: boolean }) {
  const frame = useRef<HTMLElement>(null);
  const scope = useMemo(() => ({ key: page.key, isTop }), [page.key, isTop]);
  useEffect(() => {
    // The page that comes on top takes the focus, unless something inside it already has it (autofocus).
    const element = frame.current;
    if (isTop && element !== null && !element.contains(document.activeElement)) {
      element.focus({ preventScroll: true });
    }
  }, [isTop]);
  return (
    <PageContext value={scope}>
      <section
        ref={frame}
        className={classNames(styles.page, page.pushed && styles.entering, !isTop && styles.covered)}
        inert={!isTop}
        aria-hidden={isTop ? undefined : true}
        tabIndex={-1}
        data-route={page.route.name}
      >
        {page.route.builder()}
      </section>
    </PageContext>
  );
});
