import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CameraScanController, cameraInitTimeoutMs, type CameraScanDeps } from './cameraScanController';
import { RecognitionNotSetUpError, SearchCancelledError, type SearchFile } from './cameraSearchService';
import { MemoryScanCamera } from './scanCamera';
import { TooManyRequestsError } from '../../platform/http/tooManyRequests';
import { computeScanInterval, resetScanIntervalCache, type BatteryState } from './scanInterval';
import type { ScanEquipmentRecord } from './scanTypes';

const equipment = (id: number): ScanEquipmentRecord => ({
  id: String(id),
  name: `Item ${id}`,
  imageName: `Item ${id}`,
  kind: 'equipment',
  imageCount: 1,
});

interface Harness {
  deps: CameraScanDeps;
  camera: MemoryScanCamera;
  answers: ((file: SearchFile, signal: AbortSignal) => Promise<number[] | null>)[];
  outcomes: string[];
  shown: string[];
  tab: { index: number };
}

function harness(): Harness {
  const camera = new MemoryScanCamera({ min: 1, max: 4 });
  const h: Harness = { deps: null as never, camera, answers: [], outcomes: [], shown: [], tab: { index: 1 } };
  h.deps = {
    cameras: { availableCameras: async () => ['back'], create: () => camera },
    recognizePhoto: (file, signal) => (h.answers.shift() ?? (async () => []))(file, signal),
    recognizeVideo: async () => ({ exercises: [], equipment: [7] }),
    compressVideo: async () => null,
    recordSuccess: async () => void h.outcomes.push('success'),
    recordFailure: async () => void h.outcomes.push('failure'),
    getEquipmentsById: async (ids) => ids.filter((id) => id < 100).map(equipment),
    getExerciseById: async () => [],
    localeShort: () => 'en',
    connectivity: async () => ['wifi'],
    intervalProbes: {
      battery: async () => ({ level: 80, state: 'discharging' }),
      connectivity: async () => ['wifi'],
      isOldAndroid: async () => false,
      now: () => Date.now(),
    },
    isCameraTabSelected: () => h.tab.index === 1,
    markResultsBadge: () => void h.shown.push('badge'),
    clearResultsBadge: () => void h.shown.push('badge cleared'),
    isSignedIn: () => true,
    isAppInForeground: () => true,
    isFeatureLocked: () => false,
    trackFeatureUse: async () => undefined,
    showLockedFeatureSignIn: async () => undefined,
    haptic: () => undefined,
    logEvent: () => undefined,
    countAdTrigger: () => undefined,
    startTrace: () => ({ putMetric: () => undefined, stop: () => undefined }),
    logEquipmentDetected: () => undefined,
    now: () => Date.now(),
    ui: {
      openSignInSheet: async () => void h.shown.push('sign-in'),
      showMediaTypeDialog: async () => null,
      pickPhotos: async () => [],
      pickVideo: async () => null,
      showPhotoPreview: async (files) => files,
      showVideoPreview: async () => true,
      videoDurationSeconds: async () => 5,
      showErrorToast: (m) => void h.shown.push(`toast:${m}`),
      showAlert: async (title) => void h.shown.push(`alert:${title}`),
      showAnalysisErrorDialog: async () => void h.shown.push('analysis-error'),
      showServiceUnavailable: () => void h.shown.push('unavailable'),
    },
    texts: {
      noNetwork: () => 'No network connection',
      fileSizeTitle: () => 'File Size Too Large',
      fileSizeMessage: () => 'too big',
      tooLongTitle: () => 'Video Too Long',
      tooLongMessage: () => 'too long',
      tryAgainIn: (seconds) => `try again in ${seconds} s`,
    },
  };
  return h;
}

/** An answer that waits until released. */
function held(ids: number[]) {
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  return { answer: async () => (await gate, ids), release };
}

const flush = () => vi.advanceTimersByTimeAsync(0);

async function ready(h: Harness): Promise<CameraScanController> {
  const scan = new CameraScanController(h.deps);
  await scan.initializeCamera();
  return scan;
}

beforeEach(() => {
  vi.useFakeTimers();
  resetScanIntervalCache();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the camera', () => {
  it('starts paused at its widest zoom, and a second start while one runs is ignored', async () => {
    const h = harness();
    const create = vi.spyOn(h.deps.cameras, 'create');
    const scan = new CameraScanController(h.deps);
    await Promise.all([scan.initializeCamera(), scan.initializeCamera()]);
    expect(create).toHaveBeenCalledTimes(1);
    expect(scan).toMatchObject({ isInitialized: true, isPaused: true, zoomLevel: 1, minZoomLevel: 1, maxZoomLevel: 4 });
  });

  it('gives up after ten seconds and offers to try again', async () => {
    const h = harness();
    h.camera.onInitialize = () => new Promise(() => undefined);
    const scan = new CameraScanController(h.deps);
    const started = scan.initializeCamera();
    await vi.advanceTimersByTimeAsync(cameraInitTimeoutMs);
    await started;
    expect(scan).toMatchObject({ isInitialized: false, initFailed: true, isInitializing: false });
  });

  it('keeps a pinch inside the zoom limits and sends no zoom that does not change it', async () => {
    const scan = await ready(harness());
    const setZoom = vi.spyOn(scan.controller!, 'setZoomLevel');
    scan.onZoomScaleStart();
    scan.onZoomScaleUpdate(10);
    scan.onZoomScaleUpdate(12);
    expect(scan.zoomLevel).toBe(4);
    expect(setZoom).toHaveBeenCalledTimes(1);
    scan.onZoomScaleStart();
    scan.onZoomScaleUpdate(0.1);
    expect(scan.zoomLevel).toBe(1);
  });

  it('is released when the tab is left and taken again only on a change back to it', async () => {
    const h = harness();
    const scan = await ready(h);
    scan.openCameraTab();
    const create = vi.spyOn(h.deps.cameras, 'create');
    h.tab.index = 0;
    scan.onTabChanged(0);
    await flush();
    expect(h.camera.disposed).toBe(true);
    expect(scan.isInitialized).toBe(false);
    h.tab.index = 1;
    scan.onTabChanged(1);
    scan.onTabChanged(1);
    await flush();
    expect(create).toHaveBeenCalledTimes(1);
    expect(h.shown).toEqual(['badge cleared']);
  });

  it('pauses the preview for the sign-in prompt only once the camera is up', async () => {
    const h = harness();
    const scan = new CameraScanController(h.deps);
    scan.onLoginModalChanged(true);
    expect(h.camera.pauseCalls).toBe(0);
    await scan.initializeCamera();
    scan.onLoginModalChanged(true);
    scan.onLoginModalChanged(false);
    expect([h.camera.pauseCalls, h.camera.resumeCalls]).toEqual([1, 1]);
  });
});

describe('capturing and live detection', () => {
  it('a capture shows the equipment found, new colours each time, and counts a success', async () => {
    const h = harness();
    const scan = await ready(h);
    h.answers.push(async () => [3, 2, 3, 500]);
    await scan.captureAndRecognize();
    expect(scan.equipmentResults.map((e) => e.record.id)).toEqual(['3', '2']);
    expect(h.outcomes).toEqual(['success']);
    expect(scan.isAnalyzing).toBe(false);
  });

  it('a newer capture cancels the older one, whose late answer changes nothing', async () => {
    const h = harness();
    const scan = await ready(h);
    const first = held([1]);
    let olderSignal: AbortSignal | null = null;
    h.answers.push(
      async (_, signal) => {
        olderSignal = signal;
        return first.answer();
      },
      async () => [2],
    );
    const older = scan.captureAndRecognize();
    await flush();
    await scan.captureAndRecognize();
    expect(olderSignal!.aborted).toBe(true);
    expect((olderSignal!.reason as SearchCancelledError).reason).toBe('New capture started');
    first.release();
    await older;
    expect(scan.equipmentResults.map((e) => e.record.id)).toEqual(['2']);
  });

  it('closing the screen aborts the running capture’s request with its reason, and its late equipment shows nothing', async () => {
    const h = harness();
    const scan = await ready(h);
    let signalSeen: AbortSignal | null = null;
    h.answers.push(async (_, signal) => {
      signalSeen = signal;
      return [1];
    });
    const lookup = held([]);
    h.deps.getEquipmentsById = async (ids) => (await lookup.answer(), ids.map(equipment));
    const capture = scan.captureAndRecognize();
    await flush();
    scan.dispose();
    expect((signalSeen!.reason as SearchCancelledError).reason).toBe('Screen closed');
    lookup.release();
    await capture;
    expect(scan.equipmentResults).toEqual([]);
  });

  it('live detection keeps an item’s colour across answers and pauses itself after five empty answers', async () => {
    const h = harness();
    const scan = await ready(h);
    h.answers.push(
      async () => [1, 2],
      async () => [2],
    );
    scan.startHoldScan();
    await flush();
    const colour = scan.equipmentResults.find((e) => e.record.id === '2')!.color;
    // the starting period of five seconds
    await vi.advanceTimersByTimeAsync(5000);
    expect(scan.equipmentResults.map((e) => [e.record.id, e.color])).toEqual([['2', colour]]);
    const taken = h.camera.pictures;
    await vi.advanceTimersByTimeAsync(5 * 5000);
    expect(scan).toMatchObject({ isPaused: true, isAutoPausedAfterEmpty: true, scanTimer: null });
    expect(h.camera.pictures).toBe(taken + 5);
    // an empty answer leaves the equipment shown in place
    expect(scan.equipmentResults).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(h.camera.pictures).toBe(taken + 5);
    scan.stopHoldScan();
    scan.startHoldScan();
    expect(scan.emptyResultCount).toBe(0);
    scan.dispose();
  });

  it('a server without a vision service is said once and stops the hold', async () => {
    const h = harness();
    const scan = await ready(h);
    const notSetUp = async (): Promise<number[]> => {
      throw new RecognitionNotSetUpError();
    };
    h.answers.push(notSetUp, notSetUp);
    scan.startHoldScan();
    await flush();
    await scan.captureAndRecognize();
    expect(h.shown).toEqual(['unavailable']);
    expect(scan.isHoldScanning).toBe(false);
    expect(scan.equipmentResults).toEqual([]);
  });

  it('a scan refused for too many stops the hold and says when to try again, once for that wait', async () => {
    const h = harness();
    const scan = await ready(h);
    const refused = (seconds: number) => async (): Promise<number[]> => {
      throw new TooManyRequestsError(seconds);
    };
    h.answers.push(refused(40), refused(40), refused(90));
    scan.startHoldScan();
    await flush();
    expect(scan.isHoldScanning).toBe(false);
    await scan.captureAndRecognize();
    expect(h.shown).toEqual(['toast:try again in 40 s']);
    expect(scan.isAnalyzing).toBe(false);
    // once the wait is over, a new refusal is told again
    vi.setSystemTime(Date.now() + 40_000);
    await scan.captureAndRecognize();
    expect(h.shown).toEqual(['toast:try again in 40 s', 'toast:try again in 90 s']);
    expect(scan.equipmentResults).toEqual([]);
  });

  it('a phone lying still pauses detection between 60 and 75 seconds after its last movement', async () => {
    const h = harness();
    const scan = await ready(h);
    scan.openCameraTab();
    // an analysed gallery photo leaves live detection running
    scan.queuePhotos([{ name: 'a.jpg', blob: new Blob(['x']) }]);
    await scan.analyzePendingMedia();
    expect(scan.isPaused).toBe(false);
    await vi.advanceTimersByTimeAsync(59_000);
    expect(scan.isPausedForInactivity).toBe(false);
    await vi.advanceTimersByTimeAsync(16_000);
    expect(scan).toMatchObject({ isPausedForInactivity: true, isPaused: true });
    scan.onAccelerometer(0, 9.8, 0);
    expect(scan).toMatchObject({ isPausedForInactivity: false, isPaused: false });
    scan.dispose();
  });
});

describe('gallery media', () => {
  it('photos of which one fails give the others’ equipment and count a success', async () => {
    const h = harness();
    const scan = await ready(h);
    h.answers.push(
      async () => [1],
      async () => null,
      async () => [2],
    );
    scan.queuePhotos(['a', 'b', 'c'].map((n) => ({ name: `${n}.jpg`, blob: new Blob(['x']) })));
    await scan.analyzePendingMedia();
    expect(scan.equipmentResults.map((e) => e.record.id)).toEqual(['1', '2']);
    expect(scan.pendingPhotos).toEqual([]);
    expect(h.outcomes).toEqual(['success']);
  });

  it('a signed-out user pressing Upload gets the sign-in sheet and no dialog', async () => {
    const h = harness();
    h.deps.isSignedIn = () => false;
    const dialog = vi.spyOn(h.deps.ui, 'showMediaTypeDialog');
    const scan = await ready(h);
    await scan.openMediaUpload();
    expect(h.shown).toEqual(['sign-in']);
    expect(dialog).not.toHaveBeenCalled();
  });

  const MB = 1024 * 1024;
  it.each([
    ['over 15 MB, with no smaller copy made', 16 * MB, null, 5, 'alert:File Size Too Large'],
    ['longer than 20 seconds, with no smaller copy made', 1024, null, 25, 'alert:Video Too Long'],
    ['whose smaller copy is still over 15 MB', 40 * MB, 16 * MB, 5, 'alert:File Size Too Large'],
    ['whose smaller copy is longer than 20 seconds', 40 * MB, 2 * MB, 25, 'alert:Video Too Long'],
  ])('a video %s is refused and not analysed', async (_label, bytes, copyBytes, seconds, alert) => {
    const h = harness();
    const sent: string[] = [];
    h.deps.recognizeVideo = async (file) => (sent.push(file.name), { exercises: [], equipment: [7] });
    h.deps.compressVideo = async () =>
      copyBytes === null ? null : { name: 'clip-compressed.mp4', blob: new Blob([new Uint8Array(copyBytes)]) };
    h.deps.ui.videoDurationSeconds = async () => seconds;
    h.deps.ui.pickVideo = async () => ({ name: 'clip.mp4', blob: new Blob([new Uint8Array(bytes)]) });
    h.deps.ui.showMediaTypeDialog = async () => 'videos';
    const scan = await ready(h);
    await scan.openMediaUpload();
    await flush();
    expect(h.shown).toEqual([alert]);
    expect(sent).toEqual([]);
    expect(scan.pendingVideos).toEqual([]);
    expect(scan.equipmentResults).toEqual([]);
    expect(scan.isUploadingVideo).toBe(false);
    expect(scan.compressionProgress).toBeNull();
  });

  it('a video over the limits whose smaller copy is within them is analysed as that copy, with its progress shown', async () => {
    const h = harness();
    const sent: SearchFile[] = [];
    h.deps.recognizeVideo = async (file) => (sent.push(file), { exercises: [], equipment: [7] });
    const picked = { name: 'clip.mp4', blob: new Blob([new Uint8Array(40 * MB)]) };
    const copy = { name: 'clip-compressed.mp4', blob: new Blob([new Uint8Array(3 * MB)]) };
    let finish!: () => void;
    const progress: (number | null)[] = [];
    h.deps.compressVideo = (file, onProgress) =>
      new Promise((resolve) => {
        expect(file).toBe(picked);
        onProgress(0.25);
        onProgress(0.251);
        finish = () => {
          onProgress(1);
          resolve(copy);
        };
      });
    h.deps.ui.pickVideo = async () => picked;
    h.deps.ui.showMediaTypeDialog = async () => 'videos';
    const scan = await ready(h);
    scan.addListener(() => progress.push(scan.compressionProgress));
    await scan.openMediaUpload();
    await flush();
    // while it runs the scan shows it, and nothing is sent
    expect(scan.compressionProgress).toBe(0.25);
    expect(scan.isAnalyzing).toBe(true);
    expect(sent).toEqual([]);
    finish();
    await flush();
    expect(sent).toEqual([copy]);
    expect(h.shown).toEqual([]);
    expect(scan.equipmentResults.map((e) => e.record.id)).toEqual(['7']);
    expect(scan.compressionProgress).toBeNull();
    // one repaint for each whole percent, not one for each report
    expect(progress.filter((p) => p === 0.25 || p === 0.251)).toEqual([0.25]);
  });

  it('a compression that fails sends the picked video when it is within the limits', async () => {
    const h = harness();
    const sent: string[] = [];
    h.deps.recognizeVideo = async (file) => (sent.push(file.name), { exercises: [], equipment: [7] });
    h.deps.compressVideo = async () => {
      throw new Error('encoder gone');
    };
    h.deps.ui.pickVideo = async () => ({ name: 'clip.mp4', blob: new Blob([new Uint8Array(2 * MB)]) });
    h.deps.ui.showMediaTypeDialog = async () => 'videos';
    const scan = await ready(h);
    await scan.openMediaUpload();
    await flush();
    expect(sent).toEqual(['clip.mp4']);
    expect(h.shown).toEqual([]);
    expect(scan.compressionProgress).toBeNull();
  });

  it('without a network the analysis does not start', async () => {
    const h = harness();
    h.deps.connectivity = async () => ['none'];
    const scan = await ready(h);
    scan.queuePhotos([{ name: 'a.jpg', blob: new Blob(['x']) }]);
    await scan.analyzePendingMedia();
    expect(h.shown).toEqual(['toast:No network connection']);
    expect(scan.pendingPhotos).toHaveLength(1);
  });
});

describe('the live period', () => {
  const probes = (level: number, state: BatteryState, kinds: string[], old: boolean, at: { t: number }) => ({
    battery: async () => ({ level, state }),
    connectivity: async () => kinds as never,
    isOldAndroid: async () => old,
    now: () => at.t,
  });

  it.each([
    [100, 'charging', ['wifi'], false, 4],
    [15, 'discharging', ['mobile'], true, 10],
    [50, 'discharging', ['wifi'], false, 5],
    [20, 'discharging', ['wifi'], false, 6],
    [19, 'discharging', ['none', 'wifi'], false, 10],
    [80, 'discharging', ['other'], false, 6],
  ] as const)('battery %i %s on %j, old Android %s: %i seconds', async (level, state, kinds, old, seconds) => {
    const at = { t: 0 };
    const p = probes(level, state, [...kinds], old, at);
    // the first request starts the clock and gets the starting value
    expect(await computeScanInterval(p)).toBe(5);
    at.t = 30_000;
    expect(await computeScanInterval(p)).toBe(seconds);
  });

  it('falls back to half a battery, a middle network and a new device when the probes fail', async () => {
    const at = { t: 0 };
    const fail = async (): Promise<never> => {
      throw new Error('no');
    };
    const p = { battery: fail, connectivity: fail, isOldAndroid: fail, now: () => at.t };
    await computeScanInterval(p);
    at.t = 31_000;
    expect(await computeScanInterval(p)).toBe(6);
  });
});

describe('results and the user', () => {
  it('a guest tapping or holding the shutter is asked to sign in and no picture is sent', async () => {
    const h = harness();
    h.deps.isSignedIn = () => false;
    const scan = await ready(h);
    scan.onCaptureTap();
    scan.startHoldScan();
    await flush();
    expect(h.shown).toEqual(['sign-in', 'sign-in']);
    expect(h.camera.pictures).toBe(0);
  });

  it('a change of language reads the results again, each keeping its colour', async () => {
    const h = harness();
    const scan = await ready(h);
    h.answers.push(async () => [1, 2]);
    await scan.captureAndRecognize();
    const before = scan.equipmentResults.map((e) => e.color);
    h.deps.getEquipmentsById = async (ids) => ids.map((id) => ({ ...equipment(id), name: `Objet ${id}` }));
    await scan.relocalizeResults();
    expect(scan.equipmentResults.map((e) => [e.record.name, e.color])).toEqual([
      ['Objet 1', before[0]],
      ['Objet 2', before[1]],
    ]);
  });
});

it('results found while another tab is shown mark the camera tab', async () => {
  const h = harness();
  const scan = await ready(h);
  h.answers.push(async () => [1]);
  h.tab.index = 0;
  await scan.captureAndRecognize();
  expect(h.shown).toEqual(['badge']);
});

it('logs a live detection only for an answer that found equipment', async () => {
  const h = harness();
  const detected: string[][] = [];
  h.deps.logEquipmentDetected = (names) => void detected.push([...names]);
  const scan = await ready(h);
  h.answers.push(
    async () => [1],
    async () => [],
  );
  scan.startHoldScan();
  await flush();
  await vi.advanceTimersByTimeAsync(5000);
  expect(detected).toEqual([['Item 1']]);
  expect(scan.equipmentResults).toHaveLength(1);
  scan.dispose();
});
