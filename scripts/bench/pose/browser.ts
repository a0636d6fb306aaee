// The Chromium side of the pose benchmark: a 640×480 stream of a squatting figure through the detector served
// from our origin, each frame's landmarks scored by the form coach.
import { BrowserPosePlatform } from '../../../src/platform/pose/browserPose';
import { FORM_COACH_DETECTOR_OPTIONS, type PoseDetectorOptions } from '../../../src/platform/pose/poseDetector';
import { FormCoachSession } from '../../../src/coach/engine/formCoachSession';
import { parseFormRules } from '../../../src/coach/rules/formRule';
import { defaultFormRulesText } from '../../../src/coach/rules/defaultFormRules';
import { drawFigure } from './drawFigure';

export interface PoseBenchResult {
  frames: number;
  withPerson: number;
  loadMs: number;
  detectMs: number[];
  scoreMs: number[];
  totalMs: number;
}

declare global {
  interface Window {
    runPoseBench: (frames: number, model: PoseDetectorOptions['model']) => Promise<PoseBenchResult>;
  }
}

window.runPoseBench = async (frames, model) => {
  const canvas = document.getElementById('stream') as HTMLCanvasElement;
  const ctx = canvas.getContext('2d')!;
  const rule = parseFormRules(defaultFormRulesText()).get('2253')!;
  const t0 = performance.now();
  const detector = await new BrowserPosePlatform().open({ ...FORM_COACH_DETECTOR_OPTIONS, model });
  const loadMs = performance.now() - t0;
  const session = new FormCoachSession();
  session.loadRule(rule);
  session.start();
  const detectMs: number[] = [];
  const scoreMs: number[] = [];
  let withPerson = 0;
  const start = performance.now();
  for (let i = 0; i < frames; i++) {
    drawFigure(ctx, canvas.width, canvas.height, (1 - Math.cos((i / 30) * Math.PI)) / 2);
    const a = performance.now();
    const landmarks = await detector.detect(canvas, Math.round(a));
    const b = performance.now();
    session.processPoseFrame(landmarks);
    scoreMs.push(performance.now() - b);
    detectMs.push(b - a);
    if (landmarks) withPerson++;
  }
  const totalMs = performance.now() - start;
  session.finish();
  session.dispose();
  await detector.close();
  return { frames, withPerson, loadMs, detectMs, scoreMs, totalMs };
};
