import { logger } from '../../base/logging/logger';
import { httpClient } from '../../platform/http/httpClient';
import { encodePalettePng } from './palettePng';

/** Shrinks a picture: decoded at exactly the given size, its first frame encoded as PNG; null when none results. */
export interface ThumbnailCodec {
  encodePng(bytes: Uint8Array, width: number, height: number): Promise<Uint8Array | null>;
}

/** A GET of an image; a request that takes too long answers 408 with an empty body. */
export type ImageFetch = (url: string, timeoutMs: number) => Promise<{ status: number; body: Uint8Array }>;

/** The view carries pictures inline in every update, so each one stays this small. */
export const thumbnailMaxBytes = 600;
export const thumbnailMaxBase64 = 800;
const fetchTimeoutMs = 5000;

export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/**
 * The browser's decoder at the target size, then the pixels as a sixteen-colour PNG: the canvas's own PNGs are
 * full colour and too large for the view.
 */
export const browserThumbnailCodec: ThumbnailCodec = {
  async encodePng(bytes, width, height) {
    const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), {
      resizeWidth: width,
      resizeHeight: height,
      resizeQuality: 'high',
    });
    try {
      let pixels: ImageData | undefined;
      if (typeof OffscreenCanvas !== 'undefined') {
        const context = new OffscreenCanvas(width, height).getContext('2d');
        context?.drawImage(bitmap, 0, 0);
        pixels = context?.getImageData(0, 0, width, height);
      } else {
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const context = canvas.getContext('2d');
        context?.drawImage(bitmap, 0, 0);
        pixels = context?.getImageData(0, 0, width, height);
      }
      return pixels ? await encodePalettePng(pixels.data, width, height) : null;
    } finally {
      bitmap.close();
    }
  },
};

export const httpImageFetch: ImageFetch = async (url, timeoutMs) => {
  try {
    const response = await httpClient().get<ArrayBuffer>(url, {
      responseType: 'arraybuffer',
      timeout: timeoutMs,
      validateStatus: () => true,
    });
    return { status: response.status, body: new Uint8Array(response.data) };
  } catch (e) {
    const code = (e as { code?: unknown }).code;
    if (code === 'ECONNABORTED' || code === 'ETIMEDOUT') return { status: 408, body: new Uint8Array() };
    throw e;
  }
};

/** Downloads exercise pictures and shrinks them to tiny PNGs, each address once per run of the app. */
export class ImageThumbnailService {
  private readonly cache = new Map<string, string>();

  constructor(
    private readonly fetchImage: ImageFetch = httpImageFetch,
    private readonly codec: ThumbnailCodec = browserThumbnailCodec,
  ) {}

  /** The thumbnail of the picture at the address as base64 text; null when none can be made. Never fails. */
  async createThumbnail(imageUrl: string): Promise<string | null> {
    if (!imageUrl) return null;
    const cached = this.cache.get(imageUrl);
    if (cached !== undefined) return cached;
    try {
      const response = await this.fetchImage(imageUrl, fetchTimeoutMs);
      if (response.status !== 200) {
        logger.debug('ImageThumbnailService: Failed to fetch image: ' + response.status);
        return null;
      }
      const thumbnail = await this.compressToThumbnail(response.body);
      if (thumbnail !== null) this.cache.set(imageUrl, thumbnail);
      return thumbnail;
    } catch (e) {
      logger.debug('ImageThumbnailService: Error creating thumbnail: ' + String(e));
      return null;
    }
  }

  /** 32 by 32 when that is small enough, else 24 by 24; null when neither is. Never fails. */
  async compressToThumbnail(bytes: Uint8Array): Promise<string | null> {
    try {
      const large = await this.codec.encodePng(bytes, 32, 32);
      if (large === null) return null;
      const largeText = toBase64(large);
      if (large.length <= thumbnailMaxBytes && largeText.length <= thumbnailMaxBase64) return largeText;
      const small = await this.codec.encodePng(bytes, 24, 24);
      if (small !== null) {
        const smallText = toBase64(small);
        if (smallText.length <= thumbnailMaxBase64) return smallText;
      }
      logger.debug('ImageThumbnailService: Image too large even after compression');
      return null;
    } catch (e) {
      logger.debug('ImageThumbnailService: Compression error: ' + String(e));
      return null;
    }
  }
}

export const imageThumbnailService = new ImageThumbnailService();

/** The live workout view's pictures: the shared service behind a cache of the 20 addresses used last. */
export class ExerciseThumbnails {
  static readonly capacity = 20;
  private readonly cache = new Map<string, string>();

  constructor(private readonly service: Pick<ImageThumbnailService, 'createThumbnail'> = imageThumbnailService) {}

  /** The cached thumbnail of an address, without making one. */
  cached(imageUrl: string): string | undefined {
    return this.cache.get(imageUrl);
  }

  /** The thumbnail as base64 text, or null (the view then shows the category's icon). Never fails. */
  async getExerciseImageBase64(imageUrl: string | null | undefined): Promise<string | null> {
    if (!imageUrl) {
      logger.debug('🖼️ _getExerciseImageBase64: imageUrl is null or empty');
      return null;
    }
    const cached = this.cache.get(imageUrl);
    if (cached !== undefined) {
      logger.debug('🖼️ Thumbnail found in cache');
      return cached;
    }
    try {
      logger.debug('🖼️ Creating tiny thumbnail from: ' + imageUrl.slice(0, 60) + '...');
      const thumbnail = await this.service.createThumbnail(imageUrl);
      if (thumbnail === null) {
        logger.debug('🖼️ Could not create thumbnail - will use category icon');
        return null;
      }
      if (this.cache.size >= ExerciseThumbnails.capacity) {
        const oldest = this.cache.keys().next().value;
        if (oldest !== undefined) this.cache.delete(oldest);
      }
      this.cache.set(imageUrl, thumbnail);
      logger.debug(
        '🖼️ Tiny thumbnail created and cached (' +
          thumbnail.length +
          ' chars, ~' +
          Math.round(thumbnail.length * 0.75) +
          ' bytes)',
      );
      return thumbnail;
    } catch (e) {
      logger.warning('⚠️ Failed to create exercise thumbnail: ' + String(e));
      return null;
    }
  }
}
