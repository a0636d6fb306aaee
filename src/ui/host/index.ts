export { UiHost } from './UiHost';
export { uiHost, HostStore, type HostControl, type HostEntry, type HostLayer } from './hostStore';
export { showModalDialog, type ModalDialogOptions, type DialogTransition } from './modalDialog';
export { showBottomSheet, type BottomSheetOptions } from './bottomSheet';
export { showSnackBar, type SnackBarOptions, type SnackBarOutcome } from './snackBar';
export { bottomBarHeight, useMeasuredHeight } from './toastInset';
export { showOverlay, type OverlayHandle } from './overlay';
export { curves, black, white } from './curves';
