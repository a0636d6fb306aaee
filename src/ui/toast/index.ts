export { showToast, showErrorToast, showSuccessToast, showInfoToast, showNoNetworkToast } from './toasts';
export { connectionMessage } from './connectionMessage';
export { ToastBar, toastTimings, type ToastKind } from './ToastBar';
export {
  checkConnectivity,
  connectionKinds,
  isOffline,
  setConnectionQuery,
  toConnectionKind,
  watchConnection,
  type ConnectionKindName,
  type ConnectionQuery,
} from './connectivity';
