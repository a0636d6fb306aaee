// The form coach: the camera picture with the skeleton, the set-up, the countdown, the live scores and hints,
// and the summary once the set is finished.
import Box from '@mui/material/Box';
import { black } from '../../ui/theme/scrims';
import { needsEquipmentTip, requiredCameraView } from '../session/cameraView';
import type { FormCoachArgs } from '../session/formCoachScreenModel';
import { summariseJoints } from '../session/trackingHints';
import { CameraLayer } from './CameraLayer';
import {
  CameraViewBadge,
  CoachControls,
  CoachTopBar,
  CountdownOverlay,
  LandscapeScores,
  LoadError,
  LowFrameRateWarning,
  PortraitScores,
  TrackingHints,
  ZoomControl,
} from './FormCoachSections';
import { SetupOverlay } from './SetupOverlay';
import { useFormCoachScreen } from './useFormCoachScreen';

/**
 * Builds the coaching screen from the state and actions that useFormCoachScreen returns, and keeps
 * none itself. Loading leaves the screen black, a failed load or camera gives the retry page, and
 * otherwise the camera layer is mounted, with the overlays following once model.cameraReady is
 * true. The sections receive the live state as props, and their presses go back to the model or to
 * the hook's finish and close.
 */
export function FormCoachScreen({ args }: { args: FormCoachArgs }) {
  const { nav, model, c, handle, cameraFailed, setCameraFailed, landscape, finish, close, title } =
    useFormCoachScreen(args);
  const phase = model.phase;
  // The order of the early returns matters: loading wins over a camera failure, and the live state
  // is read after both are ruled out. Further down, the camera layer is keyed by isFrontCamera, so
  // a flip mounts a fresh one instead of updating the old.
  const body = (() => {
    if (phase === 'loading') return null;
    if (phase === 'loadFailed' || cameraFailed) {
      return (
        <LoadError
          onRetry={() => {
            // The flag has to be cleared as well as the model retried, since cameraFailed alone is
            // enough to keep the error page up.
            setCameraFailed(false);
            model.retry();
          }}
          onBack={() => nav.pop()}
        />
      );
    }
    const active = c.isActive;
    // Keeps the first 4 joints sideways and 6 upright, so the order summariseJoints returns
    // decides which ones are dropped.
    const summary = summariseJoints(c.liveScore.joints).slice(0, landscape ? 4 : 6);
    const view = requiredCameraView(c.rule);
    return (
      <>
        <CameraLayer
          key={String(model.isFrontCamera)}
          model={model}
          handle={handle}
          onError={() => setCameraFailed(true)}
        />
        {model.cameraReady && (
          <>
            <CoachTopBar
              landscape={landscape}
              title={title}
              onClose={() => void close()}
              onFlip={() => model.flipCamera()}
            />
            <CameraViewBadge active={active} landscape={landscape} view={view} />
            <PortraitScores active={active} landscape={landscape} c={c} summary={summary} />
            {active && c.frameRateLow && <LowFrameRateWarning />}
            <LandscapeScores active={active} landscape={landscape} c={c} summary={summary} />
            <CoachControls
              landscape={landscape}
              active={active}
              held={c.isPaused}
              onStart={() => void model.requestStart()}
              onHold={() => model.pause()}
              onResume={() => model.resume()}
              onComplete={finish}
              onClose={() => void close()}
            />
            {model.hasZoom && (
              <ZoomControl
                model={model}
                top={landscape ? '25%' : '35%'}
                onZoom={(level) => {
                  // Read at the press, not at render, so the zoom goes to the camera the handle
                  // holds now. With no camera, the press does nothing.
                  const camera = handle.camera;
                  if (camera) void model.setZoom(level, (z) => camera.setZoom(z));
                }}
              />
            )}
            <TrackingHints active={active} landscape={landscape} c={c} />
            {model.showCountdown && (
              <CountdownOverlay landscape={landscape} tick={model.countdownTick} value={model.countdownValue} />
            )}
            {model.showSetup && (
              <SetupOverlay view={view} equipmentTip={needsEquipmentTip(c.rule)} onReady={() => model.dismissSetup()} />
            )}
          </>
        )}
      </>
    );
  })();
  // This black, fixed box is drawn in every phase, so the phase and frame count can be read from
  // its attributes even while loading.
  return (
    <Box
      data-testid="form-coach-screen"
      data-phase={phase}
      data-frames={model.analysedFrames}
      sx={{ position: 'fixed', inset: 0, bgcolor: black(1), overflow: 'hidden', zIndex: 1 }}
    >
      {body}
    </Box>
  );
}
