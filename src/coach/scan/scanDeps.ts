// The camera scan wired to the app: the browser's camera and pickers, the server's recognition, the catalog and
// the shell through the installed host, the feedback counters, analytics and haptics.
import { tryAgainText } from '../../data/api/tooManyRequests';
import { nowMs } from '../../base/clock';
import { logger } from '../../base/logging/logger';
import { analyticsService } from '../../data/analytics/analyticsService';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { t } from '../../l10n';
import { isPlatformInstalled, platform } from '../../platform/platform';
import type { ConnectionKind } from '../../platform/connectivity/connectivity';
import { haptics } from '../../ui/feedback';
import { showSignInSheet } from '../../ui/navigation/openRoute';
import { shellTabController } from '../../ui/navigation/shellTabs';
import { showErrorToast } from '../../ui/toast/toasts';
import { connectionMessage } from '../../ui/toast/connectionMessage';
import { maxVideoBytes, type CameraScanDeps } from './cameraScanController';
import {
  logEquipmentDetected,
  recognizeEquipmentInPhoto,
  recognizeVideo,
  recordCameraSearchFailure,
  recordCameraSearchSuccess,
  type SearchFile,
} from './cameraSearchService';
import {
  pickFiles,
  showAnalysisErrorDialog,
  showMediaTypeDialog,
  showPhotoPreviewSheet,
  showScanAlert,
  showVideoPreviewSheet,
  videoDurationSeconds,
} from './galleryMedia';
import { browserScanCameras } from './scanCamera';
import { browserScanIntervalProbes } from './scanInterval';
import { cameraScanHost } from './scanSeams';
import { compressVideoOnBackend } from './backendVideoCompression';
import { getBody } from '../../platform/http/bodyRequest';

/**
 * Without an installed platform only the browser's online flag is known, which does not tell the
 * kind of connection; online is therefore reported as 'other'.
 */
async function connectivity(): Promise<ConnectionKind[]> {
  if (!isPlatformInstalled()) return navigator.onLine ? ['other'] : ['none'];
  return platform().connectivity.check();
}

/**
 * Read afresh at each use rather than captured once, so the dependencies built below follow
 * whichever host is installed at the time of the call.
 */
const host = () => cameraScanHost.value;

/**
 * In the browser where it has encoders (their library loads only when a video is picked), else on the backend when
 * the video is over the size limit: one within it is sent as it is rather than uploaded twice.
 */
async function compressPickedVideo(
  file: SearchFile,
  onProgress: (fraction: number) => void,
  signal: AbortSignal,
): Promise<SearchFile | null> {
  // A null result means the browser produced no compressed file, and the size then decides what
  // happens next.
  const inBrowser = await (await import('./videoCompression')).compressVideoInBrowser(file, onProgress, signal);
  // A compressed file is returned whatever its size. Without one, a video of exactly maxVideoBytes
  // still returns null, and one byte more sends it to the backend.
  if (inBrowser || file.blob.size <= maxVideoBytes) return inBrowser;
  return compressVideoOnBackend(file, onProgress, signal, {
    // Passed as a function so that the user is looked up when the id is needed, not when
    // compression starts.
    uid: () => signedInUserHolder.value?.uid ?? null,
    documents: platform().documents,
    storage: platform().storage,
    download: async (address) => {
      const res = await getBody(address);
      // Any status but 200 is thrown, so an error page's body cannot be taken for the compressed
      // video.
      if (res.status !== 200) throw new Error(`The compressed video did not download (${res.status})`);
      return res.blob();
    },
  });
}

/**
 * Most entries are small functions that look up the host, user, language or platform when called,
 * so the object can be built early and still follow later changes.
 */
export function browserCameraScanDeps(): CameraScanDeps {
  return {
    cameras: browserScanCameras,
    recognizePhoto: (file, signal) => recognizeEquipmentInPhoto(file, signal),
    recognizeVideo: (file, signal) => recognizeVideo(file, signal),
    compressVideo: compressPickedVideo,
    recordSuccess: recordCameraSearchSuccess,
    recordFailure: recordCameraSearchFailure,
    // The async wrapper turns an exception thrown while reaching the host into a rejected promise,
    // so callers have one way of failing to handle.
    getEquipmentsById: async (ids, locale) => host().getEquipmentsById(ids, locale),
    getExerciseById: async (ids) => host().getExerciseById(ids),
    // A function, because the language may change after these dependencies are built.
    localeShort: () => t.localeShort,
    connectivity,
    intervalProbes: browserScanIntervalProbes(connectivity),
    // 1 is the camera tab's position in the shell, counted from zero; moving that tab means
    // changing this number.
    isCameraTabSelected: () => shellTabIndex() === 1,
    markResultsBadge: () => host().markResultsBadge(),
    clearResultsBadge: () => host().clearResultsBadge(),
    isSignedIn: () => signedInUserHolder.value !== null,
    isAppInForeground: () => document.visibilityState !== 'hidden',
    isFeatureLocked: (feature) => host().isFeatureLocked(feature),
    trackFeatureUse: async (feature) => host().trackFeatureUse(feature),
    showLockedFeatureSignIn: async (feature) => host().showLockedFeatureSignIn(feature),
    haptic: (kind) => {
      const h = haptics();
      if (kind === 'selection') h.selectionClick();
      else if (kind === 'light') h.lightImpact();
      // the strongest pulse there is stands for the heavy one
      else h.mediumImpact();
    },
    // Not awaited: the scan does not wait for analytics.
    logEvent: (name, parameters) => void analyticsService.logEvent(name, parameters),
    countAdTrigger: (kind) => host().countAdTrigger(kind),
    startTrace: (name) => {
      // Without a platform the caller gets a trace that does nothing, so it needs no check of its
      // own.
      if (!isPlatformInstalled()) return { putMetric: () => undefined, stop: () => undefined };
      const trace = platform().performance.newTrace(name);
      trace.start();
      // Makes stop repeatable: the first call stops the trace and later ones return early, so
      // several exit paths may each call it.
      let stopped = false;
      return {
        putMetric: (metric, value) => trace.setMetric(metric, value),
        stop: () => {
          if (stopped) return;
          stopped = true;
          trace.stop();
        },
      };
    },
    logEquipmentDetected,
    now: nowMs,
    ui: {
      openSignInSheet: showSignInSheet,
      showMediaTypeDialog,
      pickPhotos: () => pickFiles('image/jpeg,image/png,image/webp', true),
      // The picker answers a list even for a single file; a closed chooser gives an empty one,
      // whose first entry is undefined and becomes null.
      pickVideo: async () => (await pickFiles('video/mp4,video/webm,video/quicktime', false))[0] ?? null,
      showPhotoPreview: showPhotoPreviewSheet,
      showVideoPreview: showVideoPreviewSheet,
      videoDurationSeconds,
      showErrorToast: (message) => void showErrorToast(message),
      showAlert: showScanAlert,
      showAnalysisErrorDialog,
      // The log entry is for whoever runs the server, the toast for the user; neither holds up the
      // scan.
      showServiceUnavailable: () => {
        logger.warning('📷 Equipment recognition is not set up on the server');
        void showErrorToast(t.errorAiServiceUnavailable);
      },
    },
    texts: {
      noNetwork: connectionMessage,
      // The texts are functions so that each is read in the language in use when it is shown.
      fileSizeTitle: () => t.fileSize,
      fileSizeMessage: () => t.exceeds,
      tooLongTitle: () => t.tooLong,
      tooLongMessage: () => t.exceedsLength,
      tryAgainIn: tryAgainText,
    },
  };
}

/** The shell's selected tab. */
export function shellTabIndex(): number {
  return shellTabController().currentIndex;
}
