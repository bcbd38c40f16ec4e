import type { SharedFile, ShareSheet } from './share-sheet';

/** Keeps every file it is handed, or fails with `failure` when one is set: for tests. */
export class MemoryShareSheet implements ShareSheet {
  readonly shared: SharedFile[] = [];
  failure: Error | undefined;

  async shareFile(file: SharedFile): Promise<void> {
    if (this.failure !== undefined) throw this.failure;
    this.shared.push(file);
  }
}
