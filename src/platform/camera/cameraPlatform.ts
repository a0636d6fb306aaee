/** The camera permission as the app sees it; `limited` counts as usable, like `granted`. */
export type CameraPermissionStatus = 'granted' | 'limited' | 'denied' | 'prompt' | 'unavailable';

export function isCameraUsable(status: CameraPermissionStatus): boolean {
  return status === 'granted' || status === 'limited';
}

/** The device camera's permission. */
export interface CameraPlatform {
  /** The status without asking the user. */
  permissionStatus(): Promise<CameraPermissionStatus>;
  /** Asks the user when the status still allows asking; answers the status afterwards. */
  requestPermission(): Promise<CameraPermissionStatus>;
  /** Takes the user to where camera access is granted for the app; true when something opened. */
  openAppSettings(): Promise<boolean>;
}
