export {
  showAppDialog,
  showConfirmationDialog,
  showConfirmDialog,
  showErrorDialog,
  showSuccessDialog,
  showAsyncConfirmDialog,
  type AppDialogOptions,
  type CustomDialogOptions,
} from './showAppDialog';
export { AppDialog, type AppDialogProps } from './AppDialog';
export { AsyncConfirmDialog, outcomeShownMs, type AsyncConfirmOptions } from './AsyncConfirmDialog';
export { DialogButton, type DialogButtonProps } from './DialogButton';
export { DialogCard } from './DialogCard';
export { ProgressView, type ProgressState } from './ProgressViews';
export { dialogKinds, dialogAccentColour, dialogDefaultIcon, showsIconCircle, type DialogKind } from './dialogKind';
export { runTrackedAction, type TrackedActionOptions } from './runTrackedAction';
