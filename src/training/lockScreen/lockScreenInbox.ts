import { nowMs } from '../../base/clock';
import { LockScreenActions, type LockScreenActionHost } from './lockScreenActions';
import { LockScreenSync, type HandledActions, type LockScreenEventHandlers, type SyncSession } from './lockScreenSync';
import type { WidgetAction } from './widgetAction';
import type { WorkoutWidgetChannel } from './workoutWidgetChannel';

/** What the controller of the view gives for the actions it handles itself (the adjustments, skip rest, the end). */
export type InboxHandlers = Omit<LockScreenEventHandlers, 'handleLogSet' | 'handleStartExercise'>;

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

  constructor(
    readonly channel: WorkoutWidgetChannel,
    host: LockScreenActionHost & { readonly session: SyncSession },
    handlers: InboxHandlers,
    options: { handled?: HandledActions; sleep?: (ms: number) => Promise<void>; now?: () => number } = {},
  ) {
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
    this.stopListening = this.channel.onPendingActions(() => void this.collect({ force: true }));
    void this.collect();
  }

  /**
   * Fetches and runs the actions, then syncs the pending sets; on a resume at most once a second, on the service
   * worker's news always.
   */
  async collect(options: { force?: boolean } = {}): Promise<void> {
    const now = nowMs();
    if (!options.force && this.lastCollect !== null && now - this.lastCollect < collectIntervalMs) return;
    this.lastCollect = now;
    // the actions first: a set they log is confirmed at once, so the sync never places it a second time
    await this.sync.fetchPendingActionsWithRetry();
    await this.sync.drainLockScreenEvents();
    await this.sync.syncPendingSets();
  }

  /** An action the view sends while the app listens; run after those before it. */
  receive(action: WidgetAction): Promise<void> {
    this.sync.eventQueue.push(action);
    return this.sync.drainLockScreenEvents();
  }

  dispose(): void {
    this.stopListening?.();
    this.stopListening = null;
  }
}
