export {
  asyncNotifierCell,
  family,
  futureCell,
  mutableCell,
  notifierCell,
  override,
  overrideWith,
  valueCell,
  type FamilyOptions,
} from './cells';
export { createContainer } from './container';
export { CellDisposedError, UnimplementedError } from './errors';
export { AsyncNotifier, Notifier } from './notifier';
export { CellScope, useContainer, useWatch, type CellScopeProps } from './react';
export {
  AsyncValue,
  type AnyCell,
  type AsyncNotifierCell,
  type Cell,
  type CellOptions,
  type Container,
  type ContainerOptions,
  type FutureCell,
  type Listener,
  type ListenOptions,
  type MutableCell,
  type NotifierCell,
  type Observer,
  type Override,
  type Readable,
  type Ref,
} from './types';
