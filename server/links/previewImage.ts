// A short link's preview picture at the size wide previews show (1200 × 630): the link's own picture fitted whole
// over a blurred, cropped copy of itself, or the app's icon for a link without one. Drawn by ffmpeg once per link
// and kept, since a link's picture never changes.
import { createWriteStream, existsSync } from 'node:fs';
import { mkdir, rename, rm } from 'node:fs/promises';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import { fileURLToPath } from 'node:url';
import type { ServerContext } from '../context';
import { findMediaTools, isMediaTools, runTool } from '../highlights/mediaTools';
import { objectStore, storageBucket } from '../storage/routes';

export const PREVIEW_WIDTH = 1200;
export const PREVIEW_HEIGHT = 630;

const appIcon = fileURLToPath(new URL('../../public/icons/icon-512.png', import.meta.url));

/** Whether pictures can be drawn here: ffmpeg answers. */
export function canDrawPreviews(env: NodeJS.ProcessEnv = process.env): boolean {
  return isMediaTools(findMediaTools(env));
}

/** The storage object a link's picture names, when it is a file of this app's bucket. */
function storedObjectOf(image: string, publicUrl: string): { bucket: string; name: string } | null {
  if (image === '') return null;
  const url = new URL(image);
  if (url.origin !== new URL(publicUrl).origin) return null;
  const bucket = storageBucket();
  const prefix = `/platform/storage/v0/b/${encodeURIComponent(bucket)}/o/`;
  if (!url.pathname.startsWith(prefix)) return null;
  const rest = url.pathname.slice(prefix.length);
  if (!/^[^/]+$/.test(rest)) return null;
  try {
    return { bucket, name: decodeURIComponent(rest) };
  } catch {
    // a name that does not decode is no stored picture
    return null;
  }
}

const drawing = new Map<string, Promise<string>>();

/**
 * The file of a link's 1200 × 630 picture, drawn the first time it is asked for. `code` is a checked link code, so
 * it is safe as a file name.
 */
export function previewImageFile(ctx: ServerContext, code: string, image: string): Promise<string> {
  const dir = path.join(ctx.config.dataDir, 'link-previews');
  const file = path.join(dir, `${code}.jpg`);
  if (existsSync(file)) return Promise.resolve(file);
  let pending = drawing.get(file);
  if (!pending) {
    pending = draw(ctx, dir, file, code, image).finally(() => drawing.delete(file));
    drawing.set(file, pending);
  }
  return pending;
}

async function draw(ctx: ServerContext, dir: string, file: string, code: string, image: string): Promise<string> {
  const tools = findMediaTools();
  if (!isMediaTools(tools)) throw new Error(tools.message);
  await mkdir(dir, { recursive: true });
  const work = path.join(dir, `${code}.${process.pid}.${Date.now()}`);
  let source = appIcon;
  const stored = storedObjectOf(image, ctx.config.publicUrl);
  try {
    if (stored) {
      const store = objectStore(ctx);
      const object = await store.get(stored.bucket, stored.name);
      if (object) {
        source = `${work}.source`;
        await pipeline(await store.open(object), createWriteStream(source));
      }
    }
    const [w, h] = [PREVIEW_WIDTH, PREVIEW_HEIGHT];
    const filter =
      `color=c=0x1565c0:s=${w}x${h}[base];[0:v]split[a][b];` +
      `[a]scale=${w}:${h}:force_original_aspect_ratio=increase,crop=${w}:${h},boxblur=24:2[bg];` +
      `[b]scale=${w}:${h}:force_original_aspect_ratio=decrease[fg];` +
      `[base][bg]overlay=0:0:shortest=1[under];[under][fg]overlay=(W-w)/2:(H-h)/2,format=yuvj420p[out]`;
    const drawn = `${work}.jpg`;
    const render = (input: string) =>
      runTool(tools.ffmpeg, [
        ...['-hide_banner', '-loglevel', 'error', '-y', '-i', input, '-filter_complex', filter],
        ...['-map', '[out]', '-frames:v', '1', '-q:v', '3', drawn],
      ]);
    try {
      await render(source);
    } catch (e) {
      // a stored file ffmpeg cannot read as a picture: the link still gets the app's
      if (source === appIcon) throw e;
      await render(appIcon);
    }
    await rename(drawn, file);
    return file;
  } finally {
    if (source !== appIcon) await rm(source, { force: true });
  }
}
