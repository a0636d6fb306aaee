// The Chromium side of the pose benchmark: a 640×480 video of a squatting figure, drawn by our figure code, through
// one of the detectors served from our origin. Every frame of the video as filmed goes through the detector once
// (its speed per frame, and the count when the counter gets them timed as filmed at 15 frames a second); then the
// video plays live, the detector taking the newest frame whenever it is free, as on a phone, and the counter counts
// what it saw.
import { BrowserPosePlatform } from '../../../src/platform/pose/browserPose';
import { MoveNetPosePlatform } from '../../../src/platform/pose/moveNetPose';
import {
  FORM_COACH_DETECTOR_OPTIONS,
  type PoseDetector,
  type PoseDetectorOptions,
  type PoseLandmarks,
  type PosePlatform,
} from '../../../src/platform/pose/poseDetector';
import { FormCoachSession } from '../../../src/coach/engine/formCoachSession';
import { measureJointAngles } from '../../../src/coach/engine/jointAngles';
import { parseFormRules, type FormRule } from '../../../src/coach/rules/formRule';
import { defaultFormRulesText } from '../../../src/coach/rules/defaultFormRules';
import { drawFigure } from './drawFigure';

export type PoseBenchDetector = 'mediapipe' | 'movenet';

export interface PoseBenchResult {
  frames: number;
  withPerson: number;
  loadMs: number;
  detectMs: number[];
  scoreMs: number[];
  totalMs: number;
  /** The lowest and highest left-knee angle measured over the filmed frames, degrees. */
  kneeRange: [number, number] | null;
  /** The squats in the video. */
  squats: number;
  /** The count of the frames as filmed, timed at the video's 15 frames a second. */
  filmedCount: number;
  /** The live run: frames the detector took, its frame rate, the count and whether the summary calls it short. */
  live: { frames: number; fps: number; count: number; mayBeShort: boolean };
}

declare global {
  interface Window {
    runPoseBench: (
      detector: PoseBenchDetector,
      squats: number,
      model: PoseDetectorOptions['model'],
    ) => Promise<PoseBenchResult>;
  }
}

const FILMED_FPS = 15;
/** A second standing, then squats of two seconds each, down to a deep bend and back up. */
const bendAt = (seconds: number) => (seconds < 1 ? 0 : 0.45 * (1 - Math.cos(Math.PI * (seconds - 1))));

function countOf(rule: FormRule, track: readonly { at: number; landmarks: PoseLandmarks | null }[]) {
  let now = 0;
  const session = new FormCoachSession({ now: () => now });
  session.loadRule(rule);
  session.start();
  for (const frame of track) {
    now = frame.at;
    session.processPoseFrame(frame.landmarks);
  }
  const summary = session.finish();
  session.dispose();
  return summary;
}

const platforms: Record<PoseBenchDetector, () => PosePlatform> = {
  mediapipe: () => new BrowserPosePlatform(),
  movenet: () => new MoveNetPosePlatform(),
};

window.runPoseBench = async (which, squats, model) => {
  const canvas = document.getElementById('stream') as HTMLCanvasElement;
  const ctx = canvas.getContext('2d')!;
  const rule = parseFormRules(defaultFormRulesText()).get('2253')!;
  const videoSeconds = 1 + squats * 2;
  const t0 = performance.now();
  const detector: PoseDetector = await platforms[which]().open({ ...FORM_COACH_DETECTOR_OPTIONS, model });
  const loadMs = performance.now() - t0;

  // every frame as filmed, scored as it comes
  const session = new FormCoachSession();
  session.loadRule(rule);
  session.start();
  const detectMs: number[] = [];
  const scoreMs: number[] = [];
  const filmed: { at: number; landmarks: PoseLandmarks | null }[] = [];
  let withPerson = 0;
  const frames = videoSeconds * FILMED_FPS;
  const start = performance.now();
  for (let i = 0; i < frames; i++) {
    drawFigure(ctx, canvas.width, canvas.height, bendAt(i / FILMED_FPS));
    const a = performance.now();
    const landmarks = await detector.detect(canvas, Math.round(a));
    const b = performance.now();
    session.processPoseFrame(landmarks);
    scoreMs.push(performance.now() - b);
    detectMs.push(b - a);
    filmed.push({ at: (i * 1000) / FILMED_FPS, landmarks });
    if (landmarks) withPerson++;
  }
  const totalMs = performance.now() - start;
  const knees = filmed.flatMap((f) =>
    f.landmarks ? [...measureJointAngles(f.landmarks, ['left_knee']).values()] : [],
  );
  session.finish();
  session.dispose();

  // live: the video runs on the clock, the detector takes whatever frame is showing when it is free
  const live: { at: number; landmarks: PoseLandmarks | null }[] = [];
  const liveStart = performance.now();
  for (let at = 0; at < videoSeconds * 1000; at = performance.now() - liveStart) {
    drawFigure(ctx, canvas.width, canvas.height, bendAt(at / 1000));
    const landmarks = await detector.detect(canvas, Math.round(performance.now()));
    live.push({ at: performance.now() - liveStart, landmarks });
  }
  const liveMs = performance.now() - liveStart;
  await detector.close();
  const liveSummary = countOf(rule, live);
  return {
    frames,
    withPerson,
    loadMs,
    detectMs,
    scoreMs,
    totalMs,
    kneeRange: knees.length ? [Math.min(...knees), Math.max(...knees)] : null,
    squats,
    filmedCount: countOf(rule, filmed).repCount,
    live: {
      frames: live.length,
      fps: (live.length * 1000) / liveMs,
      count: liveSummary.repCount,
      mayBeShort: liveSummary.countMayBeShort,
    },
  };
};
