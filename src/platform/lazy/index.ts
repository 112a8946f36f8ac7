export { lazyModule, withLazyModule, type LazyModule, type Preloadable } from './lazy_module';
export { useLazyModule } from './use_lazy_module';
