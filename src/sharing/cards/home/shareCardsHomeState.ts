import { ChangeNotifier } from '../../../base/state';
import { nowMs } from '../../../base/clock';
import type { ShareCard } from '../shareCardRecord';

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

/** What the card draws from: the newest card, the unfinished ones and the workouts whose card is being made. */
export interface HomeCardInputs {
  readonly latestShareCard: ShareCard | null;
  readonly pendingShareCards: readonly ShareCard[];
  readonly creatingSessionIds: ReadonlySet<string>;
}

export function isReadyRecently(card: ShareCard | null, now: number): boolean {
  if (!card || card.status !== 'completed' || !card.completedAt) return false;
  return Math.trunc((now - card.completedAt.getTime()) / hourMs) < readyHours;
}

/** What the card draws for its state, the workouts there are and the time. */
export function homeCardView(state: HomeCardInputs, hasWorkouts: boolean, now: number = nowMs()): HomeCardView {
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
 * The workouts whose card was asked for from the home card and has not shown up as unfinished yet. The cards
 * themselves are read by the card's queries; `pending` gives the unfinished ones as last delivered. Checks that
 * fire after the card went away change nothing.
 */
export class ShareCardsHomeState extends ChangeNotifier {
  #creatingSessionIds: ReadonlySet<string> = new Set();
  private shown = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly pending: () => readonly ShareCard[]) {
    super();
  }

  get creatingSessionIds(): ReadonlySet<string> {
    return this.#creatingSessionIds;
  }

  get isShown(): boolean {
    return this.shown;
  }

  start(): void {
    this.shown = true;
  }

  stop(): void {
    this.shown = false;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /** A new list of unfinished cards: the requests whose card is listed are handed over to it. */
  cardsListed(cards: readonly ShareCard[]): void {
    if (!this.shown) return;
    const arrived = new Set(cards.map((c) => c.workoutSessionId));
    if (![...this.#creatingSessionIds].some((id) => arrived.has(id))) return;
    this.#creatingSessionIds = new Set([...this.#creatingSessionIds].filter((id) => !arrived.has(id)));
    this.notifyListeners();
  }

  /** Marks the workout's card as being made, runs the creation page, and forgets the request 2 s after it closed. */
  async createShareCardFromWorkout(sessionId: string, openCreation: () => Promise<void>): Promise<void> {
    this.#creatingSessionIds = new Set([...this.#creatingSessionIds, sessionId]);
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
    if (!this.shown || !this.#creatingSessionIds.has(sessionId)) return;
    if (this.pending().some((c) => c.workoutSessionId === sessionId)) return;
    this.#creatingSessionIds = new Set([...this.#creatingSessionIds].filter((id) => id !== sessionId));
    this.notifyListeners();
  }
}
