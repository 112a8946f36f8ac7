export {
  KeyValueStore,
  StoreWriteError,
  resetSharedStoreForTests,
  sharedStore,
  storeChannelName,
  type StoredValue,
} from './key_value_store';
