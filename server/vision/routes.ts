// POST /api/equipment_recognition (a photo, field "image") and /api/video_recognition (a video, field "video"):
// the catalog ids the vision service recognised; GET /api/equipment_recognition: whether recognition is on. Callers are signed-in users (the service costs money per
// picture); the file's type is read from its bytes; without the service's settings both answer that
// recognition is not set up.
import multipart from '@fastify/multipart';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule, ServerContext } from '../context';
import { HttpError, installErrorReplies, requireUser } from '../auth/requestChecks';
import { sniffImage, sniffVideo } from './mediaType';
import { mediaTools, videoFrames, VideoFramesError, type MediaTools } from './videoFrames';
import { recognizePictures, RecognitionError, type VisionPicture } from './visionClient';
import { shippedVisionCatalog, type VisionCatalog } from './visionCatalog';
import type { VisionSettings } from './settings';
import { limitedCall } from '../limits/callLimits';

export const MAX_IMAGE_BYTES = 10 * 1024 * 1024;
export const MAX_VIDEO_BYTES = 15 * 1024 * 1024;
/** The code of the answer the app turns into its "service unavailable" message. */
export const NOT_SET_UP = 'recognition-not-set-up';

export interface VisionModuleOptions {
  catalog?: () => VisionCatalog;
  tools?: MediaTools;
  fetch?: typeof fetch;
}

async function uploaded(request: FastifyRequest, field: string, maxBytes: number): Promise<Buffer> {
  if (!request.isMultipart())
    throw new HttpError(400, `Send the file as multipart/form-data field "${field}"`, 'invalid-argument');
  const part = await request.file({ limits: { fileSize: maxBytes, files: 1, fields: 5 } });
  if (!part || part.fieldname !== field)
    throw new HttpError(400, `Send the file as multipart/form-data field "${field}"`, 'invalid-argument');
  try {
    return await part.toBuffer();
  } catch (e) {
    if ((e as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE')
      throw new HttpError(413, `The file is larger than ${Math.round(maxBytes / 1048576)} MB`, 'file-too-large');
    throw e;
  }
}

function recognitionFailure(e: unknown): never {
  if (e instanceof RecognitionError)
    throw new HttpError(e.code === 'recognition-timeout' ? 504 : 502, e.message, e.code);
  if (e instanceof VideoFramesError) throw new HttpError(422, e.message, 'video-unreadable');
  throw e;
}

export function visionModuleWith(options: VisionModuleOptions = {}): RouteModule {
  return async (app, ctx: ServerContext) => {
    const catalogOf = options.catalog ?? (() => shippedVisionCatalog());
    const tools = options.tools ?? mediaTools();

    const settingsOf = (): VisionSettings => {
      const settings = ctx.config.vision;
      if (!settings) throw new HttpError(503, 'Equipment recognition is not set up on this server', NOT_SET_UP);
      return settings;
    };

    /** Ends the vision request when the caller hangs up. */
    const callerSignal = (request: FastifyRequest, reply: FastifyReply) => {
      const controller = new AbortController();
      reply.raw.on('close', () => {
        if (!reply.raw.writableFinished) controller.abort();
      });
      request.raw.on('aborted', () => controller.abort());
      return controller.signal;
    };

    await app.register(async (scope) => {
      installErrorReplies(scope);
      await scope.register(multipart, { limits: { fileSize: MAX_VIDEO_BYTES, files: 1 } });

      // whether recognition is on at all: the camera scan says so when it opens, before anything is sent
      scope.get('/equipment_recognition', async (request) => {
        await requireUser(ctx, request);
        return ctx.config.vision ? { available: true } : { available: false, reason: NOT_SET_UP };
      });

      scope.post('/equipment_recognition', async (request, reply) => {
        const { uid } = await requireUser(ctx, request);
        const settings = settingsOf();
        // taken before the upload is read: calls past the limit hold neither memory nor the service
        return limitedCall(ctx, 'scan', uid, async () => {
          const data = await uploaded(request, 'image', MAX_IMAGE_BYTES);
          const type = sniffImage(data);
          if (!type)
            throw new HttpError(415, 'The picture must be a JPEG, PNG or WebP image', 'unsupported-media-type');
          try {
            const found = await recognizePictures(settings, catalogOf(), [{ type, data }], {
              withExercises: false,
              signal: callerSignal(request, reply),
              fetch: options.fetch,
            });
            return found.equipment;
          } catch (e) {
            recognitionFailure(e);
          }
        });
      });

      scope.post('/video_recognition', async (request, reply) => {
        const { uid } = await requireUser(ctx, request);
        const settings = settingsOf();
        return limitedCall(ctx, 'videoScan', uid, async () => {
          const data = await uploaded(request, 'video', MAX_VIDEO_BYTES);
          if (!sniffVideo(data))
            throw new HttpError(415, 'The video must be an MP4, WebM or QuickTime file', 'unsupported-media-type');
          try {
            const frames = await videoFrames(tools, data);
            const pictures: VisionPicture[] = frames.map((f) => ({ type: 'image/jpeg', data: f }));
            const found = await recognizePictures(settings, catalogOf(), pictures, {
              withExercises: true,
              signal: callerSignal(request, reply),
              fetch: options.fetch,
            });
            return { exercises: found.exercises, equipment: found.equipment };
          } catch (e) {
            recognitionFailure(e);
          }
        });
      });
    });
  };
}

export const visionModule = visionModuleWith();
