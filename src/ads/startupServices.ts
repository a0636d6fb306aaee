import { logger, errorText } from '../base/logging/logger';
import { platform } from '../platform/platform';
import { adTriggerService, initAdTriggerService, type AdTriggerService } from './adTriggerService';

// ---- temporary folder of video compression ----

/** The part of a directory handle the clean-up needs; the browser's FileSystemDirectoryHandle fits. */
export interface DirectoryLike {
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<DirectoryLike>;
  removeEntry(name: string, options?: { recursive?: boolean }): Promise<void>;
}

/** The app's temporary directory, or null where the platform has none. */
export type TemporaryDirectoryProvider = () => Promise<DirectoryLike | null>;

/** In the browser: the "tmp" folder of the origin's private file system, where there is one. */
export const browserTemporaryDirectory: TemporaryDirectoryProvider = async () => {
  const storage = typeof navigator !== 'undefined' ? navigator.storage : undefined;
  if (!storage || typeof storage.getDirectory !== 'function') return null;
  const root = await storage.getDirectory();
  return root.getDirectoryHandle('tmp', { create: true });
};

const videoCompressFolder = 'video_compress';

function isMissingFolder(error: unknown): boolean {
  const name = typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;
  // TypeMismatchError: a file of that name, which is no cache folder
  return name === 'NotFoundError' || name === 'TypeMismatchError';
}

/** Deletes what video compression left in the temporary folder; never fails. */
export async function cleanVideoCompressionCache(
  temporaryDirectory: TemporaryDirectoryProvider = browserTemporaryDirectory,
): Promise<void> {
  try {
    const tmp = await temporaryDirectory();
    if (!tmp) throw new Error('Unable to get temporary directory');
    try {
      await tmp.getDirectoryHandle(videoCompressFolder);
    } catch (e) {
      if (isMissingFolder(e)) return;
      throw e;
    }
    await tmp.removeEntry(videoCompressFolder, { recursive: true });
    logger.info('[StartUpFunctions] Cleaned up video compression cache');
  } catch (e) {
    logger.error(`[StartUpFunctions] Temp cleanup error: ${errorText(e)}`);
  }
}

// ---- lock-screen widget channel ----

export const lockScreenWidgetEvents = [
  'weightAdjusted',
  'repsAdjusted',
  'distanceAdjusted',
  'logSet',
  'skipRest',
  'startExercise',
  'endWorkout',
  'syncPendingSets',
] as const;
export type LockScreenWidgetEvent = (typeof lockScreenWidgetEvents)[number];

/** One event from the lock-screen widget: its kind and its data (never absent). */
export interface WidgetEventEnvelope {
  readonly kind: LockScreenWidgetEvent;
  readonly data: Record<string, unknown>;
}

function isPlainMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Turns one event map into an envelope; an unknown "event" or a "data" that is no map fails. */
export function parseWidgetEvent(map: Record<string, unknown>): WidgetEventEnvelope {
  const event = map.event;
  if (event !== undefined && event !== null && typeof event !== 'string') {
    throw new TypeError(`Unknown event type: ${String(event)}`);
  }
  const kind = lockScreenWidgetEvents.find((k) => k === event);
  if (!kind) throw new TypeError(`Unknown event type: ${event ?? 'null'}`);
  const data = map.data;
  if (data !== undefined && data !== null && !isPlainMap(data)) throw new TypeError('Widget event data is not a map');
  return { kind, data: { ...(data ?? {}) } };
}

export const workoutWidgetEventChannelName = 'com.novastack.trevoly/workout_widget_events';

/**
 * The stream of raw event maps from the lock-screen widget. A browser has no native widget;
 * the in-app lock-screen panel posts its events here.
 */
export class WidgetEventChannel {
  private readonly subscribers = new Set<{ onEvent: (raw: unknown) => void; onError: (error: unknown) => void }>();

  constructor(readonly name: string = workoutWidgetEventChannelName) {}

  listen(onEvent: (raw: unknown) => void, onError: (error: unknown) => void): () => void {
    const subscriber = { onEvent, onError };
    this.subscribers.add(subscriber);
    return () => {
      this.subscribers.delete(subscriber);
    };
  }

  get listenerCount(): number {
    return this.subscribers.size;
  }

  emit(raw: unknown): void {
    for (const s of [...this.subscribers]) s.onEvent(raw);
  }

  emitError(error: unknown): void {
    for (const s of [...this.subscribers]) s.onError(error);
  }
}

export const workoutWidgetEventChannel = new WidgetEventChannel();

/** Whether the device can show live activities; a browser cannot. */
export type ActivitySupportCheck = () => Promise<boolean>;
const browserActivitySupport: ActivitySupportCheck = async () => false;

export type WidgetEventListener = (event: WidgetEventEnvelope) => void;

/** The app's link to the lock-screen widget; connected once per process. */
export class LockScreenChannel {
  initialized = false;
  isActivitySupported = false;
  eventSubscription: (() => void) | null = null;
  private readonly widgetListeners = new Set<WidgetEventListener>();
  private starting: Promise<void> | null = null;

  constructor(
    private readonly channel: WidgetEventChannel = workoutWidgetEventChannel,
    private readonly activitySupport: ActivitySupportCheck = browserActivitySupport,
  ) {}

  /** The parsed widget events; returns the unsubscribe function. */
  onWidgetEvent(listener: WidgetEventListener): () => void {
    this.widgetListeners.add(listener);
    return () => {
      this.widgetListeners.delete(listener);
    };
  }

  /** Runs once; concurrent callers share it. Never fails. */
  initialize(): Promise<void> {
    if (this.initialized) return Promise.resolve();
    this.starting ??= this.start().finally(() => {
      this.starting = null;
    });
    return this.starting;
  }

  private async start(): Promise<void> {
    try {
      this.isActivitySupported = await this.activitySupport().then(
        (supported) => supported === true,
        () => false,
      );
      this.eventSubscription = this.channel.listen(
        (raw) => this.handleRawEvent(raw),
        (error) => logger.error('Widget event stream error', error),
      );
    } catch (e) {
      logger.warning(`⚠️ Failed to initialize lock screen service: ${errorText(e)}`);
    }
    this.initialized = true;
  }

  private handleRawEvent(raw: unknown): void {
    let envelope: WidgetEventEnvelope;
    try {
      if (!isPlainMap(raw)) throw new TypeError('Widget event is not a map');
      envelope = parseWidgetEvent({ ...raw });
    } catch (e) {
      logger.error('Failed to parse widget event', e);
      return;
    }
    for (const listener of [...this.widgetListeners]) {
      try {
        listener(envelope);
      } catch (e) {
        logger.error('Widget event listener failed', e);
      }
    }
  }
}

export const lockScreenChannel = new LockScreenChannel();

// ---- health background task ----

export const healthBackgroundSyncTaskName = 'com.novastack.trevoly.healthBackgroundSync';

/** Cancels scheduled background tasks by their unique name. */
export interface BackgroundTaskScheduler {
  cancelByUniqueName(name: string): Promise<void>;
}

/** A browser schedules no background tasks, so there is never one to cancel. */
export const browserBackgroundTasks: BackgroundTaskScheduler = {
  async cancelByUniqueName() {},
};

/** Removes the scheduled health sync (off by policy); never fails. */
export async function cancelHealthBackgroundSync(
  scheduler: BackgroundTaskScheduler = browserBackgroundTasks,
): Promise<void> {
  try {
    await scheduler.cancelByUniqueName(healthBackgroundSyncTaskName);
    logger.info('🚫 Health background sync cancelled');
  } catch (e) {
    logger.error('❌ Failed to cancel health sync', e);
  }
}

// ---- the step itself ----

export interface StartupServicesDeps {
  temporaryDirectory?: TemporaryDirectoryProvider;
  lockScreen?: LockScreenChannel;
  adTriggers?: AdTriggerService;
  backgroundTasks?: BackgroundTaskScheduler;
}

/** The start-up's last step: services that need no screen; nothing here holds up or fails the start. */
export async function runStartupServices(deps: StartupServicesDeps = {}): Promise<void> {
  void cleanVideoCompressionCache(deps.temporaryDirectory);
  void (deps.lockScreen ?? lockScreenChannel).initialize();
  await initAdTriggerService(deps.adTriggers ?? adTriggerService);
  await cancelHealthBackgroundSync(deps.backgroundTasks);
  if (platform().auth.currentUser === null) logger.info('📊 No user logged in');
  else logger.info('[StartUpFunctions] ℹ️ Background Health Connect sync disabled (policy mode)');
}
