// A picked video's first frame as a picture, shown while its player gets ready.
import type { SearchFile } from './cameraSearchService';

/** The first frame, at most 512 wide, as a JPEG of quality 75. */
export async function makeThumbnail(file: SearchFile): Promise<string | null> {
  const video = document.createElement('video');
  const url = URL.createObjectURL(file.blob);
  try {
    video.muted = true;
    video.preload = 'auto';
    video.src = url;
    await new Promise<void>((resolve, reject) => {
      video.onloadeddata = () => resolve();
      video.onerror = () => reject(new Error('the video could not be read'));
    });
    const scale = Math.min(1, 512 / (video.videoWidth || 512));
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round((video.videoWidth || 512) * scale));
    canvas.height = Math.max(1, Math.round((video.videoHeight || 288) * scale));
    canvas.getContext('2d')!.drawImage(video, 0, 0, canvas.width, canvas.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.75));
    return blob ? URL.createObjectURL(blob) : null;
  } finally {
    URL.revokeObjectURL(url);
  }
}
