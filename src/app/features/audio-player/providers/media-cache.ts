import { Notifier, notifierProvider } from '../../../../lib/providers';
import type { MediaCache as MediaFileCache } from '../../../../platform/media-cache';
import { Log } from '../../../common/log';
import { mediaCacheInstanceProvider } from '../../../start-up/media-cache-setup';

/**
 * The exercises' downloaded media, kept on the device: a recording is fetched once and then played
 * from the cached file. Its state is the cache that start-up made.
 */
export class MediaCache extends Notifier<MediaFileCache> {
  protected build(): MediaFileCache {
    return this.ref.read(mediaCacheInstanceProvider);
  }

  /** The file of `url`: the cached copy while it is fresh, else downloaded into the cache first. */
  getFile(url: string): Promise<Blob> {
    Log.info(`getFile ${url}`);
    return this.state.getSingleFile(url);
  }

  /** Makes sure `url` is kept; a kept copy, even a stale one, is not downloaded again. */
  async precacheFile(url: string): Promise<void> {
    if (await this.fileExists(url)) return;
    Log.info(`precacheFile ${url}`);
    await this.state.getSingleFile(url);
  }

  private async fileExists(url: string): Promise<boolean> {
    const exists = await this.state.hasFile(url);
    Log.info(`fileExists: ${exists}`);
    return exists;
  }
}

export const mediaCacheProvider = notifierProvider('mediaCacheProvider', () => new MediaCache(), {
  keepAlive: true,
});
