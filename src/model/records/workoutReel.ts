import * as z from 'zod/mini';
import { momentMsOf } from './storedForms';
import { readRecord } from './recordError';
import type { Frozen } from './storedForms';

/** A highlight video of the user's, workout_reels/{id}, as the home screen reads it. */
export type WorkoutReel = Frozen<{
  id: string;
  title: string;
  /** "completed" when absent. */
  status: string;
  videoUrl: string | null;
  thumbnailUrl: string | null;
  /** Local ISO 8601 text of the creation time; the reading time when absent. */
  createdAt: string;
  duration: number;
  theme: string;
  sound: string;
  userId: string;
  linkedWorkout: Readonly<Record<string, unknown>> | null;
  errorMessage: string | null;
}>;

// A present field of the wrong type refuses the document; null counts as absent.
const text = z.nullish(z.string());
const map = z.nullish(z.record(z.string(), z.unknown()));
const reelSchema = z.looseObject({
  title: text,
  status: text,
  videoUrl: text,
  thumbnailUrl: text,
  createdAt: z.nullish(z.custom<unknown>((v) => momentMsOf(v) !== null, { message: 'createdAt is not a time' })),
  duration: z.nullish(z.number()),
  theme: text,
  sound: text,
  userId: text,
  linkedWorkout: map,
  errorMessage: text,
});

function localIso(ms: number): string {
  const d = new Date(ms);
  const pad = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/** The stored reel; a damaged one raises a StoredRecordError naming its first bad field. */
export function parseWorkoutReel(id: string, data: unknown, context: { userId: string; nowMs: number }): WorkoutReel {
  const read = readRecord(reelSchema, `workout_reels/${id}`, data);
  return {
    id,
    title: read.title ?? '',
    status: read.status ?? 'completed',
    videoUrl: read.videoUrl ?? null,
    thumbnailUrl: read.thumbnailUrl ?? null,
    createdAt: localIso(momentMsOf(read.createdAt) ?? context.nowMs),
    duration: Math.trunc(read.duration ?? 0),
    theme: read.theme ?? '',
    sound: read.sound ?? '',
    userId: read.userId ?? context.userId,
    linkedWorkout: read.linkedWorkout ?? null,
    errorMessage: read.errorMessage ?? null,
  };
}
