/*
 * Runs pickPhoto with mocked permission, gallery and dialog functions, so no real chooser opens.
 * The shared setup gives a test fresh mocks, a screen whose signal stays unaborted and an array
 * collecting what setPhoto receives. The tests either count the mock calls a permission status
 * leads to, or abort a signal in the middle of an awaited step to see what pickPhoto does when it
 * resumes.
 */
import { describe, expect, it, vi } from 'vitest';
import { pickPhoto, type PhotoPermission } from './pickPhoto';

describe('picking a photo for a form', () => {
  function setup(status: PhotoPermission, picked: File | null) {
    const photos: File[] = [];
    const deps = {
      requestPhotoPermission: vi.fn(async () => status),
      pickGalleryImage: vi.fn(async () => picked),
      showPhotoPermissionDialog: vi.fn(async () => {}),
    };
    // The controller isn't kept, so nothing can abort this signal; a test that leaves the screen
    // brings its own controller.
    const screen = { signal: new AbortController().signal, setPhoto: (f: File) => photos.push(f) };
    return { deps, screen, photos };
  }
  const file = new File(['x'], 'me.png', { type: 'image/png' });

  // 'restricted' matches neither branch of pickPhoto, so it ends with no gallery and no dialog.
  it.each([
    ['granted', true, false],
    ['limited', true, false],
    ['denied', false, true],
    ['permanentlyDenied', false, true],
    ['restricted', false, false],
  ] as const)('%s: gallery %s, explanation %s', async (status, gallery, dialog) => {
    const { deps, screen } = setup(status, file);
    await pickPhoto(screen, deps);
    expect(deps.pickGalleryImage).toHaveBeenCalledTimes(gallery ? 1 : 0);
    expect(deps.showPhotoPermissionDialog).toHaveBeenCalledTimes(dialog ? 1 : 0);
  });

  it('a screen left while photo access was asked opens no gallery', async () => {
    const { deps, screen } = setup('granted', file);
    const form = new AbortController();
    deps.requestPhotoPermission.mockImplementation(async () => {
      // Aborts before the status is answered, so pickPhoto resumes with access granted but the
      // screen gone.
      form.abort();
      return 'granted';
    });
    await pickPhoto({ ...screen, signal: form.signal }, deps);
    expect(deps.pickGalleryImage).not.toHaveBeenCalled();
  });

  it('a cancelled gallery keeps the previous photo', async () => {
    const { deps, screen, photos } = setup('granted', null);
    await pickPhoto(screen, deps);
    expect(photos).toEqual([]);
  });

  it('a screen left while the gallery was open drops the picked image', async () => {
    const form = new AbortController();
    const photos: File[] = [];
    await pickPhoto(
      { signal: form.signal, setPhoto: (f) => photos.push(f) },
      {
        requestPhotoPermission: async () => 'granted',
        pickGalleryImage: async () => {
          // The file is still returned after the abort, so only the signal check after the gallery
          // keeps it from setPhoto.
          form.abort();
          return file;
        },
        showPhotoPermissionDialog: async () => {},
      },
    );
    expect(photos).toEqual([]);
  });
});
