/** The location permission as the app sees it. */
export type LocationPermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'prompt' | 'unavailable';

/** The device's permission service, as far as the location permission goes. */
export interface LocationPermissions {
  locationStatus(): Promise<LocationPermissionStatus>;
}

type PermissionsLike = Pick<Permissions, 'query'>;

/**
 * The browser's answer through the Permissions API. A browser never asks again once the user has refused,
 * until the user changes the site's settings, so its "denied" is the permanent kind.
 */
export class BrowserLocationPermissions implements LocationPermissions {
  constructor(private readonly permissions: PermissionsLike | undefined = globalThis.navigator?.permissions) {}

  async locationStatus(): Promise<LocationPermissionStatus> {
    if (!this.permissions) return 'unavailable';
    try {
      const state = (await this.permissions.query({ name: 'geolocation' })).state;
      if (state === 'granted') return 'granted';
      if (state === 'denied') return 'permanentlyDenied';
      return 'prompt';
    } catch {
      return 'unavailable';
    }
  }
}

export const browserLocationPermissions: LocationPermissions = new BrowserLocationPermissions();
