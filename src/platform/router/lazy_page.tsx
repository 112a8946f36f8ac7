import {
  startTransition,
  useEffect,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import { lazyModule, type Preloadable } from '../lazy';
import styles from './router.module.css';

/** A route builder whose page arrives in its own chunk, loaded when the route is first shown. */
export interface LazyPageBuilder extends Preloadable {
  (): ReactNode;
  /** Whether the page's code has arrived, so that building the page now draws it at once. */
  readonly isLoaded: () => boolean;
}

/** Whether `build` is a lazy page's builder. */
export function isLazyPage(build: () => ReactNode): build is LazyPageBuilder {
  return 'preload' in build && typeof build.preload === 'function' && 'isLoaded' in build;
}

/** Each lazy page's load for a switch that waits for it: its failure is shown by the page built next. */
const awaitedLoads = new WeakMap<LazyPageBuilder, () => Promise<unknown>>();

/**
 * Builds a route's page from a module loaded on first use, so a screen's code stays out of the initial script.
 * `load` imports the module and `exportName` names the page component in it. Until the module is there the page
 * is its background only (marked busy), and then the page itself, at once: no Suspense, so React never holds the
 * page back after the placeholder (it delays content that follows a Suspense fallback by about 300 ms). A failed
 * load fails the page (its frame shows the failure notice); building it again after that loads again.
 */
export function lazyPage<M extends Record<K, ComponentType>, K extends keyof M & string>(
  load: () => Promise<M>,
  exportName: K,
): LazyPageBuilder {
  const module = lazyModule(load);
  // the failure of the last load a tab switch waited for (`usePageReady`), until another load starts: the page it
  // then builds shows the failure at once instead of loading a second time; a background preload's failure is not
  // kept, so a page opened after it loads again
  let failure: { readonly error: unknown } | undefined;
  const preload = () => {
    failure = undefined;
    return module.preload();
  };
  function Page() {
    const loaded = useSyncExternalStore(module.subscribe, module.current, module.current);
    const [failed, setFailed] = useState<{ readonly error: unknown }>();
    useEffect(() => {
      if (loaded !== undefined) return;
      let mounted = true;
      preload().catch((error: unknown) => {
        if (mounted) setFailed({ error });
      });
      return () => {
        mounted = false;
      };
    }, [loaded]);
    const shown = failed ?? (loaded === undefined ? failure : undefined);
    if (shown !== undefined) throw shown.error;
    if (loaded === undefined) return <div className={styles.pageLoading} aria-busy="true" />;
    const Component: ComponentType = loaded[exportName];
    return <Component />;
  }
  const builder = () => <Page />;
  builder.preload = preload;
  builder.isLoaded = () => module.current() !== undefined;
  awaitedLoads.set(builder, () =>
    preload().catch((error: unknown) => {
      failure = { error };
      throw error;
    }),
  );
  return builder;
}

/**
 * Whether building `build` now draws its page at once: always for an eager builder; for a lazy page once its code
 * has arrived, or has failed to (the page then shows its failure notice). While it is not, the code is loading, and
 * its arrival re-renders the caller as a transition, so the page it then builds renders in the background.
 */
export function usePageReady(build: () => ReactNode): boolean {
  const lazy = isLazyPage(build) ? build : undefined;
  // the builder whose load has settled, as state, so that its arrival renders the caller again
  const [settled, setSettled] = useState<{ readonly page: () => ReactNode }>();
  const ready = lazy === undefined || lazy.isLoaded() || settled?.page === build;
  useEffect(() => {
    if (ready) return;
    let mounted = true;
    const settle = () => {
      if (mounted)
        startTransition(() => {
          setSettled({ page: lazy });
        });
    };
    (awaitedLoads.get(lazy) ?? lazy.preload)().then(settle, settle);
    return () => {
      mounted = false;
    };
  }, [lazy, ready]);
  return ready;
}
