// The platform layers: each folder is one interface with its web and in-memory implementations.
// The home-screen shortcuts (./shortcuts), the share sheet (./share) and the app's lifecycle
// (./app-lifecycle) are imported by path, so that they load with the screens that use them.
export * from './analytics';
export * from './audio-playback';
export * from './connectivity';
export * from './crash-report';
export * from './health-store';
export * from './launcher';
export * from './mail-app';
export * from './mail-composer';
export * from './media-cache';
export * from './performance';
export * from './preferences';
export * from './push';
export * from './remote-config';
export * from './secure-storage';
export * from './store-review';
