import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { ReactNode } from 'react';
import { ContainerImpl, createContainer } from './container';
import type { Container, Observer, Override, Readable } from './types';

const ContainerContext = createContext<Container | undefined>(undefined);

/** Props of `CellScope`. */
export interface CellScopeProps {
  /** The container to provide; when absent, one is created from `overrides` and `observers` at the first render. */
  readonly container?: Container;
  readonly overrides?: readonly Override[];
  readonly observers?: readonly Observer[];
  readonly children?: ReactNode;
}

/** Provides a container to the hooks below it; a container it created is disposed when it unmounts. */
export function CellScope({ container, overrides, observers, children }: CellScopeProps): ReactNode {
  const [own] = useState(() => (container ? undefined : createContainer({ overrides, observers })));
  const mounts = useRef(0);
  useEffect(() => {
    if (!own) return;
    mounts.current += 1;
    return () => {
      mounts.current -= 1;
      // StrictMode unmounts and mounts again at once; only a lasting unmount ends the container.
      queueMicrotask(() => {
        if (mounts.current === 0) own.dispose();
      });
    };
  }, [own]);
  const active = container ?? own;
  if (!active) throw new Error('CellScope needs the same container on every render');
  return <ContainerContext value={active}>{children}</ContainerContext>;
}

/** The container of the nearest `CellScope`, for reads in callbacks: `useContainer().read(cell)`. */
export function useContainer(): Container {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('useContainer and useWatch need a CellScope above them');
  return container;
}

/** Reads `cell`, re-renders when it changes and keeps it alive while mounted; a failed value cell throws. */
export function useWatch<T>(cell: Readable<T>): T {
  const container = useContainer();
  const subscribe = useCallback(
    (onChange: () => void) =>
      container.listen(
        cell,
        () => {
          onChange();
        },
        { onError: onChange },
      ),
    [container, cell],
  );
  const snapshot = () =>
    container instanceof ContainerImpl ? container.readForRender(cell) : container.read(cell);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
