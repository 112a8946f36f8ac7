import { UnimplementedError, valueCell } from '../../platform/state';
import type { StorageService } from './storage_service';

/** The settings store of the run; start-up injects it by overriding this cell. */
export const storageServiceProvider = valueCell<StorageService>('storageServiceProvider', () => {
  throw new UnimplementedError('请在main方法中进行实例注入');
});
