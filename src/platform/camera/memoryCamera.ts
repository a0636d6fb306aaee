import type { CameraPermissionStatus, CameraPlatform } from './cameraPlatform';

/** A camera permission for tests: the status, what asking answers, and a count of settings openings. */
export class MemoryCamera implements CameraPlatform {
  status: CameraPermissionStatus = 'granted';
  /** What the user answers when asked; null keeps the status as it is. */
  answer: CameraPermissionStatus | null = null;
  requests = 0;
  settingsOpened = 0;

  async permissionStatus(): Promise<CameraPermissionStatus> {
    return this.status;
  }

  async requestPermission(): Promise<CameraPermissionStatus> {
    this.requests++;
    if (this.status === 'prompt' && this.answer) this.status = this.answer;
    return this.status;
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return true;
  }
}
