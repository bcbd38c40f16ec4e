import { provider } from '../../../lib/providers';
import { createShareSheet, type ShareSheet } from '../../../platform/share';

/** Takes a picture of an element as it is drawn, as PNG. */
export type ImageCapture = (element: HTMLElement) => Promise<Blob>;

/** A picture at the screen's pixel density, on the element's own background. */
const capturePng: ImageCapture = async (element) => {
  // The screenshot library loads with the first picture, not with the screens.
  const { domToBlob } = await import('modern-screenshot');
  return domToBlob(element, { type: 'image/png', scale: window.devicePixelRatio });
};

/** How the app pictures what it shares (a test replaces it: jsdom draws nothing). */
export const imageCaptureProvider = provider<ImageCapture>('imageCaptureProvider', () => capturePng);

/** The platform's share sheet (a test replaces it with the in-memory one). */
export const shareSheetProvider = provider<ShareSheet>('shareSheetProvider', () => createShareSheet());
