// The camera tab's state: the scan controller and the tab's listeners, whether recognition is set up, the pinch zoom,
// and opening a result with the camera released meanwhile.
import { useEffect, useLayoutEffect, useMemo, useRef, type TouchEvent } from 'react';
import { useNotifier } from '../../base/state';
import { analyticsService } from '../../data/analytics/analyticsService';
import { useScreenTraceUntilFirstFrame } from '../../data/performance/useFirstPaintTracking';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { useLanguageChange } from '../../l10n';
import { holdFirstScreen } from '../../ui/navigation/firstScreenDrawn';
import { shellTabController } from '../../ui/navigation/shellTabs';
import { CameraScanController, type CameraScanDeps } from './cameraScanController';
import { useRecognitionAvailability } from '../queries';
import { browserCameraScanDeps } from './scanDeps';
import { cameraScanHost } from './scanSeams';
import type { DetectedEquipment, DetectedExercise } from './scanTypes';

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

/**
 * The tab's first frame is black until the camera answers: work nobody asked for yet waits for the picture or the
 * reason there is none, not for the black frame. Let go once a frame with the answer has been drawn.
 */
function useStartHeldUntilCameraAnswers(scan: CameraScanController): void {
  const letGo = useRef<(() => void) | null>(null);
  useLayoutEffect(() => {
    if (!scan.deps.isCameraTabSelected()) return;
    const release = holdFirstScreen();
    letGo.current = release;
    return () => {
      letGo.current = null;
      release();
    };
  }, [scan]);
  // after each commit: this one may show the answer
  useLayoutEffect(() => {
    if (!scan.isInitializing && (scan.isInitialized || scan.initFailed)) letGo.current?.();
  });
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

export function useCameraScan(deps: CameraScanDeps | undefined) {
  const scan = useMemo(() => new CameraScanController(deps ?? browserCameraScanDeps()), [deps]);
  useNotifier(scan);
  const compressed = scan.compressionProgress === null ? null : Math.floor(scan.compressionProgress * 100);
  const signedIn = useNotifier(signedInUserHolder).value !== null;
  // asked once the user is signed in (the server answers only them), so a server without recognition says so on arrival
  const recognition = useRecognitionAvailability(signedIn);
  const recognitionOff = signedIn && recognition === 'unavailable';
  useScreenTraceUntilFirstFrame('live_camera');
  useStartHeldUntilCameraAnswers(scan);
  useEffect(() => attachLifecycle(scan), [scan]);
  useLanguageChange(() => void scan.relocalizeResults());
  const pinch = useRef<number | null>(null);

  const openEquipment = (item: DetectedEquipment) => {
    scan.deps.haptic('selection');
    void openCovered(async () => cameraScanHost.value.showExerciseSearch(item.record.id));
  };
  const openExercise = (item: DetectedExercise) => {
    scan.deps.haptic('selection');
    void openCovered(async () => cameraScanHost.value.openExercise(item.record));
  };
  const zoom = {
    onTouchStart: (e: TouchEvent) => {
      if (e.touches.length === 2) {
        pinch.current = distance(e);
        scan.onZoomScaleStart();
      }
    },
    onTouchMove: (e: TouchEvent) => {
      if (e.touches.length === 2 && pinch.current) scan.onZoomScaleUpdate(distance(e) / pinch.current);
    },
    onTouchEnd: () => {
      pinch.current = null;
    },
  };
  const search = () => {
    scan.stopHoldScan();
    void cameraScanHost.value.showExerciseSearch();
  };

  return { scan, compressed, signedIn, recognitionOff, openEquipment, openExercise, zoom, search };
}

export type CameraScan = ReturnType<typeof useCameraScan>;
