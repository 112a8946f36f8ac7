import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import styles from './router.module.css';

/** A route builder whose page arrives in its own chunk, loaded when the route is first shown. */
export interface LazyPageBuilder {
  (): ReactNode;
  /** Starts loading the page's chunk without showing it (for example when the app is idle). */
  preload(): Promise<unknown>;
}

/**
 * Builds a route's page from a module loaded on first use, so a screen's code stays out of the initial script.
 * `load` imports the module and `exportName` names the page component in it.
 */
export function lazyPage<M extends Record<K, ComponentType>, K extends keyof M & string>(
  load: () => Promise<M>,
  exportName: K,
): LazyPageBuilder {
  let loading: Promise<M> | undefined;
  let loaded: ComponentType | undefined;
  const once = () =>
    (loading ??= load().then(
      (module) => {
        loaded = module[exportName];
        return module;
      },
      (error: unknown) => {
        // A failed chunk load (a flaky asset loader) may succeed on the next visit.
        loading = undefined;
        throw error;
      },
    ));
  const Pending = lazy(async (): Promise<{ default: ComponentType }> => ({
    default: (await once())[exportName],
  }));
  // Picks once per mount, so a page keeps its component (and state) for its life: a chunk already loaded renders
  // at once, without suspending, since React holds back content that follows a fallback for a few hundred ms.
  function Page() {
    const [Component] = useState<ComponentType>(() => loaded ?? Pending);
    return <Component />;
  }
  const builder = () => (
    <Suspense fallback={<div className={styles.pageLoading} aria-busy="true" />}>
      <Page />
    </Suspense>
  );
  builder.preload = once;
  return builder;
}
