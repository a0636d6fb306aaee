// Compresses a picked video in the browser with its own encoders (WebCodecs): the picture at most 480 px on its
// short side and 30 frames a second, H.264 in MP4 where the browser encodes it, else VP9 or VP8 in WebM; the sound
// kept. A browser without encoders, or a file it cannot read, answers null and the picked file is used as it is.
import {
  ALL_FORMATS,
  BlobSource,
  BufferTarget,
  canEncodeAudio,
  canEncodeVideo,
  Conversion,
  Input,
  Mp4OutputFormat,
  Output,
  WebMOutputFormat,
} from 'mediabunny';
import { errorText, logger } from '../../base/logging/logger';
import type { SearchFile } from './cameraSearchService';

/** The short side of a compressed picture; a smaller video keeps its size. */
export const COMPRESSED_SHORT_SIDE = 480;
export const COMPRESSED_FRAME_RATE = 30;
/** About 1.2 Mbit/s with the sound: a 20 s clip comes to about 3 MB. */
const VIDEO_BITRATE = 1_100_000;
const AUDIO_BITRATE = 96_000;

export type CompressionProgress = (fraction: number) => void;

/** Whether this browser has the encoders the compression needs at all. */
export function browserCanCompress(): boolean {
  return typeof globalThis.VideoEncoder === 'function' && typeof globalThis.VideoDecoder === 'function';
}

/** An even number of pixels (the encoders need one) no larger than the picture's own. */
function even(n: number): number {
  return Math.max(2, Math.floor(n / 2) * 2);
}

/**
 * The compressed copy of `file`, or null when this browser cannot make one. Fails only when `signal` ends it.
 */
export async function compressVideoInBrowser(
  file: SearchFile,
  onProgress: CompressionProgress,
  signal?: AbortSignal,
): Promise<SearchFile | null> {
  if (!browserCanCompress()) return null;
  try {
    const input = new Input({ formats: ALL_FORMATS, source: new BlobSource(file.blob) });
    const track = await input.getPrimaryVideoTrack();
    if (!track) return null;
    const shortSide = Math.min(track.displayWidth, track.displayHeight);
    const scale = shortSide > COMPRESSED_SHORT_SIDE ? COMPRESSED_SHORT_SIDE / shortSide : 1;
    const width = even(track.displayWidth * scale);
    const height = even(track.displayHeight * scale);

    const mp4 = await canEncodeVideo('avc', { width, height, bitrate: VIDEO_BITRATE });
    const videoCodec = mp4
      ? 'avc'
      : (await canEncodeVideo('vp9', { width, height, bitrate: VIDEO_BITRATE }))
        ? 'vp9'
        : (await canEncodeVideo('vp8', { width, height, bitrate: VIDEO_BITRATE }))
          ? 'vp8'
          : null;
    if (!videoCodec) return null;
    const audioCodec =
      mp4 && (await canEncodeAudio('aac', { bitrate: AUDIO_BITRATE }))
        ? 'aac'
        : (await canEncodeAudio('opus', { bitrate: AUDIO_BITRATE }))
          ? 'opus'
          : null;

    const target = new BufferTarget();
    const output = new Output({
      format: mp4 ? new Mp4OutputFormat({ fastStart: 'in-memory' }) : new WebMOutputFormat(),
      target,
    });
    const conversion = await Conversion.init({
      input,
      output,
      video: {
        codec: videoCodec,
        width,
        height,
        fit: 'contain',
        frameRate: COMPRESSED_FRAME_RATE,
        bitrate: VIDEO_BITRATE,
        forceTranscode: true,
      },
      audio: audioCodec ? { codec: audioCodec, bitrate: AUDIO_BITRATE, forceTranscode: true } : { discard: true },
      showWarnings: false,
    });
    if (!conversion.isValid) {
      logger.debug(
        'The video cannot be compressed here: ' + conversion.discardedTracks.map((t) => t.reason).join(', '),
      );
      return null;
    }
    conversion.onProgress = (fraction) => onProgress(Math.min(1, Math.max(0, fraction)));
    const stop = () => void conversion.cancel();
    signal?.addEventListener('abort', stop, { once: true });
    try {
      await conversion.execute();
    } finally {
      signal?.removeEventListener('abort', stop);
    }
    if (!target.buffer) return null;
    const base = file.name.replace(/\.[^.]*$/, '') || 'video';
    const type = mp4 ? 'video/mp4' : 'video/webm';
    return { name: `${base}-compressed.${mp4 ? 'mp4' : 'webm'}`, blob: new Blob([target.buffer], { type }) };
  } catch (e) {
    if (signal?.aborted) throw e;
    logger.debug('Video compression failed: ' + errorText(e));
    return null;
  }
}
