import type { Container, ContainerOptions } from './types';

/** Creates the store of cell states for one run. */
export function createContainer(options: ContainerOptions = {}): Container {
  throw new Error(`not yet ${String(options.observers?.length)}`);
}
