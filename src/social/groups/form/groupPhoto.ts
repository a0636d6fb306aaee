// Choosing a group's picture: photo access first, then the photo library; a refusal is explained with a way to
// the system settings, and a cancelled choice keeps what was there.
import { t } from '../../../l10n';
import { platform } from '../../../platform/platform';
import { showConfirmDialog } from '../../../ui/dialogs';

export type PhotoAccess = 'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted';

export interface GroupPhotoDeps {
  /** Asks for photo (and storage) access in one request; answers the photo status. */
  requestPhotoAccess(): Promise<PhotoAccess>;
  /** The photo library for one picture; null when the user cancelled. */
  pickFromLibrary(): Promise<File | null>;
  showPermissionDialog(): Promise<void>;
}

/** Picks a picture into the form while it is still shown. */
export async function pickGroupPhoto(
  screen: { isMounted(): boolean; setPicture(file: File): void },
  deps: GroupPhotoDeps,
): Promise<void> {
  const access = await deps.requestPhotoAccess();
  if (access === 'granted' || access === 'limited') {
    if (!screen.isMounted()) return;
    const file = await deps.pickFromLibrary();
    if (file && screen.isMounted()) screen.setPicture(file);
  } else if (access === 'denied' || access === 'permanentlyDenied') {
    await deps.showPermissionDialog();
  }
}

/** The browser's file chooser for one image; choosing a file is the grant, so access is never refused here. */
function chooseImageFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    input.dataset.testid = 'group-photo-input';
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

export const browserGroupPhotoDeps: GroupPhotoDeps = {
  requestPhotoAccess: async () => 'granted',
  pickFromLibrary: chooseImageFile,
  showPermissionDialog: async () => {
    await showConfirmDialog({
      title: t.permissionRequired,
      message: t.photoPermission,
      confirmLabel: t.openSettings,
      cancelLabel: t.cancel,
      onConfirm: () => platform().camera.openAppSettings(),
    });
  },
};
