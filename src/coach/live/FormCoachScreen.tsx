// The form coach: the camera picture with the skeleton, the set-up, the countdown, the live scores and hints,
// and the summary once the set is finished.
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import AddRounded from '@mui/icons-material/AddRounded';
import WarningRounded from '@mui/icons-material/WarningRounded';
import RemoveRounded from '@mui/icons-material/RemoveRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import CloseRounded from '@mui/icons-material/CloseRounded';
import CameraswitchRounded from '@mui/icons-material/CameraswitchRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { logger } from '../../base/logging/logger';
import { useNotifier } from '../../base/state';
import { analyticsService } from '../../data/analytics/analyticsService';
import { useFirstPaintTracking } from '../../data/performance';
import { maybeAskFeatureFeedback } from '../../feedback';
import { t, useMessages } from '../../l10n';
import { formatLocalizedNumber, formatNumber } from '../../ui/format/numberFormat';
import { haptics } from '../../ui/feedback';
import { showBottomSheet } from '../../ui/host';
import { useNavigator } from '../../ui/navigation';
import { openRoute } from '../../ui/navigation/openRoute';
import { iconSizes, useAppPalette } from '../../ui/theme';
import { black, white } from '../../ui/theme/scrims';
import { lookUpBodyTargetNames } from '../records/coachSeams';
import { FormSessionService } from '../records/formSessionService';
import { needsEquipmentTip, requiredCameraView } from '../session/cameraView';
import { FormCoachScreenModel, type FormCoachArgs } from '../session/formCoachScreenModel';
import { chooseTrackingHint, summariseJoints } from '../session/trackingHints';
import { FormSessionSummarySheet } from '../report/FormSessionSummarySheet';
import { CameraLayer, type CameraHandle } from './CameraLayer';
import { FormCoachControlBar, FormScoreRing, JointStatusChip } from './FormCoachOverlays';
import { formCoachController, startGate } from './formCoachServices';
import { PartialTrackingCard, PoseNotDetectedCard, RepDots, StartMovingHint } from './LiveHints';
import { RepCounterBadge } from './RepCounterBadge';
import { CameraViewIcon, SetupOverlay } from './SetupOverlay';

const sessions = new FormSessionService();

let audio: AudioContext | null = null;

/** A 20 ms tick, like the system's click; silent where the page may not play sound. */
function playClick(): void {
  try {
    audio ??= new AudioContext();
    const osc = audio.createOscillator();
    const gain = audio.createGain();
    osc.frequency.value = 1800;
    gain.gain.setValueAtTime(0.15, audio.currentTime);
    gain.gain.exponentialRampToValueAtTime(0.001, audio.currentTime + 0.02);
    osc.connect(gain).connect(audio.destination);
    osc.start();
    osc.stop(audio.currentTime + 0.02);
  } catch {
    // sound is a courtesy
  }
}

function makeModel(args: FormCoachArgs): FormCoachScreenModel {
  return new FormCoachScreenModel(args, {
    controller: formCoachController(),
    logEvent: (name, parameters) => analyticsService.logEvent(name, parameters),
    haptics: haptics(),
    gate: startGate(),
    saveSession: async (session, track) => {
      const id = await sessions.saveFormSession(session, track);
      return id ? { ...session, id, hasReplay: track.frames.length > 0 } : session;
    },
    recordCompletion: () => maybeAskFeatureFeedback('form_coach'),
    clickSound: playClick,
  });
}

function LoadError(props: { onRetry(): void; onBack(): void }) {
  const palette = useAppPalette();
  const success = palette.css('success');
  return (
    <Box
      data-testid="form-coach-load-error"
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        px: 5,
        textAlign: 'center',
      }}
    >
      <ErrorOutlineRounded sx={{ fontSize: iconSizes.illustrationMd, color: palette.css('warning') }} />
      <Typography sx={{ typography: 'title', fontWeight: 600, color: white(1), mt: 2, mb: 3 }}>
        {t.formCoachLoadError}
      </Typography>
      <Box sx={{ display: 'flex', gap: 1.5, flexWrap: 'wrap', justifyContent: 'center' }}>
        <ButtonBase
          onClick={props.onRetry}
          sx={{
            px: 2.5,
            py: 1.25,
            gap: 1,
            borderRadius: '12px',
            color: success,
            bgcolor: alpha(success, 0.2),
            border: `1px solid ${alpha(success, 0.5)}`,
          }}
        >
          <RefreshRounded />
          <Typography sx={{ fontWeight: 600 }}>{t.retry}</Typography>
        </ButtonBase>
        <ButtonBase
          onClick={props.onBack}
          sx={{
            px: 2.5,
            py: 1.25,
            borderRadius: '12px',
            color: white(1),
            bgcolor: white(0.1),
            border: `1px solid ${white(0.2)}`,
          }}
        >
          <Typography sx={{ fontWeight: 600 }}>{t.goBack}</Typography>
        </ButtonBase>
      </Box>
    </Box>
  );
}

function ZoomControl(props: { model: FormCoachScreenModel; top: string; onZoom(level: number): void }) {
  const { model } = props;
  const canIn = model.zoom < model.maxZoom - 0.01;
  const canOut = model.zoom > model.minZoom + 0.01;
  const button = (enabled: boolean, level: number, icon: ReactNode, label: string) => (
    <ButtonBase
      disabled={!enabled}
      aria-label={label}
      onClick={() => props.onZoom(level)}
      sx={{ width: 40, height: 40, borderRadius: '50%', color: enabled ? white(1) : white(0.3) }}
    >
      {icon}
    </ButtonBase>
  );
  return (
    <Box
      data-testid="form-coach-zoom"
      sx={{
        position: 'absolute',
        insetInlineEnd: 12,
        top: props.top,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        py: 0.5,
        borderRadius: 999,
        bgcolor: black(0.45),
      }}
    >
      {button(canIn, model.zoom + 0.3, <AddRounded />, t.zoomIn)}
      <Typography sx={{ typography: 'footnote', color: white(0.9) }}>{formatNumber(model.zoom, 1) + 'x'}</Typography>
      {button(canOut, model.zoom - 0.3, <RemoveRounded />, t.zoomOut)}
    </Box>
  );
}

/** While the camera gives too few frames for a sure count, said over the picture. */
function LowFrameRateWarning() {
  const palette = useAppPalette();
  return (
    <Box
      role="status"
      data-testid="form-coach-low-frame-rate"
      sx={{
        position: 'absolute',
        top: 'calc(env(safe-area-inset-top, 0px) + 64px)',
        insetInline: 16,
        mx: 'auto',
        maxWidth: 420,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1.5,
        py: 1,
        borderRadius: 3,
        bgcolor: black(0.7),
        color: white(0.95),
        typography: 'footnote',
      }}
    >
      <WarningRounded sx={{ fontSize: iconSizes.control, color: palette.css('warning'), flexShrink: 0 }} />
      <Box component="span" sx={{ minWidth: 0 }}>
        {t.formCoachLowFrameRate}
      </Box>
    </Box>
  );
}

function useLandscape(): boolean {
  const query = '(orientation: landscape)';
  const [landscape, setLandscape] = useState(() => globalThis.matchMedia?.(query).matches ?? false);
  useEffect(() => {
    const m = globalThis.matchMedia?.(query);
    if (!m) return;
    const on = () => setLandscape(m.matches);
    m.addEventListener('change', on);
    return () => m.removeEventListener('change', on);
  }, []);
  return landscape;
}

export function FormCoachScreen({ args }: { args: FormCoachArgs }) {
  useMessages();
  useFirstPaintTracking('form_coach');
  const nav = useNavigator();
  const model = useMemo(() => makeModel(args), [args]);
  useNotifier(model);
  const c = model.controller;
  const handle = useRef<CameraHandle>({ camera: null }).current;
  const [cameraFailed, setCameraFailed] = useState(false);
  const landscape = useLandscape();

  const openSummary = async (done: Awaited<ReturnType<FormCoachScreenModel['finishSet']>>) => {
    if (!done) return;
    const muscleNames = done.bodyTargets.length > 0 ? await lookUpBodyTargetNames() : new Map<string, string>();
    if (!shownRef.current) return;
    void showBottomSheet<'replay'>(
      (close) => (
        <FormSessionSummarySheet
          session={done.session}
          exercise={{ muscles: done.bodyTargets }}
          muscleNames={Object.fromEntries(muscleNames)}
          compact={globalThis.innerHeight < 700}
          replayFrames={done.replay.frames.length}
          countMayBeShort={c.countMayBeShort}
          onReplay={() => close('replay')}
          onDone={() => close()}
        />
      ),
      { fullHeight: true, maxHeight: '92vh', radius: 24 },
    ).then((answer) => {
      // sheets stand above every screen, so the replay opens once the sheet is down
      if (answer === 'replay') void openRoute(nav, '/form_coach_replay', { replay: done.replay });
    });
  };
  const finish = () => void model.finishSet().then(openSummary);
  const shownRef = useRef(true);
  useEffect(
    () => () => {
      shownRef.current = false;
    },
    [],
  );

  useEffect(() => {
    void model.openForExercise();
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') model.appPaused();
      else if (model.appResumed()) finish();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      model.closeScreen();
    };
    // one opening per screen instance
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model]);

  const close = async () => {
    if (c.isActive) await model.finishSet().catch((e: unknown) => logger.error('Form set not finished', e));
    nav.pop();
  };

  const title = args.exerciseName || c.rule?.exerciseName || '';
  const phase = model.phase;
  const body = (() => {
    if (phase === 'loading') return null;
    if (phase === 'loadFailed' || cameraFailed) {
      return (
        <LoadError
          onRetry={() => {
            setCameraFailed(false);
            model.retry();
          }}
          onBack={() => nav.pop()}
        />
      );
    }
    const active = c.isActive;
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
            <Box
              sx={{
                position: 'absolute',
                top: 0,
                left: 0,
                right: 0,
                display: 'flex',
                alignItems: 'center',
                gap: 1.5,
                px: 2,
                pt: `calc(env(safe-area-inset-top) + ${landscape ? 4 : 8}px)`,
                pb: landscape ? '6px' : '12px',
                background: `linear-gradient(${black(0.6)}, transparent)`,
              }}
            >
              <ButtonBase
                onClick={() => void close()}
                aria-label={t.close}
                data-testid="form-coach-close"
                sx={{ width: 40, height: 40, borderRadius: '50%', bgcolor: black(0.3), color: white(1), flexShrink: 0 }}
              >
                <CloseRounded />
              </ButtonBase>
              <Typography
                sx={{
                  color: white(1),
                  fontWeight: 600,
                  typography: landscape ? 'bodySmall' : 'bodyLarge',
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {title}
              </Typography>
              <ButtonBase
                onClick={() => model.flipCamera()}
                aria-label={t.switchCamera}
                data-testid="form-coach-flip"
                sx={{
                  width: 40,
                  height: 40,
                  borderRadius: '50%',
                  bgcolor: black(0.3),
                  color: white(1),
                  flexShrink: 0,
                  marginInlineStart: 'auto',
                }}
              >
                <CameraswitchRounded />
              </ButtonBase>
            </Box>
            {active && (
              <Box
                sx={{
                  position: 'absolute',
                  top: `calc(env(safe-area-inset-top) + ${landscape ? 36 : 52}px)`,
                  insetInlineEnd: 16,
                  width: 36,
                  height: 36,
                  borderRadius: '50%',
                  bgcolor: black(0.35),
                  border: `1px solid ${white(0.15)}`,
                  color: white(0.85),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <CameraViewIcon view={view} size={18} />
              </Box>
            )}
            {active && !landscape && (
              <Box
                sx={{
                  position: 'absolute',
                  left: 16,
                  right: 16,
                  bottom: 160,
                  display: 'flex',
                  alignItems: 'flex-end',
                  gap: 1.5,
                }}
              >
                <FormScoreRing score={c.liveScore.overallScore} size={80} />
                <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', minWidth: 0 }}>
                  {summary.map((j) => (
                    <JointStatusChip key={j.joint} joint={j.joint} status={j.status} />
                  ))}
                </Box>
              </Box>
            )}
            {active && !landscape && (
              <Box sx={{ position: 'absolute', left: 16, bottom: 110 }}>
                <RepCounterBadge repCount={c.repCount} phase={c.liveScore.phase} />
              </Box>
            )}
            {active && c.frameRateLow && <LowFrameRateWarning />}
            {active && landscape && (
              <Box
                sx={{
                  position: 'absolute',
                  width: 160,
                  left: 'calc(env(safe-area-inset-left) + 16px)',
                  top: '35%',
                  bottom: 16,
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'flex-start',
                  gap: 1.5,
                }}
              >
                <FormScoreRing score={c.liveScore.overallScore} size={72} />
                <RepCounterBadge repCount={c.repCount} phase={c.liveScore.phase} />
                <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px', overflowY: 'auto', minHeight: 0 }}>
                  {summary.map((j) => (
                    <JointStatusChip key={j.joint} joint={j.joint} status={j.status} />
                  ))}
                </Box>
              </Box>
            )}
            <Box
              sx={
                landscape
                  ? { position: 'absolute', right: 'calc(env(safe-area-inset-right) + 60px)', bottom: 12 }
                  : {
                      position: 'absolute',
                      left: 0,
                      right: 0,
                      bottom: 40,
                      display: 'flex',
                      justifyContent: 'center',
                      px: 2,
                    }
              }
            >
              <FormCoachControlBar
                isRunning={active}
                isHeld={c.isPaused}
                compact={landscape}
                onStart={() => void model.requestStart()}
                onHold={() => model.pause()}
                onResume={() => model.resume()}
                onComplete={finish}
                onClose={() => void close()}
              />
            </Box>
            {model.hasZoom && (
              <ZoomControl
                model={model}
                top={landscape ? '25%' : '35%'}
                onZoom={(level) => {
                  const camera = handle.camera;
                  if (camera) void model.setZoom(level, (z) => camera.setZoom(z));
                }}
              />
            )}
            {active && !c.poseDetected && (
              <Box
                sx={{ position: 'absolute', top: '35%', left: landscape ? '30%' : 40, right: landscape ? '30%' : 40 }}
              >
                <PoseNotDetectedCard />
              </Box>
            )}
            {active && c.poseDetected && c.missingJoints.size > 0 && (
              <Box
                sx={{
                  position: 'absolute',
                  top: `calc(env(safe-area-inset-top) + ${landscape ? 40 : 60}px)`,
                  left: 16,
                  right: 16,
                }}
              >
                <PartialTrackingCard
                  hint={chooseTrackingHint(c.missingJoints, c.trackedJoints)}
                  tracked={c.trackedJoints.size}
                  total={c.rule?.activeJoints.length ?? 0}
                />
              </Box>
            )}
            {active && c.poseDetected && !c.isMoving && c.missingJoints.size === 0 && c.repCount === 0 && (
              <Box
                sx={{
                  position: 'absolute',
                  top: `calc(env(safe-area-inset-top) + ${landscape ? 40 : 60}px)`,
                  left: 40,
                  right: 40,
                }}
              >
                <StartMovingHint />
              </Box>
            )}
            {active && c.repetitionResults.length > 0 && (
              <Box sx={{ position: 'absolute', left: 16, right: 16, bottom: landscape ? 60 : 175 }}>
                <RepDots results={c.repetitionResults} />
              </Box>
            )}
            {model.showCountdown && (
              <Box
                data-testid="form-coach-countdown"
                sx={{
                  position: 'absolute',
                  inset: 0,
                  bgcolor: black(0.5),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <Typography
                  key={model.countdownTick}
                  sx={{
                    typography: 'displayLarge',
                    '--k': landscape ? 80 / 42 : 120 / 42,
                    fontWeight: 800,
                    color: white(1),
                    animation: 'formCountdown 600ms cubic-bezier(0.175, 0.885, 0.32, 1.275) both',
                    '@keyframes formCountdown': {
                      from: { transform: 'scale(calc(var(--k) * 0.5))', opacity: 1 },
                      to: { transform: 'scale(var(--k))', opacity: 0.7 },
                    },
                  }}
                >
                  {formatLocalizedNumber(model.countdownValue)}
                </Typography>
              </Box>
            )}
            {model.showSetup && (
              <SetupOverlay view={view} equipmentTip={needsEquipmentTip(c.rule)} onReady={() => model.dismissSetup()} />
            )}
          </>
        )}
      </>
    );
  })();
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
