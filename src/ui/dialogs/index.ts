export {
  showAppDialog,
  showConfirmDialog,
  showErrorDialog,
  showSuccessDialog,
  showAsyncConfirmDialog,
  type AppDialogOptions,
  type ConfirmDialogOptions,
  type CustomDialogOptions,
} from './showAppDialog';
export { AppDialog, type AppDialogProps } from './AppDialog';
export { AsyncConfirmDialog, outcomeShownMs, type AsyncConfirmOptions } from './AsyncConfirmDialog';
export { DialogButton, type DialogButtonProps } from './DialogButton';
export { DialogCard } from './DialogCard';
export { ProgressView, type ProgressState } from './ProgressViews';
export { showStatusDialog, type StatusDialogHandle, type StatusDialogOptions, type StatusName } from './statusDialog';
export { dialogKinds, dialogAccentColour, dialogDefaultIcon, showsIconCircle, type DialogKind } from './dialogKind';
export { runTrackedAction, type TrackedActionOptions } from './runTrackedAction';
