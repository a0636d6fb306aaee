// The camera tab: the live picture, the capture button between Upload and Search, the results strip, the
// analysing banner and the scan frame. The camera is held only while the tab is shown and not covered.
import { useEffect, useMemo, useRef, useState, type TouchEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import CloudUploadRounded from '@mui/icons-material/CloudUploadRounded';
import FlashlightOffRounded from '@mui/icons-material/FlashlightOffRounded';
import FlashlightOnRounded from '@mui/icons-material/FlashlightOnRounded';
import LockOutlined from '@mui/icons-material/LockOutlined';
import SearchRounded from '@mui/icons-material/SearchRounded';
import VideocamOffRounded from '@mui/icons-material/VideocamOffRounded';
import { useNotifier } from '../../base/state';
import { formatLocalizedNumber } from '../../ui/format/numberFormat';
import { analyticsService } from '../../data/analytics/analyticsService';
import { useScreenTraceUntilFirstFrame } from '../../data/performance/useFirstPaintTracking';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { FeatureFeedbackLayer } from '../../feedback';
import { t, useLanguageChange, useMessages } from '../../l10n';
import { showSignInSheet } from '../../ui/navigation/openRoute';
import { shellTabController } from '../../ui/navigation/shellTabs';
import { iconSizes, useAppPalette } from '../../ui/theme';
import { CameraActionButton } from './CameraActionButton';
import { CameraScanController, type CameraScanDeps } from './cameraScanController';
import { CaptureButton } from './CaptureButton';
import { CustomCameraPreview } from './CustomCameraPreview';
import { ScanOverlay } from './ScanOverlay';
import { ScanResultsPanel } from './ScanResultsPanel';
import { fetchRecognitionAvailability, type RecognitionAvailability } from './recognitionAvailability';
import { browserCameraScanDeps } from './scanDeps';
import { cameraScanHost } from './scanSeams';
import type { DetectedEquipment, DetectedExercise } from './scanTypes';

const logoUrl = `${import.meta.env.BASE_URL}assets/new_logo_bg.png`;

/** The tab's listeners: tab switches, screens pushed over it, the app hidden, the sign-in prompt, motion. */
function attachLifecycle(scan: CameraScanController): () => void {
  const host = cameraScanHost.value;
  const tabs = shellTabController();
  const onTab = () => {
    const selected = tabs.currentIndex === 1;
    scan.onTabChanged(tabs.currentIndex);
    host.cameraVisible.value = selected;
  };
  const onVisible = () => {
    scan.onCameraVisibilityChanged(host.cameraVisible.value);
  };
  const onModal = () => {
    scan.onLoginModalChanged(host.loginModalShowing.value);
  };
  const onPageVisibility = () => {
    if (document.visibilityState === 'hidden') scan.onAppHidden();
    else scan.onAppResumed();
  };
  const onMotion = (e: DeviceMotionEvent) => {
    const a = e.accelerationIncludingGravity;
    if (a) scan.onAccelerometer(a.x ?? 0, a.y ?? 0, a.z ?? 0);
  };
  tabs.addListener(onTab);
  host.cameraVisible.addListener(onVisible);
  host.loginModalShowing.addListener(onModal);
  document.addEventListener('visibilitychange', onPageVisibility);
  window.addEventListener('devicemotion', onMotion);
  if (tabs.currentIndex === 1) host.cameraVisible.value = true;
  scan.openCameraTab();
  void analyticsService.logEvent('camera_opened');
  return () => {
    tabs.removeListener(onTab);
    host.cameraVisible.removeListener(onVisible);
    host.loginModalShowing.removeListener(onModal);
    document.removeEventListener('visibilitychange', onPageVisibility);
    window.removeEventListener('devicemotion', onMotion);
    scan.dispose();
  };
}

function distance(e: TouchEvent): number {
  const [a, b] = [e.touches[0], e.touches[1]];
  return Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);
}

/** Opens what a card stands for with the camera released meanwhile; back on the tab, it is taken again. */
async function openCovered(open: () => Promise<unknown>): Promise<void> {
  const host = cameraScanHost.value;
  host.cameraVisible.value = false;
  try {
    await open();
  } finally {
    if (shellTabController().currentIndex === 1) host.cameraVisible.value = true;
  }
}

export function CameraScanScreen({ deps }: { deps?: CameraScanDeps }) {
  useMessages();
  const palette = useAppPalette();
  const scan = useMemo(() => new CameraScanController(deps ?? browserCameraScanDeps()), [deps]);
  useNotifier(scan);
  const compressed = scan.compressionProgress === null ? null : Math.floor(scan.compressionProgress * 100);
  const signedIn = useNotifier(signedInUserHolder).value !== null;
  // asked once the user is signed in (the server answers only them), so a server without recognition says so on arrival
  const [recognition, setRecognition] = useState<RecognitionAvailability>('unknown');
  useEffect(() => {
    if (!signedIn) return;
    let live = true;
    void fetchRecognitionAvailability().then((a) => {
      if (live) setRecognition(a);
    });
    return () => {
      live = false;
    };
  }, [signedIn]);
  const recognitionOff = signedIn && recognition === 'unavailable';
  useScreenTraceUntilFirstFrame('live_camera');
  useEffect(() => attachLifecycle(scan), [scan]);
  useLanguageChange(() => void scan.relocalizeResults());
  const pinch = useRef<number | null>(null);

  const white = palette.css('onCameraBar');
  const black = palette.css('cameraBar');
  const camera = scan.controller;
  const ready = scan.isInitialized && camera !== null;

  const openEquipment = (item: DetectedEquipment) => {
    scan.deps.haptic('selection');
    void openCovered(async () => cameraScanHost.value.showExerciseSearch(item.record.id));
  };
  const openExercise = (item: DetectedExercise) => {
    scan.deps.haptic('selection');
    void openCovered(async () => cameraScanHost.value.openExercise(item.record));
  };

  if (!ready) {
    return (
      <Box
        component="main"
        data-screen="live_camera_search"
        data-camera-state="starting"
        sx={{ position: 'absolute', inset: 0, backgroundColor: black }}
      >
        {scan.initFailed && !scan.isInitializing && (
          <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', p: 4 }}>
            <Box
              sx={{
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: 2,
                textAlign: 'center',
                maxWidth: 320,
              }}
            >
              <VideocamOffRounded sx={{ fontSize: iconSizes.illustrationSm, color: alpha(white, 0.7) }} />
              <Typography sx={{ color: white, fontWeight: 700 }}>{t.cameraError}</Typography>
              <Typography sx={{ color: alpha(white, 0.75), typography: 'bodySmall' }}>{t.cameraPermission}</Typography>
              <Button variant="contained" onClick={() => void scan.initializeCamera()}>
                {t.retry}
              </Button>
            </Box>
          </Box>
        )}
      </Box>
    );
  }

  const pending = scan.hasPendingMedia;
  const showFrame = (scan.isHoldScanning || scan.isAnalyzing) && !pending;
  const hasResults = scan.equipmentResults.length > 0 || scan.exerciseResults.length > 0;
  // without recognition on the server, nothing that sends a picture is offered
  const disabled = scan.controlsDisabled || recognitionOff;

  return (
    <Box
      component="main"
      data-screen="live_camera_search"
      data-camera-state="ready"
      sx={{ position: 'absolute', inset: 0, backgroundColor: black, overflow: 'hidden' }}
    >
      <Box
        sx={{ position: 'absolute', inset: 0, touchAction: 'none' }}
        onTouchStart={(e) => {
          if (e.touches.length === 2) {
            pinch.current = distance(e);
            scan.onZoomScaleStart();
          }
        }}
        onTouchMove={(e) => {
          if (e.touches.length === 2 && pinch.current) scan.onZoomScaleUpdate(distance(e) / pinch.current);
        }}
        onTouchEnd={() => {
          pinch.current = null;
        }}
      >
        {scan.closed || !camera.isInitialized ? (
          <Box sx={{ position: 'absolute', inset: 0, backgroundColor: black }} />
        ) : (
          <CustomCameraPreview camera={camera} />
        )}
      </Box>

      <Box
        sx={{
          position: 'absolute',
          top: 'calc(env(safe-area-inset-top, 0px) + 100px)',
          bottom: 'calc(env(safe-area-inset-bottom, 0px) + 220px)',
          left: 24,
          right: 24,
          pointerEvents: 'none',
        }}
      >
        <ScanOverlay active={showFrame} />
      </Box>

      <Box
        sx={{
          position: 'absolute',
          insetInline: 0,
          bottom: 0,
          pt: 6,
          pb: 'calc(env(safe-area-inset-bottom, 0px) + 8px)',
          background: `linear-gradient(to top, ${alpha(black, 0.85)}, ${alpha(black, 0)})`,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
          <CameraActionButton
            icon={<CloudUploadRounded />}
            label={t.upload}
            disabled={disabled}
            onTap={() => void scan.openMediaUpload()}
          />
          <CaptureButton
            size={80}
            label={scan.isHoldScanning ? t.releaseToStop : t.holdToScan}
            disabled={disabled}
            photoOnly={pending}
            busy={scan.isAnalyzing}
            haptic={scan.deps.haptic}
            onTap={() => scan.onCaptureTap()}
            onHoldStart={() => scan.startHoldScan()}
            onHoldEnd={(filled) => (filled ? scan.onScanWindowEnded() : scan.stopHoldScan())}
          />
          <CameraActionButton
            icon={<SearchRounded />}
            label={t.search}
            highlighted
            onTap={() => {
              scan.stopHoldScan();
              void cameraScanHost.value.showExerciseSearch();
            }}
          />
        </Box>
        <Typography
          data-testid="scan-caption"
          sx={{ textAlign: 'center', color: alpha(white, 0.8), typography: 'supporting', mt: 0.5, px: 2 }}
        >
          {scan.isHoldScanning ? t.releaseToStop : t.holdToScan}
        </Typography>
      </Box>

      {hasResults && (
        <Box sx={{ position: 'absolute', insetInline: 0, bottom: 'calc(env(safe-area-inset-bottom, 0px) + 160px)' }}>
          <ScanResultsPanel
            equipment={scan.equipmentResults}
            exercises={scan.exerciseResults}
            showEquipmentTab={scan.showEquipmentTab}
            onSelectTab={(equipment) => scan.selectResultsTab(equipment)}
            onClear={() => scan.clearResults()}
            onOpenEquipment={openEquipment}
            onOpenExercise={openExercise}
          />
        </Box>
      )}

      <Box
        sx={{
          position: 'absolute',
          insetInline: 0,
          top: 0,
          height: 'calc(env(safe-area-inset-top, 0px) + 96px)',
          background: `linear-gradient(to bottom, ${alpha(black, 0.7)}, ${alpha(black, 0)})`,
          pointerEvents: 'none',
        }}
      >
        <Box
          component="img"
          src={logoUrl}
          alt=""
          sx={{
            position: 'absolute',
            top: 'calc(env(safe-area-inset-top, 0px) + 16px)',
            insetInlineStart: 16,
            height: 32,
          }}
        />
      </Box>

      {!signedIn && (
        <ButtonBase
          onClick={() => void showSignInSheet()}
          data-testid="scan-guest-notice"
          sx={{
            position: 'absolute',
            top: 'calc(env(safe-area-inset-top, 0px) + 60px)',
            left: 24,
            right: 72,
            justifyContent: 'flex-start',
            gap: 1,
            px: 1.5,
            py: 0.75,
            borderRadius: 999,
            color: white,
            typography: 'footnote',
            backgroundColor: alpha(black, 0.55),
            border: `1px solid ${alpha(white, 0.2)}`,
            textAlign: 'start',
          }}
        >
          <LockOutlined sx={{ fontSize: iconSizes.inline }} />
          <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {t.loginRequired}
          </Box>
        </ButtonBase>
      )}

      {recognitionOff && (
        <Box
          role="status"
          data-testid="scan-not-set-up"
          sx={{
            position: 'absolute',
            top: 'calc(env(safe-area-inset-top, 0px) + 60px)',
            left: 24,
            right: 72,
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            px: 1.5,
            py: 0.75,
            borderRadius: 3,
            color: white,
            typography: 'footnote',
            backgroundColor: alpha(black, 0.7),
            border: `1px solid ${alpha(white, 0.2)}`,
          }}
        >
          <CloudOffRounded sx={{ fontSize: iconSizes.inline, flexShrink: 0 }} />
          <Box component="span" sx={{ minWidth: 0 }}>
            {t.highlightDetectionNotSetUp}
          </Box>
        </Box>
      )}

      <IconButton
        aria-label={t.cameraFlashlight}
        aria-pressed={scan.isFlashOn}
        onClick={() => void scan.toggleFlash()}
        sx={{
          position: 'absolute',
          top: 'calc(env(safe-area-inset-top, 0px) + 12px)',
          insetInlineEnd: 12,
          width: 44,
          height: 44,
          color: scan.isFlashOn ? palette.css('scanTorchOn') : white,
          backgroundColor: alpha(black, 0.45),
          '&:hover': { backgroundColor: alpha(black, 0.6) },
        }}
      >
        {scan.isFlashOn ? <FlashlightOnRounded /> : <FlashlightOffRounded />}
      </IconButton>

      {scan.isAnalyzing && (
        <Box
          role="status"
          data-testid="scan-analyzing"
          data-compressing={compressed === null ? undefined : compressed}
          sx={{
            position: 'absolute',
            top: 'calc(env(safe-area-inset-top, 0px) + 104px)',
            left: '50%',
            transform: 'translateX(-50%)',
            display: 'flex',
            alignItems: 'center',
            gap: 1.5,
            px: 2,
            py: 1,
            borderRadius: 3,
            backgroundColor: alpha(black, 0.7),
            maxWidth: 'calc(100% - 48px)',
          }}
        >
          {compressed === null ? (
            <CircularProgress size={18} thickness={5} sx={{ color: palette.css('scanBlue') }} />
          ) : (
            <CircularProgress
              variant="determinate"
              value={compressed}
              size={18}
              thickness={5}
              aria-label={t.compressingVideo}
              sx={{ color: palette.css('scanBlue') }}
            />
          )}
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ color: white, fontWeight: 700, typography: 'bodySmall' }}>
              {compressed === null ? t.analyzing : t.compressingVideo}
            </Typography>
            <Typography sx={{ color: alpha(white, 0.75), typography: 'footnote' }}>
              {compressed === null ? t.detectingEquipment : t.percentageComplete(formatLocalizedNumber(compressed))}
            </Typography>
          </Box>
        </Box>
      )}

      <FeatureFeedbackLayer feature="camera_search" bottomOffset={280} enabled />
    </Box>
  );
}
