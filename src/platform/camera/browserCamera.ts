import type { CameraPermissionStatus, CameraPlatform } from './cameraPlatform';

type PermissionsLike = Pick<Permissions, 'query'>;
type MediaDevicesLike = Pick<MediaDevices, 'getUserMedia'>;

/** The browser's camera permission: the Permissions API to read it, getUserMedia to ask for it. */
export class BrowserCamera implements CameraPlatform {
  constructor(
    private readonly permissions: PermissionsLike | undefined = globalThis.navigator?.permissions,
    private readonly media: MediaDevicesLike | undefined = globalThis.navigator?.mediaDevices,
  ) {}

  async permissionStatus(): Promise<CameraPermissionStatus> {
    if (!this.media) return 'unavailable';
    if (!this.permissions) return 'prompt';
    try {
      const state = (await this.permissions.query({ name: 'camera' as PermissionName })).state;
      return state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'prompt';
    } catch {
      // browsers without a camera entry in the Permissions API can still be asked
      return 'prompt';
    }
  }

  async requestPermission(): Promise<CameraPermissionStatus> {
    const before = await this.permissionStatus();
    if (before !== 'prompt') return before;
    try {
      const stream = await this.media!.getUserMedia({ video: true, audio: false });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (e) {
      const name = (e as { name?: unknown } | null)?.name;
      if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'unavailable';
      return name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'prompt';
    }
  }

  /** A page cannot open the browser's site settings; asking again is the nearest thing it can do. */
  async openAppSettings(): Promise<boolean> {
    if (!this.media) return false;
    try {
      const stream = await this.media.getUserMedia({ video: true, audio: false });
      for (const track of stream.getTracks()) track.stop();
      return true;
    } catch {
      // a refused or missing camera is no permission
      return false;
    }
  }
}
