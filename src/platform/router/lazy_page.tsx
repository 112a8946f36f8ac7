import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { lazyModule, type Preloadable } from '../lazy';
import styles from './router.module.css';

/** A route builder whose page arrives in its own chunk, loaded when the route is first shown. */
export interface LazyPageBuilder extends Preloadable {
  (): ReactNode;
}

/**
 * Builds a route's page from a module loaded on first use, so a screen's code stays out of the initial script.
 * `load` imports the module and `exportName` names the page component in it. A failed load fails the page (its
 * frame shows the failure notice); building it again after that loads again.
 */
export function lazyPage<M extends Record<K, ComponentType>, K extends keyof M & string>(
  load: () => Promise<M>,
  exportName: K,
): LazyPageBuilder {
  const module = lazyModule(load);
  // React keeps a lazy component's failure for good, so after a failed load the next build of the page (the
  // failure notice's retry) takes a fresh one; React's own immediate re-render of the failed tree must not.
  let failed = false;
  const makePending = () =>
    lazy(async (): Promise<{ default: ComponentType }> => {
      try {
        return { default: (await module.preload())[exportName] };
      } catch (error) {
        failed = true;
        throw error;
      }
    });
  let Pending = makePending();
  // Picks once per mount, so a page keeps its component (and state) for its life: a chunk already loaded renders
  // at once, without suspending, since React holds back content that follows a fallback for a few hundred ms.
  function Page() {
    const [Component] = useState<ComponentType>(() => module.current()?.[exportName] ?? Pending);
    return <Component />;
  }
  const builder = () => {
    if (failed) {
      failed = false;
      Pending = makePending();
    }
    return (
      <Suspense fallback={<div className={styles.pageLoading} aria-busy="true" />}>
        <Page />
      </Suspense>
    );
  };
  builder.preload = module.preload;
  return builder;
}
