import { randomUUID } from 'node:crypto';
import { open, readFile, rename, rm } from 'node:fs/promises';
import type { DatabaseStore } from './database-store';

/**
 * Keeps the database in one file on disk. A save writes a temporary file beside it, flushes it
 * and renames it over the old one, so a crash leaves either the old file or the new one.
 */
export function createFileStore(filePath: string): DatabaseStore {
  return {
    async load() {
      try {
        return new Uint8Array(await readFile(filePath));
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
        throw error;
      }
    },
    async save(bytes) {
      const temporary = `${filePath}.${randomUUID()}.tmp`;
      try {
        const file = await open(temporary, 'w');
        try {
          await file.writeFile(bytes);
          await file.sync();
        } finally {
          await file.close();
        }
        await rename(temporary, filePath);
      } catch (error) {
        await rm(temporary, { force: true });
        throw error;
      }
    },
  };
}
