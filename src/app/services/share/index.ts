// Pictures of parts of the screen, and the share sheet they are handed to.
export { type ImageCapture, imageCaptureProvider, shareSheetProvider } from './share-image';
