// For the browser tests only (their build alone routes here): the real pose detector over a canvas the test draws
// on, each detection scored against our bodyweight-squat rule, the outcome written out for the test to read. The
// detections are kept as a recorded video, which Count plays to the counter as 15 and as 3 frames a second.
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useScreenLifetime } from '../../data/hooks';
import { platform } from '../../platform/platform';
import { FORM_COACH_DETECTOR_OPTIONS, type PoseDetector, type PoseLandmarks } from '../../platform/pose/poseDetector';
import { buildFormRulesIndex, type FormRule } from '../rules/formRule';
import { createFormRulesService } from '../rules/appFormRules';
import { FormCoachSession } from './formCoachSession';

export function PoseDetectorTestEntry() {
  const canvas = useRef<HTMLCanvasElement>(null);
  const detector = useRef<PoseDetector | null>(null);
  const session = useRef<FormCoachSession | null>(null);
  const [status, setStatus] = useState('loading');
  const [result, setResult] = useState('');
  const [rules, setRules] = useState('');
  const recorded = useRef<(PoseLandmarks | null)[]>([]);
  const rule = useRef<FormRule | null>(null);
  const [detections, setDetections] = useState(0);
  const [counts, setCounts] = useState('');
  const { isShown } = useScreenLifetime();

  useEffect(() => {
    const s = new FormCoachSession();
    session.current = s;
    const service = createFormRulesService();
    platform()
      .pose.open(FORM_COACH_DETECTOR_OPTIONS)
      .then(
        (d) => {
          if (!isShown()) return void d.close();
          detector.current = d;
          setStatus('ready');
        },
        (e: unknown) => isShown() && setStatus(`failed: ${e instanceof Error ? e.message : String(e)}`),
      );
    // the published rules, through remote configuration, the signed media address and the device copy
    void service.loader.loadRulesJson().then(async (text) => {
      if (!isShown()) return;
      setRules(text === null ? 'no published rules' : `published rules: ${buildFormRulesIndex(text).size}`);
      const found = await service.rulesForExercise('2253');
      if (found && isShown()) {
        rule.current = found;
        s.loadRule(found);
        s.start();
      }
    });
    return () => {
      void detector.current?.close();
      s.dispose();
    };
  }, [isShown]);

  const detect = async () => {
    const d = detector.current;
    if (!d || !canvas.current) return;
    const landmarks = await d.detect(canvas.current, Math.round(performance.now()));
    session.current!.processPoseFrame(landmarks);
    recorded.current.push(landmarks);
    setDetections(recorded.current.length);
    if (!landmarks) return setResult('no person');
    const knees = [...session.current!.measuredJoints].sort().join(',');
    setResult(`person: ${landmarks.size} landmarks; measured ${knees}`);
  };

  /** The recorded frames played to a fresh counter: all of them as 15 a second, every fifth as 3 a second. */
  const count = () => {
    const found = rule.current;
    if (!found) return setCounts('no rule');
    const play = (fps: number, every: number) => {
      let now = 0;
      const s = new FormCoachSession({ now: () => now });
      s.loadRule(found);
      s.start();
      recorded.current.forEach((frame, i) => {
        if (i % every !== 0) return;
        s.processPoseFrame(frame);
        now += 1000 / fps;
      });
      const summary = s.finish();
      s.dispose();
      return `${summary.repCount}${summary.countMayBeShort ? ' (may be short)' : ''}`;
    };
    setCounts(`15 fps: ${play(15, 1)}; 3 fps: ${play(3, 5)}`);
  };

  return (
    <Box sx={{ p: 2 }}>
      <canvas ref={canvas} id="pose-frame" width={640} height={480} style={{ width: 320, height: 240 }} />
      <Typography data-testid="pose-status">{status}</Typography>
      <Button variant="contained" disabled={status !== 'ready'} onClick={() => void detect()}>
        Detect
      </Button>
      <Typography data-testid="pose-result">{result}</Typography>
      <Typography data-testid="pose-rules">{rules}</Typography>
      <Typography data-testid="pose-detections">{detections}</Typography>
      <Button variant="outlined" onClick={count}>
        Count
      </Button>
      <Typography data-testid="pose-counts">{counts}</Typography>
    </Box>
  );
}
