/** Where the bytes of one database file are kept between runs. */
export interface DatabaseStore {
  /** The file's bytes, or undefined when there is no file yet. */
  load(): Promise<Uint8Array | undefined>;
  /** Replaces the whole file; when it fails the previous file stays intact. */
  save(bytes: Uint8Array): Promise<void>;
}

/** A store that keeps the file in memory, so a test can reopen it or start from given bytes. */
export function createMemoryStore(initial?: Uint8Array): DatabaseStore {
  let saved = initial?.slice();
  return {
    load: () => Promise.resolve(saved?.slice()),
    save: (bytes) => {
      saved = bytes.slice();
      return Promise.resolve();
    },
  };
}
