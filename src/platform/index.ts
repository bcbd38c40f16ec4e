// The platform layers: one folder each, with its interface, a web implementation and one in memory
// for tests.
export * from './preferences';
export * from './secure-storage';
