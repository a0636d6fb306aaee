/** The location permission as the app sees it. */
export type LocationPermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'prompt' | 'unavailable';

/** A permission answer that lets the app read the position: granted (a phone's "limited" counts too). */
export function isLocationUsable(status: LocationPermissionStatus | 'limited'): boolean {
  return status === 'granted' || status === 'limited';
}

/** The device's location service and its permission. */
export interface LocationPlatform {
  /** Whether the device offers a location service at all. */
  serviceUsable(): Promise<boolean>;
  /** The permission without asking the user. */
  permissionStatus(): Promise<LocationPermissionStatus>;
  /** Asks the user when the permission still allows asking; answers the permission afterwards. */
  requestPermission(): Promise<LocationPermissionStatus>;
  /**
   * Takes the user to where location access is changed for the app; false when nothing could be opened
   * (a web page cannot open its browser's site settings), so the caller explains the way there.
   */
  openLocationSettings(): Promise<boolean>;
}
