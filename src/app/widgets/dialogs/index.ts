export { type AlertAction, AppAlertDialog, type AppAlertDialogProps } from './app-alert-dialog';
export { AppBottomSheet, type AppBottomSheetProps } from './app-bottom-sheet';
export {
  type AlertTexts,
  type AppDialog,
  type DialogContext,
  Dialogs,
  okAction,
  yesNoActions,
} from './dialogs';
export {
  DialogHost,
  OpenOverlays,
  type OverlayBuilder,
  type OverlayHandle,
  overlayHostProvider,
  showOverlay,
} from './overlay-host';
