// The camera search's requests to the app server: a photo for its equipment, a video for its exercises and
// equipment. Their answers are read leniently where the server writes the lists as text, and every search is
// reported to the feature-feedback counters as a success or a failure.
import { HttpClientError, isHttpClientCancel } from '../../platform/http/httpClientTypes';
import { errorText, logger } from '../../base/logging/logger';
import { analyticsService } from '../../data/analytics/analyticsService';
import { apiPost, refusedAnswer } from '../../data/api/apiClient';
import { TooManyRequestsError, tooManyRequestsOf } from '../../data/api/tooManyRequests';
import { recordCameraSearchOutcome } from '../../feedback/featureFeedback';

/** The answer's code when the server has no vision service to ask. */
export const recognitionNotSetUpCode = 'recognition-not-set-up';

/** The server cannot recognise anything: no vision service is set up there. */
export class RecognitionNotSetUpError extends Error {
  constructor() {
    super('Equipment recognition is not set up on the server');
    this.name = 'RecognitionNotSetUpError';
  }
}

/** The text a cancelled request ends with. */
export const cancellationMessage = 'The request was manually cancelled by the user.';

export class SearchCancelledError extends Error {
  constructor(readonly reason: string) {
    super(cancellationMessage);
    this.name = 'SearchCancelledError';
  }
}

/** The error a cancelled request ends with: its signal's reason when a newer search or the screen gave one. */
function cancellationOf(signal: AbortSignal): SearchCancelledError {
  return signal.reason instanceof SearchCancelledError ? signal.reason : new SearchCancelledError('');
}

export function isSearchCancellation(e: unknown): boolean {
  return (
    e instanceof SearchCancelledError ||
    isHttpClientCancel(e) ||
    (e as { name?: unknown } | null)?.name === 'AbortError'
  );
}

/** Ids written as text ("[3, \"7\", \"x\", null]"): the integers among them, or null when it is no bracketed list. */
export function parseIdList(text: string): number[] | null {
  const trimmed = text.trim();
  if (!trimmed.startsWith('[') || !trimmed.endsWith(']')) return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(trimmed);
  } catch {
    // an answer that is not JSON holds no results
    return null;
  }
  if (!Array.isArray(decoded)) return null;
  return decoded
    .map((v) => {
      if (typeof v === 'number') return Number.isInteger(v) ? v : -1;
      if (typeof v === 'string') return /^\s*-?\d+\s*$/.test(v) ? Number(v) : -1;
      return -1;
    })
    .filter((v) => v !== -1);
}

/** A list in the body itself, or a text holding one; null when neither. */
function readIdList(value: unknown): number[] | null {
  if (typeof value === 'string') return parseIdList(value);
  if (Array.isArray(value)) {
    // a JSON list is read element by element; one element that is no integer spoils the answer
    if (!value.every((v) => typeof v === 'number' && Number.isInteger(v))) return null;
    return value as number[];
  }
  return null;
}

const extensionTypes: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  heic: 'image/heic',
  mp4: 'video/mp4',
  m4v: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
};

/** The MIME type of a file name by its extension; null for an extension not in the table. */
export function mimeTypeOfName(name: string): string | null {
  const dot = name.lastIndexOf('.');
  if (dot < 0) return null;
  return extensionTypes[name.slice(dot + 1).toLowerCase()] ?? null;
}

/** What the camera sends: a picture or a film with the name it goes by. */
export interface SearchFile {
  readonly name: string;
  readonly blob: Blob;
}

const noCache = { 'Cache-Control': 'no-cache, no-store, must-revalidate', Pragma: 'no-cache', Expires: '0' };

/** How a request is sent: apiPost, or a test's fake. */
export type RecognitionPost = (
  path: string,
  tier: 'authenticated',
  body: FormData,
  options: { headers: Record<string, string>; timeoutMs: number },
  signal: AbortSignal,
) => Promise<{ status: number; data: unknown }>;

async function postFile(
  path: string,
  field: string,
  file: SearchFile,
  partType: string | null,
  signal: AbortSignal,
  post: RecognitionPost,
): Promise<{ status: number; data: unknown } | null> {
  const form = new FormData();
  const blob = partType ? new Blob([file.blob], { type: partType }) : file.blob;
  form.append(field, blob, file.name);
  try {
    // signed-in callers only: the server pays an outside vision service for every picture
    const res = await post(path, 'authenticated', form, { headers: noCache, timeoutMs: 60_000 }, signal);
    return { status: res.status, data: res.data };
  } catch (e) {
    if (signal.aborted || isSearchCancellation(e)) throw cancellationOf(signal);
    const refused = refusedAnswer(e);
    const code = (refused?.data as { code?: unknown } | null | undefined)?.code;
    if (refused?.status === 503 && code === recognitionNotSetUpCode) throw new RecognitionNotSetUpError();
    // the server's limit of scans: the caller says when to try again
    const limited = tooManyRequestsOf(e);
    if (limited) throw limited;
    if (refused) return refused;
    throw e instanceof HttpClientError ? new Error(e.message) : e;
  }
}

/**
 * The equipment ids in a photo, or null when the search gave no answer. A cancellation, a server without a
 * vision service and a refusal for too many scans (TooManyRequestsError) reach the caller; every other failure is
 * logged and gives null.
 */
export async function recognizeEquipmentInPhoto(
  file: SearchFile,
  signal: AbortSignal,
  post: RecognitionPost = apiPost,
): Promise<number[] | null> {
  try {
    const res = await postFile('/equipment_recognition', 'image', file, null, signal, post);
    if (!res || res.status !== 200) return null;
    return readIdList(res.data);
  } catch (e) {
    if (e instanceof SearchCancelledError || e instanceof RecognitionNotSetUpError) throw e;
    if (e instanceof TooManyRequestsError) throw e;
    logger.debug(errorText(e));
    return null;
  }
}

export interface VideoRecognition {
  exercises: number[];
  equipment: number[];
}

/** The exercise and equipment ids in a video, or null; failures as for a photo. */
export async function recognizeVideo(
  file: SearchFile,
  signal: AbortSignal,
  post: RecognitionPost = apiPost,
): Promise<VideoRecognition | null> {
  try {
    const type = mimeTypeOfName(file.name) ?? (file.blob.type || 'video/mp4');
    const res = await postFile('/video_recognition', 'video', file, type, signal, post);
    if (!res || res.status !== 200) return null;
    const body = res.data;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
    const map = body as Record<string, unknown>;
    const exercises = map.exercises === undefined ? [] : readIdList(map.exercises);
    const equipment = map.equipment === undefined ? [] : readIdList(map.equipment);
    if (!exercises || !equipment) return null;
    void analyticsService.logEvent('video_scan_completed', {
      exercises_found: exercises.length,
      equipment_found: equipment.length,
    });
    return { exercises, equipment };
  } catch (e) {
    if (e instanceof SearchCancelledError || e instanceof RecognitionNotSetUpError) throw e;
    if (e instanceof TooManyRequestsError) throw e;
    logger.debug(errorText(e));
    return null;
  }
}

/** A search that found something: the feature's count and the run of successes grow. Never fails. */
export async function recordCameraSearchSuccess(): Promise<void> {
  try {
    await recordCameraSearchOutcome(true);
    logger.security('📊 Recorded camera search success');
  } catch (e) {
    logger.error('❌ Error recording camera search success', e);
  }
}

/** A search that found nothing: the run of successes ends. Never fails. */
export async function recordCameraSearchFailure(): Promise<void> {
  try {
    await recordCameraSearchOutcome(false);
    logger.security('📊 Recorded camera search failure and reset consecutive count');
  } catch (e) {
    logger.error('❌ Error recording camera search failure', e);
  }
}

/** The live path's analytics of a detection that shows equipment. */
export function logEquipmentDetected(names: readonly string[], processingMs: number, sizeKb: number): void {
  void analyticsService.logEvent('equipment_detected', {
    equipment_count: names.length,
    equipment_types: names.join(','),
    processing_time_ms: Math.round(processingMs),
    image_size_kb: sizeKb,
  });
}
