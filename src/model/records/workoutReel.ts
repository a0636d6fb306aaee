import * as z from 'zod/mini';
import { enumeration, type MemberOf } from '../../ui/shared/enumerations';
import { momentMsOf, lazySchema } from './storedForms';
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
const text = lazySchema(() => z.nullish(z.string()));
const map = lazySchema(() => z.nullish(z.record(z.string(), z.unknown())));
const reelShape = () => ({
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
  errorCode: text,
  errorInfo: map,
  clips: z.nullish(z.array(z.unknown())),
});
const reelSchema = lazySchema(() => z.looseObject(reelShape()));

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

/** The display status of a highlight: anything but "completed" and "failed" is still being produced. */
export const HighlightStatus = enumeration('HighlightStatus', ['processing', 'completed', 'failed']);
export type HighlightStatus = MemberOf<typeof HighlightStatus>;

export function highlightStatusOf(status: unknown): HighlightStatus {
  return status === 'completed' ? 'completed' : status === 'failed' ? 'failed' : 'processing';
}

/** One highlight as the lists hold it; replaced as a whole when its document changes. */
export type WorkoutHighlight = Frozen<{
  id: string;
  title: string;
  status: HighlightStatus;
  videoUrl: string | null;
  thumbnailUrl: string | null;
  /** Local ISO 8601 text of the creation time; the reading time when absent. */
  createdAt: string;
  duration: number;
  theme: string;
  sound: string;
  clipCount: number;
  /** The three error fields are kept only for a failed highlight. */
  errorCode: string | null;
  errorMessage: string | null;
  errorSuggestion: string | null;
}>;

const required = (field: string) =>
  z.custom<string>((v) => typeof v === 'string', { message: `${field} is required text` });
const highlightSchema = lazySchema(() =>
  z.looseObject({
    ...reelShape(),
    title: required('title'),
    theme: required('theme'),
    sound: required('sound'),
  }),
);

function textOrNull(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

/** The list's row of a highlight; a missing title, theme or sound refuses the document. */
export function parseWorkoutHighlight(id: string, data: unknown, context: { nowMs: number }): WorkoutHighlight {
  const read = readRecord(highlightSchema, `workout_reels/${id}`, data);
  const status = highlightStatusOf(read.status);
  const failed = status === 'failed';
  const info = read.errorInfo ?? {};
  return {
    id,
    title: read.title,
    status,
    videoUrl: read.videoUrl ?? null,
    thumbnailUrl: read.thumbnailUrl ?? null,
    createdAt: localIso(momentMsOf(read.createdAt) ?? context.nowMs),
    duration: Math.trunc(read.duration ?? 0),
    theme: read.theme,
    sound: read.sound,
    clipCount: read.clips?.length ?? 0,
    errorCode: failed ? (read.errorCode ?? null) : null,
    errorMessage: failed ? (read.errorMessage ?? textOrNull(info.message)) : null,
    errorSuggestion: failed ? textOrNull(info.suggestion) : null,
  };
}

/** Marks an error field of `copyHighlightWith` that keeps its old value. */
export const notGiven: unique symbol = Symbol('notGiven');
type Given = string | null | typeof notGiven;

/** The same highlight with a new status; each error field is the given value, or the old one for `notGiven`. */
export function copyHighlightWith(
  highlight: WorkoutHighlight,
  change: { status: HighlightStatus; errorCode?: Given; errorMessage?: Given; errorSuggestion?: Given },
): WorkoutHighlight {
  const pick = (given: Given | undefined, old: string | null) =>
    given === undefined || given === notGiven ? old : given === '' ? null : given;
  return {
    ...highlight,
    status: change.status,
    errorCode: pick(change.errorCode, highlight.errorCode),
    errorMessage: pick(change.errorMessage, highlight.errorMessage),
    errorSuggestion: pick(change.errorSuggestion, highlight.errorSuggestion),
  };
}
