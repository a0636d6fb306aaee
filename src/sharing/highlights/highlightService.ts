// The app's side of a highlight video: the clips go to storage one after another with their progress, then the
// highlight endpoint is asked for the highlight; it writes the document to "workout_reels" with status "queued",
// where the backend's render worker takes it up and reports status and progress back into the same document. A
// retry asks the endpoint to put a failed highlight back in the queue; deleting the document lets the backend
// remove the video, thumbnail and clips it names. The endpoint counts each user's renders: past its limit the
// request fails with a TooManyRequestsError among its causes.
import { errorText } from '../../base/logging/logger';
import { nowMs } from '../../base/clock';
import { analyticsService } from '../../data/analytics/analyticsService';
import { performanceTracer, runTraced, type PerformanceTracer } from '../../data/performance/performanceTracer';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { readAppInfo } from '../../model/appInfo';
import type { AuthUser } from '../../platform/auth/auth';
import type { DocumentDatabase } from '../../platform/documents/documentDatabase';
import { postAsUser, serverPostSetup, type ServerPostSetup } from '../../data/api/userServerPost';
import { isPlatformInstalled, platform } from '../../platform/platform';
import type { FileStorage } from '../../platform/storage/fileStorage';

export const highlightsCollection = 'workout_reels';
export const clipsFolder = 'workout_clips';
/** The status a new or retried highlight is written with; the render worker waits for it. */
export const highlightQueuedStatus = 'queued';
export const noSoundId = 'no_sound';

/** One clip as it is stored and named in the highlight's document. */
export interface UploadedClip {
  id: string;
  path: string;
  downloadUrl: string;
  /** Estimated seconds: the size at 1 Mbit/s, 1 to 60. */
  duration: number;
  originalFilename: string;
  fileSize: number;
}

/** What the creator hands over for a new highlight. */
export interface HighlightRequest {
  title: string;
  files: readonly File[];
  linkedWorkout: Readonly<Record<string, unknown>> | null;
  theme: string;
  sound: string;
  soundId: string | null;
  removeAudioFromClips: boolean;
}

/** The progress of an upload: which clip (from 0) and how much of it, 0 to 1. */
export type ClipUploadProgress = (index: number, fraction: number) => void;

export interface HighlightServiceDeps extends ServerPostSetup {
  documents: () => DocumentDatabase | null;
  storage: () => FileStorage | null;
  user: () => AuthUser | null;
  appVersion: () => string;
  platformName: () => string;
  logEvent: (name: string, parameters?: Record<string, unknown>) => Promise<void>;
  tracer: PerformanceTracer;
  now: () => number;
}

const appDeps: HighlightServiceDeps = {
  documents: () => (isPlatformInstalled() ? (platform().documents ?? null) : null),
  storage: () => (isPlatformInstalled() ? platform().storage : null),
  user: () => signedInUserHolder.value ?? (isPlatformInstalled() ? platform().auth.currentUser : null),
  appVersion: () => readAppInfo().version,
  platformName: () => (isPlatformInstalled() ? platform().device.platformName : 'web'),
  logEvent: (name, parameters) => analyticsService.logEvent(name, parameters),
  tracer: performanceTracer,
  now: nowMs,
  ...serverPostSetup,
};

/** Seconds a clip of this many bytes lasts at about 1 Mbit/s, kept within 1 to 60. */
export function estimatedClipSeconds(bytes: number): number {
  return Math.min(60, Math.max(1, Math.round(bytes / 125_000)));
}

export function sumFileSizes(total: number, file: { size: number }): number {
  return total + file.size;
}

const MB = 1_048_576;

/** "YYYY-MM-DDTHH:mm:ss.sss" in local time. */
function localIsoNow(ms: number): string {
  const d = new Date(ms);
  const pad = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

function lastPathSegment(name: string): string {
  const i = name.lastIndexOf('/');
  return i < 0 ? name : name.slice(i + 1);
}

export class HighlightService {
  private readonly deps: HighlightServiceDeps;
  /** Worked out once: the settings file does not change while the app runs. */
  private endpointUrl: string | null = null;

  constructor(deps: Partial<HighlightServiceDeps> = {}) {
    this.deps = { ...appDeps, ...deps };
  }

  private database(): DocumentDatabase {
    const db = this.deps.documents();
    if (!db) throw new Error('The document database is not available');
    return db;
  }

  /** The clips in order, one upload at a time; a failure stops the rest, naming the clip by its number from 1. */
  uploadVideoClips(files: readonly File[], userId: string, onProgress?: ClipUploadProgress): Promise<UploadedClip[]> {
    const totalMb = Math.trunc(files.reduce(sumFileSizes, 0) / MB);
    return runTraced(this.deps.tracer, 'upload_video_clips', () => this.uploadClipFiles(files, userId, onProgress), {
      clip_count: files.length,
      total_size_mb: totalMb,
    });
  }

  private async uploadClipFiles(
    files: readonly File[],
    userId: string,
    onProgress?: ClipUploadProgress,
  ): Promise<UploadedClip[]> {
    const uploaded: UploadedClip[] = [];
    for (const [i, file] of files.entries()) {
      try {
        const storage = this.deps.storage();
        if (!storage) throw new Error('File storage is not available');
        const id = `clip_${this.deps.now()}_${i}`;
        const path = `${clipsFolder}/${userId}/${id}.mp4`;
        const ref = storage.ref(path);
        const task = ref.put(file, { contentType: file.type || 'video/mp4' });
        let last = -1;
        const report = (fraction: number) => {
          if (fraction === last) return;
          last = fraction;
          onProgress?.(i, fraction);
        };
        const stop = task.onProgress((p) => report(p.totalBytes > 0 ? p.bytesTransferred / p.totalBytes : 0));
        try {
          await task;
        } finally {
          stop();
        }
        report(1);
        const downloadUrl = await ref.getDownloadURL();
        uploaded.push({
          id,
          path,
          downloadUrl,
          duration: estimatedClipSeconds(file.size),
          originalFilename: lastPathSegment(file.name),
          fileSize: file.size,
        });
      } catch (e) {
        throw new Error(`Failed to upload clip ${i + 1}: ${errorText(e)}`);
      }
    }
    return uploaded;
  }

  /** Uploads the clips and writes the highlight's document; the new highlight's id. */
  createWorkoutReel(request: HighlightRequest, onProgress?: ClipUploadProgress): Promise<string> {
    return runTraced(
      this.deps.tracer,
      'create_workout_reel',
      () => this.postWorkoutReel(request, onProgress),
      { clip_count: request.files.length },
      {
        theme: request.theme,
        sound: request.sound,
        has_linked_workout: String(request.linkedWorkout !== null),
        remove_audio: String(request.removeAudioFromClips),
      },
    );
  }

  /** The highlight endpoint's answer to a request of the signed-in user: its JSON when it succeeded. */
  private async callEndpoint(user: AuthUser, body: unknown, fallback: string): Promise<Record<string, unknown>> {
    this.endpointUrl ??= this.deps.endpoint() + '/workout_highlight';
    const reply = JSON.parse(await postAsUser(this.deps, this.endpointUrl, user, body, false)) as unknown;
    const map = typeof reply === 'object' && reply !== null ? (reply as Record<string, unknown>) : {};
    if (map.success !== true) throw new Error(typeof map.error === 'string' && map.error ? map.error : fallback);
    return map;
  }

  private async postWorkoutReel(request: HighlightRequest, onProgress?: ClipUploadProgress): Promise<string> {
    try {
      const user = this.deps.user();
      if (!user) throw new Error('User not authenticated');
      const clips = await this.uploadVideoClips(request.files, user.uid, onProgress);
      const reply = await this.callEndpoint(
        user,
        {
          title: request.title.trim(),
          clips: clips.map((c) => ({ ...c })),
          linkedWorkout: request.linkedWorkout,
          theme: request.theme,
          sound: request.sound,
          soundId: request.soundId,
          removeAudioFromClips: request.removeAudioFromClips,
          userId: user.uid,
          createdAt: localIsoNow(this.deps.now()),
          clientInfo: { platform: this.deps.platformName(), appVersion: this.deps.appVersion() },
          processingOptions: {
            priority: 'normal',
            notifyOnComplete: true,
            generateThumbnail: true,
            videoQuality: 'hd',
            removeAudioFromClips: request.removeAudioFromClips,
          },
        },
        'Submission failed',
      );
      const id = reply.reelId;
      if (typeof id !== 'string' || id === '') throw new Error('The server gave no highlight id');
      void this.deps.logEvent('workout_reel_created', {
        theme: request.theme,
        sound: request.sound,
        clip_count: clips.length,
        has_linked_workout: request.linkedWorkout !== null,
        remove_audio_from_clips: request.removeAudioFromClips,
      });
      return id;
    } catch (e) {
      throw new Error(`Failed to create workout reel: ${errorText(e)}`, { cause: e });
    }
  }

  /** The creator's request; any failure reads "Failed to submit highlight: …". */
  async submitHighlightClips(request: HighlightRequest, onProgress?: ClipUploadProgress): Promise<string> {
    try {
      return await this.createWorkoutReel(request, onProgress);
    } catch (e) {
      throw new Error(`Failed to submit highlight: ${errorText(e)}`, { cause: e });
    }
  }

  /** Puts a failed highlight back in the render queue; its outcome arrives through its document. */
  async retryHighlightProcessing(highlightId: string): Promise<void> {
    try {
      const user = this.deps.user();
      if (!user) throw new Error('User not authenticated');
      await this.callEndpoint(user, { action: 'retry', reelId: highlightId }, 'Failed to retry processing');
    } catch (e) {
      throw new Error(`Failed to retry processing: ${errorText(e)}`, { cause: e });
    }
  }

  /** Deletes the highlight's document; the event follows only a confirmed deletion. */
  async deleteHighlightDocument(highlightId: string): Promise<void> {
    await this.database().collection(highlightsCollection).doc(highlightId).delete();
    void this.deps.logEvent('workout_reel_deleted');
  }

  logHighlightCreationStarted(clipCount: number, theme: string, sound: string): Promise<void> {
    return this.deps.logEvent('highlight_creation_started', { clip_count: clipCount, theme, sound });
  }

  logHighlightCreationCompleted(event: {
    highlightId: string;
    clipCount: number;
    theme: string;
    sound: string;
    totalSizeMb: number;
    durationSeconds: number;
  }): Promise<void> {
    return this.deps.logEvent('highlight_creation_completed', {
      highlight_id: event.highlightId,
      clip_count: event.clipCount,
      theme: event.theme,
      sound: event.sound,
      total_size_mb: event.totalSizeMb,
      duration_seconds: event.durationSeconds,
    });
  }
}

export const highlightService = new HighlightService();
