// Storage for secrets. The browser uses the WebCrypto and IndexedDB implementation, tests the
// in-memory one; Android is to get one over a keystore-backed plugin (see SecureStorage).
export { MemorySecureStorage, type SecureStorageCall } from './memory-secure-storage';
export type { SecureStorage } from './secure-storage';
export { createWebSecureStorage } from './web-secure-storage';
