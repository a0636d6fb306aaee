import type { LocationPermissionStatus, LocationPlatform } from './locationPlatform';

type PermissionsLike = Pick<Permissions, 'query'>;
type GeolocationLike = Pick<Geolocation, 'getCurrentPosition'>;

/** How long a request waits for the user and a first position before reading the permission as it then is. */
const requestTimeoutMs = 30_000;

/**
 * The browser's geolocation: the Permissions API to read the permission, a position request to ask for it.
 * A browser never asks again once the user has refused, until the site's settings change, so its "denied" is
 * the permanent kind; a prompt the user only dismissed stays askable.
 */
export class BrowserLocation implements LocationPlatform {
  constructor(
    private readonly permissions: PermissionsLike | undefined = globalThis.navigator?.permissions,
    private readonly geolocation: GeolocationLike | undefined = globalThis.navigator?.geolocation,
  ) {}

  async serviceUsable(): Promise<boolean> {
    return this.geolocation !== undefined;
  }

  async permissionStatus(): Promise<LocationPermissionStatus> {
    if (!this.geolocation) return 'unavailable';
    if (!this.permissions) return 'prompt';
    try {
      const state = (await this.permissions.query({ name: 'geolocation' })).state;
      if (state === 'granted') return 'granted';
      if (state === 'denied') return 'permanentlyDenied';
      return 'prompt';
    } catch {
      // a browser that cannot say asks the user
      return 'prompt';
    }
  }

  async requestPermission(): Promise<LocationPermissionStatus> {
    const before = await this.permissionStatus();
    if (before !== 'prompt') return before;
    const answer = await this.askForPosition();
    // the Permissions API knows best what the user chose; a dismissed prompt leaves it at "prompt"
    if (!this.permissions) return answer;
    const after = await this.permissionStatus();
    return after === 'prompt' ? answer : after;
  }

  async openLocationSettings(): Promise<boolean> {
    return false;
  }

  private askForPosition(): Promise<LocationPermissionStatus> {
    const geolocation = this.geolocation!;
    return new Promise((resolve) => {
      try {
        geolocation.getCurrentPosition(
          () => resolve('granted'),
          // a missing fix or a time-out still means the user allowed the request
          (error) => resolve(error.code === error.PERMISSION_DENIED ? 'denied' : 'granted'),
          { timeout: requestTimeoutMs, maximumAge: Infinity },
        );
      } catch {
        // a browser without location
        resolve('unavailable');
      }
    });
  }
}
