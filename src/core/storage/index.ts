export type { KeyValueStore, SecretStore } from './types';
export { memoryKv, memorySecrets, prefixedKv, prefixedSecrets } from './memory';
export { secureStoreSecrets, sqliteKv, tabKv } from './device';
