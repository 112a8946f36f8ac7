import { useEffect, useSyncExternalStore } from 'react';
import { whenIdle } from '../schedule';
import type { LazyModule } from './lazy_module';

/** Options of `useLazyModule`. */
export interface UseLazyModuleOptions {
  /** Start loading in the next idle period rather than right after the commit (for parts nothing waits for). */
  readonly whenIdle?: boolean;
}

/**
 * The module of `lazy` once it has arrived, else undefined; while `wanted`, starts loading it and re-renders the
 * caller when it arrives. A module already loaded (for example by an idle preload) is there on the first render.
 * A failed load is tried again the next time the caller wants it.
 */
export function useLazyModule<M>(
  lazy: LazyModule<M>,
  wanted = true,
  { whenIdle: idleOnly = false }: UseLazyModuleOptions = {},
): M | undefined {
  const module = useSyncExternalStore(lazy.subscribe, lazy.current, lazy.current);
  const missing = module === undefined;
  useEffect(() => {
    if (!wanted || !missing) return;
    const load = () => {
      lazy.preload().catch(() => undefined);
    };
    if (!idleOnly) {
      load();
      return;
    }
    return whenIdle(load);
  }, [lazy, wanted, missing, idleOnly]);
  return module;
}
