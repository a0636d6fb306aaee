// A set's replay: the landmark track the form coach recorded, frame by frame, with each frame's scores. Camera
// pictures are never kept; the track is stored beside its session, users/{uid}/form_replays/{session id}.
import * as z from 'zod/mini';
import { isStoredMap } from '../storedValues';
import { readJointEntry, type FormSession, type JointScore } from './formSession';
import { readCount, readScore } from './formReading';
import { readRecord } from './recordError';

export interface LandmarkPoint {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

/** One analysed camera frame of the set. */
export interface ReplayFrame {
  /** Milliseconds since the start of the set. */
  readonly timestampMs: number;
  /** Landmark index (the detector's numbering) to its point in camera-frame pixels. */
  readonly landmarks: ReadonlyMap<number, LandmarkPoint>;
  readonly jointScores: Readonly<Record<string, JointScore>>;
  /** 0 to 100. */
  readonly score: number;
  /** The repetition phase at that frame, by the counter's name. */
  readonly phase: string;
  readonly repCount: number;
  readonly isMoving: boolean;
}

export interface PreviewSize {
  readonly width: number;
  readonly height: number;
}

/** The size assumed when the camera reported none. */
export const defaultPreviewSize: PreviewSize = { width: 720, height: 1280 };

export interface FormReplayData {
  /** A local address of the set's video; empty when none was recorded. */
  readonly videoPath: string;
  readonly frames: readonly ReplayFrame[];
  readonly durationMs: number;
  readonly isFrontCamera: boolean;
  readonly session: FormSession;
  readonly previewSize: PreviewSize;
}

/** The replay's length: the last frame's time, or the session's length without frames. */
export function replayDurationMs(frames: readonly ReplayFrame[], session: Pick<FormSession, 'durationSeconds'>) {
  return frames.length > 0 ? frames[frames.length - 1].timestampMs : session.durationSeconds * 1000;
}

// Stored compactly: a point as [index, x, y, z] with one decimal, which is far below a pixel's worth.
const tenth = (v: number) => Math.round(v * 10) / 10;

/** The stored form of a track. */
export function replayTrackToMap(frames: readonly ReplayFrame[], isFrontCamera: boolean, preview: PreviewSize) {
  return {
    version: 1,
    isFrontCamera,
    previewWidth: preview.width,
    previewHeight: preview.height,
    frames: frames.map((f) => ({
      t: f.timestampMs,
      s: tenth(f.score),
      p: f.phase,
      r: f.repCount,
      m: f.isMoving,
      l: [...f.landmarks].flatMap(([i, p]) => [i, tenth(p.x), tenth(p.y), tenth(p.z)]),
      j: Object.fromEntries(
        Object.entries(f.jointScores).map(([k, j]) => [k, { score: tenth(j.score), status: j.status }]),
      ),
    })),
  };
}

export interface StoredTrack {
  readonly frames: ReplayFrame[];
  readonly isFrontCamera: boolean;
  readonly previewSize: PreviewSize;
}

function readLandmarks(value: unknown): Map<number, LandmarkPoint> {
  const out = new Map<number, LandmarkPoint>();
  if (!Array.isArray(value)) return out;
  for (let i = 0; i + 3 < value.length; i += 4) {
    const [index, x, y, z] = value.slice(i, i + 4).map((v) => (typeof v === 'number' ? v : Number.NaN));
    if (Number.isInteger(index) && Number.isFinite(x) && Number.isFinite(y)) {
      out.set(index, { x, y, z: Number.isFinite(z) ? z : 0 });
    }
  }
  return out;
}

/**
 * Reads a stored track; frames out of time order are put back in order, unreadable ones skipped. A document that is
 * no map is refused, naming it.
 */
export function parseReplayTrack(documentPath: string, data: unknown): StoredTrack {
  const map = readRecord(z.record(z.string(), z.unknown(), { error: 'the document is not a map' }), documentPath, data);
  const width = readScore(map.previewWidth);
  const height = readScore(map.previewHeight);
  const frames: ReplayFrame[] = [];
  for (const f of Array.isArray(map.frames) ? map.frames : []) {
    if (!isStoredMap(f)) continue;
    const joints: Record<string, JointScore> = {};
    if (isStoredMap(f.j)) {
      for (const [k, j] of Object.entries(f.j)) {
        if (isStoredMap(j))
          joints[k] = readJointEntry(k, { ...j, status: typeof j.status === 'string' ? j.status : null });
      }
    }
    frames.push({
      timestampMs: readCount(f.t),
      score: readScore(f.s),
      phase: typeof f.p === 'string' ? f.p : 'idle',
      repCount: readCount(f.r),
      isMoving: f.m === true,
      landmarks: readLandmarks(f.l),
      jointScores: joints,
    });
  }
  frames.sort((a, b) => a.timestampMs - b.timestampMs);
  return {
    frames,
    isFrontCamera: map.isFrontCamera === true,
    previewSize: width >= 1 && height >= 1 ? { width, height } : defaultPreviewSize,
  };
}
