import { ChangeNotifier } from '../../../base/state';
import { nowMs } from '../../../base/clock';
import type { ShareCard } from '../shareCardRecord';
import type { HomeShareCardSource } from './homeShareCard';
import { logger } from '../../../base/logging/logger';

/** A finished workout as the home card reads it. */
export interface HomeWorkout {
  readonly workoutSessionId?: string | null;
  readonly endTime?: Date | null;
}

export type HomeWorkoutMap = Readonly<Record<string, readonly HomeWorkout[]>>;

/** A card stays "ready" for fewer than six whole hours after it completed. */
const readyHours = 6;
const hourMs = 3_600_000;
/** How long after the creation page closes a request without a card is forgotten. */
export const creatingCheckMs = 2000;

/** The workout with the latest end time; of equal times the first met stays. */
export function latestWorkoutForShareCard<W extends HomeWorkout>(
  workouts: Readonly<Record<string, readonly W[]>>,
): W | null {
  let best: W | null = null;
  for (const list of Object.values(workouts)) {
    for (const w of list) {
      const end = w.endTime?.getTime();
      if (end === undefined || Number.isNaN(end)) continue;
      if (best === null || end > best.endTime!.getTime()) best = w;
    }
  }
  return best;
}

export type HomeCardBody = 'creating' | 'ready' | 'idle';

export interface HomeCardView {
  body: HomeCardBody;
  border: 'warning' | 'success' | 'plain';
  /** The progress of the newest pending card, or null when the ring turns without a value. */
  progress: number | null;
  pendingTitle: string | null;
  /** The create tile when there are workouts, else the hint. */
  showCreate: boolean;
}

export function isReadyRecently(card: ShareCard | null, now: number): boolean {
  if (!card || card.status !== 'completed' || !card.completedAt) return false;
  return Math.trunc((now - card.completedAt.getTime()) / hourMs) < readyHours;
}

/** What the card draws for its state, the workouts there are and the time. */
export function homeCardView(
  state: Pick<ShareCardsHomeState, 'latestShareCard' | 'pendingShareCards' | 'creatingSessionIds'>,
  hasWorkouts: boolean,
  now: number = nowMs(),
): HomeCardView {
  const pending = state.pendingShareCards[0] ?? null;
  const hasPending = pending !== null;
  const creating = hasPending || state.creatingSessionIds.size > 0;
  const latestCompleted = state.latestShareCard?.status === 'completed';
  return {
    body: creating ? 'creating' : isReadyRecently(state.latestShareCard, now) ? 'ready' : 'idle',
    border: hasPending ? 'warning' : latestCompleted ? 'success' : 'plain',
    progress: pending ? Math.max(0, Math.min(1, pending.progress)) : null,
    pendingTitle: pending ? pending.cardData.title : null,
    showCreate: hasWorkouts,
  };
}

/**
 * The home card's state: the newest card, the live list of unfinished ones, and the workouts whose card was asked
 * for here and has not shown up as unfinished yet. Results that arrive after the card went away change nothing.
 */
export class ShareCardsHomeState extends ChangeNotifier {
  latestShareCard: ShareCard | null = null;
  pendingShareCards: ShareCard[] = [];
  creatingSessionIds: ReadonlySet<string> = new Set();
  private shown = false;
  private stops: (() => void)[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly source: HomeShareCardSource) {
    super();
  }

  get isShown(): boolean {
    return this.shown;
  }

  start(): void {
    if (this.shown) return;
    this.shown = true;
    void this.reloadLatestShareCard();
    this.stops.push(this.source.watchPending((cards) => this.onPendingCards(cards)));
    this.stops.push(this.source.addChangeListener(() => void this.reloadLatestShareCard()));
  }

  stop(): void {
    this.shown = false;
    for (const stop of this.stops.splice(0)) stop();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /** Keeps the previous card when the load fails. */
  async reloadLatestShareCard(): Promise<void> {
    let card: ShareCard | null;
    try {
      card = await this.source.loadLatest();
    } catch (e) {
      logger.warning('The latest share card could not be read', e);
      return;
    }
    if (!this.shown) return;
    this.latestShareCard = card;
    this.notifyListeners();
  }

  onPendingCards(cards: ShareCard[]): void {
    if (!this.shown) return;
    const hadPending = this.pendingShareCards.length > 0;
    this.pendingShareCards = cards;
    const arrived = new Set(cards.map((c) => c.workoutSessionId));
    this.creatingSessionIds = new Set([...this.creatingSessionIds].filter((id) => !arrived.has(id)));
    this.notifyListeners();
    if (cards.length === 0 && hadPending) void this.reloadLatestShareCard();
  }

  /** Marks the workout's card as being made, runs the creation page, and forgets the request 2 s after it closed. */
  async createShareCardFromWorkout(sessionId: string, openCreation: () => Promise<void>): Promise<void> {
    this.creatingSessionIds = new Set([...this.creatingSessionIds, sessionId]);
    this.notifyListeners();
    try {
      await openCreation();
    } finally {
      this.scheduleCreatingCheck(sessionId);
    }
  }

  scheduleCreatingCheck(sessionId: string): void {
    if (!this.shown) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.dropCreatingSession(sessionId);
    }, creatingCheckMs);
    this.timers.add(timer);
  }

  /** Forgets a request whose card has not shown up as unfinished; read when it runs, not when it was planned. */
  dropCreatingSession(sessionId: string): void {
    if (!this.shown || !this.creatingSessionIds.has(sessionId)) return;
    if (this.pendingShareCards.some((c) => c.workoutSessionId === sessionId)) return;
    this.creatingSessionIds = new Set([...this.creatingSessionIds].filter((id) => id !== sessionId));
    this.notifyListeners();
  }
}
