import { downloadFile } from '../download';
import type { SharedFile, ShareSheet } from './share-sheet';

/** The user closed the share sheet without choosing: the browser reports it as an abort. */
function isDismissal(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/**
 * The browser's share sheet where it takes files (the Web Share API on phones); elsewhere the
 * file is downloaded, which is where a desktop browser puts what the user keeps.
 */
export class WebShareSheet implements ShareSheet {
  async shareFile({ fileName, data }: SharedFile): Promise<void> {
    const file = new File([data], fileName, { type: data.type });
    const share = { files: [file] };
    if (typeof navigator.canShare !== 'function' || !navigator.canShare(share)) {
      downloadFile(fileName, data);
      return;
    }
    try {
      await navigator.share(share);
    } catch (error) {
      if (!isDismissal(error)) throw error;
    }
  }
}
