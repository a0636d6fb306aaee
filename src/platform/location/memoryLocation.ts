import type { LocationPermissionStatus, LocationPlatform } from './locationPlatform';

/** A location service for tests: the permission, what asking answers, and counts of requests and openings. */
export class MemoryLocation implements LocationPlatform {
  usable = true;
  status: LocationPermissionStatus = 'prompt';
  /** What the user answers when asked; null keeps the status as it is. */
  answer: LocationPermissionStatus | null = null;
  /** What the status becomes while the settings are open; null keeps it. */
  changedInSettings: LocationPermissionStatus | null = null;
  /** Whether the settings page can be opened. */
  canOpenSettings = true;
  requests = 0;
  settingsOpened = 0;

  async serviceUsable(): Promise<boolean> {
    return this.usable;
  }

  async permissionStatus(): Promise<LocationPermissionStatus> {
    return this.usable ? this.status : 'unavailable';
  }

  async requestPermission(): Promise<LocationPermissionStatus> {
    this.requests++;
    if (this.status === 'prompt' && this.answer) this.status = this.answer;
    return this.permissionStatus();
  }

  async openLocationSettings(): Promise<boolean> {
    this.settingsOpened++;
    if (!this.canOpenSettings) return false;
    if (this.changedInSettings) this.status = this.changedInSettings;
    return true;
  }
}
