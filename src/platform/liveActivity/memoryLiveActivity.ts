import {
  LiveActivityPlatformError,
  LiveActivityUnavailable,
  type LiveActivity,
  type LiveWorkoutActionKind,
  type LiveWorkoutNotice,
} from './liveActivity';
import { MemoryLiveWorkoutQueue, tapEntries, type LiveWorkoutQueue } from './liveWorkoutQueue';

/** The live workout view in memory: what is on show, and taps a test makes on it. */
export class MemoryLiveActivity implements LiveActivity {
  supported = true;
  /** Set to make every call fail the way the facility reports its own errors, or as absent. */
  failure: 'platform' | 'unavailable' | null = null;
  notice: LiveWorkoutNotice | null = null;
  readonly shown: LiveWorkoutNotice[] = [];
  readonly calls: string[] = [];
  private readonly listeners = new Set<() => void>();
  private taps = 0;

  constructor(readonly queue: LiveWorkoutQueue = new MemoryLiveWorkoutQueue()) {}

  private call(name: string): void {
    this.calls.push(name);
    if (this.failure === 'platform') throw new LiveActivityPlatformError(name + ' failed');
    if (this.failure === 'unavailable') throw new LiveActivityUnavailable(name + ' is not available');
  }

  async isSupported(): Promise<boolean> {
    this.call('isSupported');
    return this.supported;
  }
  async show(notice: LiveWorkoutNotice): Promise<boolean> {
    this.call('show');
    if (!this.supported) return false;
    this.notice = notice;
    this.shown.push(notice);
    return true;
  }
  async end(): Promise<boolean> {
    this.call('end');
    this.notice = null;
    return true;
  }
  async fetchPendingActions(): Promise<unknown[]> {
    this.call('fetchPendingActions');
    return (await this.queue.takeActions()).map((a) => ({ event: a.event, data: a.data }));
  }
  async getPendingSets(): Promise<unknown[]> {
    this.call('getPendingSets');
    return (await this.queue.pendingSets()).map(({ at: _at, ...set }) => set);
  }
  async markSetsAsSynced(args: { setIds: readonly string[] }): Promise<boolean> {
    this.call('markSetsAsSynced');
    await this.queue.removeSets(args.setIds);
    return true;
  }
  async clearPendingSets(): Promise<boolean> {
    this.call('clearPendingSets');
    await this.queue.clearSets();
    return true;
  }
  onPendingActions(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A tap on a button of the view on show, recorded as the service worker records it; gives its id (null: a repeat). */
  async tap(kind: LiveWorkoutActionKind, nowMs: number): Promise<string | null> {
    if (!this.notice) throw new Error('No live workout view on show');
    const id = 'tap-' + ++this.taps;
    const entries = tapEntries(kind, this.notice.tap, id, nowMs);
    if (entries === null) return null;
    await this.queue.add(entries.action, entries.set);
    this.notice = { ...this.notice, tap: entries.next };
    for (const l of this.listeners) l();
    return id;
  }
}
