import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { SharedFile, ShareSheet } from './share-sheet';

/** The bytes as base64, the form the file plugin writes. */
async function base64Of(data: Blob): Promise<string> {
  const bytes = new Uint8Array(await data.arrayBuffer());
  let binary = '';
  // In slices: one call with every byte as an argument overflows the stack for large images.
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** The plugin's answer when the user closes the sheet without choosing. */
function isDismissal(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

/**
 * The phone's share sheet. The file is written into the app's own documents folder first, under
 * its name, replacing one written before; the Android package's file provider lists that folder.
 */
export class CapacitorShareSheet implements ShareSheet {
  async shareFile({ fileName, data }: SharedFile): Promise<void> {
    const { uri } = await Filesystem.writeFile({
      path: fileName,
      data: await base64Of(data),
      directory: Directory.Data,
    });
    try {
      await Share.share({ files: [uri] });
    } catch (error) {
      if (!isDismissal(error)) throw error;
    }
  }
}
