import { type RefObject, useEffect, useRef, useState } from 'react';
import { useContainer } from '../../../../lib/providers';
import { Log } from '../../../common/log';
import { ErrorHandler, SnackBarHandler } from '../../../services/notices';
import { imageCaptureProvider, shareSheetProvider } from '../../../services/share';

/**
 * Pictures `content` as it is drawn while `capturing` is set (the screen then shows what the
 * picture needs) and hands the picture to the share sheet under `fileName`. Every way out, a
 * failure too, ends the capture, so the page never stays covered; a press while one runs is ignored.
 */
export function useSharePicture(content: RefObject<HTMLElement | null>, fileName: string, what: string) {
  const container = useContainer();
  const [capturing, setCapturing] = useState(false);
  // Resolves once the page is drawn for the picture.
  const drawn = useRef<(() => void) | undefined>(undefined);
  useEffect(() => {
    if (capturing) drawn.current?.();
  }, [capturing]);
  const share = async () => {
    if (drawn.current !== undefined) return;
    const ready = new Promise<void>((resolve) => (drawn.current = resolve));
    setCapturing(true);
    try {
      await ready;
      if (content.current === null) return;
      const data = await container.read(imageCaptureProvider)(content.current);
      await container.read(shareSheetProvider).shareFile({ fileName, data });
    } catch (error) {
      Log.error(`${what} error`, error);
      SnackBarHandler.showSnackBar(container, ErrorHandler.getErrorString(error));
    } finally {
      drawn.current = undefined;
      setCapturing(false);
    }
  };
  return { capturing, share };
}
