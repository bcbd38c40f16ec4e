export { type AlertAction, AppAlertDialog, type AppAlertDialogProps } from './app-alert-dialog';
export { AppBottomSheet, type AppBottomSheetProps } from './app-bottom-sheet';
export { type AppDialog, type DialogContext, Dialogs, type TrackingConsent } from './dialogs';
export {
  DialogHost,
  OpenOverlays,
  type OverlayBuilder,
  type OverlayHandle,
  overlayHostProvider,
  showOverlay,
} from './overlay-host';
export { SensorTypeIntroDialogOptions } from './sensor-type-intro-dialog-options';
