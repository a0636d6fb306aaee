// Choosing a photo for a form: photo access first, then the gallery; a refusal is explained with a way to the
// system settings, and a cancelled choice keeps what was there.
import { t } from '../../l10n';
import { platform } from '../../platform/platform';
import { showConfirmDialog } from '../dialogs';

export type PhotoPermission = 'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted';

export interface PhotoPickerDeps {
  /** Asks for the photos (and storage) access in one request; answers the photos status. */
  requestPhotoPermission(): Promise<PhotoPermission>;
  /** Opens the gallery for one image; null when the user cancelled. */
  pickGalleryImage(): Promise<File | null>;
  /** Explains the refusal and offers the system settings. */
  showPhotoPermissionDialog(): Promise<void>;
}

export interface PhotoScreen {
  /** Aborted when the form goes: a photo chosen after that is dropped. */
  readonly signal: AbortSignal;
  setPhoto(photo: File): void;
}

/** Picks a photo into the form while it is still shown. */
export async function pickPhoto(screen: PhotoScreen, deps: PhotoPickerDeps): Promise<void> {
  const status = await deps.requestPhotoPermission();
  if (status === 'granted' || status === 'limited') {
    if (screen.signal.aborted) return;
    const file = await deps.pickGalleryImage();
    if (file && !screen.signal.aborted) screen.setPhoto(file);
  } else if (status === 'denied' || status === 'permanentlyDenied') {
    await deps.showPhotoPermissionDialog();
  }
}

/** The browser's gallery: a file chooser for one image. Choosing a file is itself the grant. */
export function browserGalleryImage(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.append(input);
    input.click();
  });
}

export const browserPhotoDeps: PhotoPickerDeps = {
  requestPhotoPermission: async () => 'granted',
  pickGalleryImage: browserGalleryImage,
  showPhotoPermissionDialog: async () => {
    await showConfirmDialog({
      title: t.permissionRequired,
      message: t.photoPermission,
      confirmLabel: t.openSettings,
      cancelLabel: t.cancel,
      onConfirm: () => platform().camera.openAppSettings(),
    });
  },
};
