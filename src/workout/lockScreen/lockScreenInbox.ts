import { nowMs } from '../../base/clock';
import { LockScreenActions, type LockScreenActionHost } from './lockScreenActions';
import { LockScreenSync, type HandledActions, type LockScreenEventHandlers, type SyncSession } from './lockScreenSync';
import type { WidgetEventEnvelope } from '../../ads/startupServices';
import type { WorkoutWidgetChannel } from './workoutWidgetChannel';
import type { WorkoutSessionProvider } from '../session/workoutSessionProvider';

/** What the controller of the view gives for the actions it handles itself (the adjustments, skip rest, the end). */
export type InboxHandlers = Omit<LockScreenEventHandlers, 'handleLogSet' | 'handleStartExercise'>;

/** What the inbox follows of the session: whether a workout runs, and when that changes. */
export type InboxSession = SyncSession &
  Pick<WorkoutSessionProvider, 'trainingMode' | 'addListener' | 'removeListener'>;

/** Resumes closer together than this collect once. */
export const collectIntervalMs = 1000;

/**
 * Everything the view hands the app: its actions and its pending sets, collected when the app comes back and
 * whenever the service worker says taps arrived, and run through the two lock-screen actions and the sync.
 */
export class LockScreenInbox {
  readonly actions: LockScreenActions;
  readonly sync: LockScreenSync;
  private lastCollect: number | null = null;
  private stopListening: (() => void) | null = null;
  private wasTraining = false;
  private readonly session: InboxSession;
  private readonly onSession = () => {
    const training = this.session.trainingMode;
    // a workout that begins or comes back takes what waits for it
    if (training && !this.wasTraining) void this.collect({ force: true });
    this.wasTraining = training;
  };

  constructor(
    readonly channel: WorkoutWidgetChannel,
    host: LockScreenActionHost & { readonly session: InboxSession },
    handlers: InboxHandlers,
    options: { handled?: HandledActions; sleep?: (ms: number) => Promise<void>; now?: () => number } = {},
  ) {
    this.session = host.session;
    this.actions = new LockScreenActions(host, {
      recoverPendingSets: () => this.sync.syncPendingSets(),
      confirmSet: (setId) => channel.markSetsAsSynced([setId]),
      wasRecovered: (setId) => this.sync.recovered.has(setId),
    });
    this.sync = new LockScreenSync(
      channel,
      host.session,
      {
        ...handlers,
        handleLogSet: (data) => this.actions.handleLogSet(data),
        handleStartExercise: (data) => this.actions.handleStartExercise(data),
      },
      options,
    );
  }

  /** Starts following the view's news; collects at once, since taps may wait from before a restart. */
  start(): void {
    if (this.stopListening) return;
    const stopView = this.channel.onPendingActions(() => void this.collect({ force: true }));
    this.wasTraining = this.session.trainingMode;
    this.session.addListener(this.onSession);
    this.stopListening = () => {
      stopView();
      this.session.removeListener(this.onSession);
    };
    void this.collect();
  }

  /**
   * Fetches and runs the actions, then syncs the pending sets; on a resume at most once a second, on the service
   * worker's news always. Without a running workout everything waits where it is, for the workout's return.
   */
  async collect(options: { force?: boolean } = {}): Promise<void> {
    if (!this.session.trainingMode) return;
    const now = nowMs();
    if (!options.force && this.lastCollect !== null && now - this.lastCollect < collectIntervalMs) return;
    this.lastCollect = now;
    // the actions first: a set they log is confirmed at once, so the sync never places it a second time
    await this.sync.fetchPendingActionsWithRetry();
    await this.sync.drainLockScreenEvents();
    await this.sync.syncPendingSets();
  }

  /** An action the view sends while the app listens; run after those before it. */
  receive(action: WidgetEventEnvelope): Promise<void> {
    this.sync.eventQueue.push(action);
    return this.sync.drainLockScreenEvents();
  }

  dispose(): void {
    this.stopListening?.();
    this.stopListening = null;
  }
}
