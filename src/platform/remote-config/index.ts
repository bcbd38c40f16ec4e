// Remote configuration. The browser build and the tests use the in-memory service; a native build
// would put the push/analytics project's remote configuration behind the same interface.
export {
  MemoryRemoteConfig,
  type MemoryRemoteConfigOptions,
  type RemoteConfigCache,
  type RemoteConfigCall,
} from './memory-remote-config';
export type { RemoteConfig, RemoteConfigSettings, RemoteValue } from './remote-config';
