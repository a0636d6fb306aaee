// The camera picture with the detected skeleton over it. Frames go from the video element straight to the
// on-device detector, at most one every 66 ms and never two at once; no picture leaves the page.
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import { logger } from '../../base/logging/logger';
import { useNotifier } from '../../base/state';
import { startPerformanceTrace, stopPerformanceTrace } from '../../data/performance';
import { BrowserCameraStreams, type CameraStreams, type OpenedCamera } from '../../platform/camera/cameraStream';
import { isPlatformInstalled, platform } from '../../platform/platform';
import { POSE_CONNECTIONS } from '../../platform/pose/landmarks';
import { FORM_COACH_DETECTOR_OPTIONS, type PoseDetector, type PoseLandmarks } from '../../platform/pose/poseDetector';
import { white } from '../../ui/theme/scrims';
import type { FormCoachScreenModel } from '../session/formCoachScreenModel';

/** Frames closer together than this are not analysed. */
export const frameSpacingMs = 66;
/**
 * Passed on when a frame has no pose, so the model still gets a map and the old skeleton can go.
 * One instance serves all such frames and must not be changed.
 */
const emptyPose: PoseLandmarks = new Map();

/**
 * Handed in by the parent and filled by the layer: null until a camera has opened and again after
 * cleanup. Filling it causes no render.
 */
export interface CameraHandle {
  camera: OpenedCamera | null;
}

/**
 * Landmark positions are taken as fractions of the canvas: x = 0.5 on a canvas 800 pixels wide is
 * drawn at 400.
 */
function drawSkeleton(canvas: HTMLCanvasElement, landmarks: PoseLandmarks, color: string) {
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  // The canvas is sized in device pixels: 400 CSS pixels at a ratio of 2 give 800. Setting the
  // size also resets the drawing state, so width and colours have to be set after it.
  const w = (canvas.width = canvas.clientWidth * devicePixelRatio);
  const h = (canvas.height = canvas.clientHeight * devicePixelRatio);
  ctx.clearRect(0, 0, w, h);
  // The exit comes after clearing, so an empty pose wipes the last skeleton.
  if (landmarks.size === 0) return;
  ctx.lineWidth = 3 * devicePixelRatio;
  ctx.strokeStyle = color;
  ctx.fillStyle = color;
  for (const [a, b] of POSE_CONNECTIONS) {
    const p = landmarks.get(a);
    const q = landmarks.get(b);
    // A line needs both ends; a point without its partner still gets its dot below.
    if (!p || !q) continue;
    ctx.beginPath();
    ctx.moveTo(p.x * w, p.y * h);
    ctx.lineTo(q.x * w, q.y * h);
    ctx.stroke();
  }
  for (const p of landmarks.values()) {
    ctx.beginPath();
    ctx.arc(p.x * w, p.y * h, 4 * devicePixelRatio, 0, Math.PI * 2);
    ctx.fill();
  }
}

export function CameraLayer(props: {
  model: FormCoachScreenModel;
  handle: CameraHandle;
  streams?: CameraStreams;
  onError(): void;
}) {
  const { model, handle, onError } = props;
  const video = useRef<HTMLVideoElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  useNotifier(model);
  const front = model.isFrontCamera;

  // One run owns one lens: camera, playback, detector, ready mark and loop, in that order. Cleanup
  // can run during any wait and cannot release what arrives later, hence the checks of the signal
  // after opening.
  useEffect(() => {
    // ends with this lens's camera: at a lens switch or when the screen goes
    const stop = new AbortController();
    let detector: PoseDetector | null = null;
    let busy = false;
    let last = -Infinity;
    let frame = 0;
    const streams = props.streams ?? new BrowserCameraStreams();
    const trace = startPerformanceTrace('form_coach_camera_init');
    const loop = () => {
      if (stop.signal.aborted) return;
      // The next frame is requested before the checks, so a skipped frame does not end the loop.
      frame = requestAnimationFrame(loop);
      const v = video.current;
      const now = performance.now();
      // Below 2 the video has no current picture yet. On a 60 Hz display callbacks come about 16.7
      // ms apart, so at best every fourth one, after 66.7 ms, is analysed.
      if (!detector || busy || !v || v.readyState < 2 || now - last < frameSpacingMs) return;
      last = now;
      busy = true;
      detector
        .detect(v, Math.round(now))
        .then((found) => {
          // A result that comes after the end belongs to the former lens and is dropped.
          if (!stop.signal.aborted) model.onPose(found ?? emptyPose);
        })
        .catch((e: unknown) => logger.debug('Pose frame dropped - ' + String(e)))
        .finally(() => (busy = false));
    };
    (async () => {
      const camera = await streams.open(front);
      // Cleanup has already run and found no camera in the handle, so it has to be closed here or
      // it would stay on.
      if (stop.signal.aborted) {
        camera.close();
        return;
      }
      // From here cleanup closes the camera through the handle, also when a later step throws.
      handle.camera = camera;
      const v = video.current!;
      v.srcObject = camera.stream;
      // play() refuses when a pause or a new stream interrupts it; the frames are read from the stream all the same
      await v.play().catch(() => undefined);
      if (!isPlatformInstalled()) throw new Error('No pose detection without the platform');
      detector = await platform().pose.open(FORM_COACH_DETECTOR_OPTIONS);
      if (stop.signal.aborted) {
        void detector.close();
        return;
      }
      const width = v.videoWidth || camera.width;
      const height = v.videoHeight || camera.height;
      // The video's own size comes before the camera's. The shorter side is passed as width, so
      // 1280 × 720 becomes 720 × 1280; a side of 0 gives null.
      model.markCameraReady(
        width && height ? { width: Math.min(width, height), height: Math.max(width, height) } : null,
      );
      stopPerformanceTrace('form_coach_camera_init', trace);
      loop();
    })().catch((e: unknown) => {
      stopPerformanceTrace('form_coach_camera_init', trace);
      logger.warning('Form coach camera not started - ' + String(e));
      // A failure after a lens switch or unmount is logged but not reported to the parent.
      if (!stop.signal.aborted) onError();
    });
    // The abort comes first, so steps still waiting see it when they resume; then the scheduled
    // frame, the camera and the detector are released.
    return () => {
      stop.abort();
      cancelAnimationFrame(frame);
      handle.camera?.close();
      handle.camera = null;
      const d = detector;
      detector = null;
      // the detector is being dropped; a failure to close it has nothing left to report
      if (d) void d.close().catch(() => undefined);
    };
    // the camera reopens only when the lens changes
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [front]);

  // Without a dependency list this runs after every render, so the canvas follows the model's
  // current landmarks.
  useEffect(() => {
    if (canvas.current) drawSkeleton(canvas.current, model.landmarks, white(0.9));
  });

  // Picture and skeleton get the same flip; with only one of them flipped, the lines would fall on
  // the wrong side of the body.
  const mirror = front ? 'scaleX(-1)' : 'none';
  return (
    <Box sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <video
        ref={video}
        data-testid="form-coach-video"
        muted
        playsInline
        style={{ width: '100%', height: '100%', objectFit: 'cover', transform: mirror }}
      />
      <canvas
        ref={canvas}
        data-testid="form-coach-skeleton"
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          transform: mirror,
          pointerEvents: 'none',
        }}
      />
    </Box>
  );
}
