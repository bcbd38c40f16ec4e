export { ErrorHandler } from './error-handler';
export { SnackBarHandler, type SnackBarNotice, SnackBarNotices, snackBarProvider } from './snack-bar-handler';
