import { nowMs } from '../../base/clock';
import type { SessionHistoryLists } from '../../history/sessionHistoryLists';
import type { LiveSessionView } from './sessionState';
import type { FlowSession } from './workoutSessionFlows';

/** What the reminder reads of the running workout, and how it ends it. */
export type ReminderSession = Pick<
  LiveSessionView,
  'trainingMode' | 'workoutStartTime' | 'workoutName' | 'workoutSessionId'
> &
  Pick<FlowSession, 'endWorkoutAndSave' | 'resetWorkoutSession'>;

export type LongWorkoutChoice = 'remindLater' | 'endWorkout' | 'stillWorkingOut' | 'dismissed';

/** The live-workout screen that started the reminder: the signal of its current showing, and the prompt it opens. */
export interface ReminderScreen {
  /** Read anew at each step: a screen shown again gives a new one. */
  readonly signal: AbortSignal;
  /** Opens the prompt with the elapsed time and the workout name; dismissing it gives `dismissed`. */
  showLongWorkoutPrompt(elapsedMs: number, workoutName: string | null): Promise<LongWorkoutChoice>;
}

/** A workout running this long brings the question whether the user still trains. */
export const longWorkoutThresholdSeconds = 5_400;
/** Between two questions at least this much time passes, whatever the answer was. */
export const longWorkoutRepeatSeconds = 1_800;
export const longWorkoutCheckMs = 60_000;

/** Asks, once a workout has run 90 minutes, whether the user is still working out. */
export class LongWorkoutReminder {
  showing = false;
  lastPromptAt: number | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private screen: ReminderScreen | null = null;

  constructor(
    private readonly session: ReminderSession,
    private readonly history: () => SessionHistoryLists | null = () => null,
  ) {}

  get running(): boolean {
    return this.timer !== null;
  }

  startLongWorkoutReminder(screen: ReminderScreen): void {
    if (screen.signal.aborted) return;
    this.screen = screen;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = setInterval(() => void this.check(), longWorkoutCheckMs);
  }

  stopLongWorkoutReminder(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.lastPromptAt = null;
    this.screen = null;
  }

  /** One check; the timer runs it every minute. */
  async check(): Promise<void> {
    const screen = this.screen;
    if (!screen || screen.signal.aborted) {
      this.stopLongWorkoutReminder();
      return;
    }
    if (!this.session.trainingMode) {
      this.stopLongWorkoutReminder();
      return;
    }
    const start = this.session.workoutStartTime;
    if (start === null) return;
    const elapsed = nowMs() - start.getTime();
    if (this.mayPrompt(elapsed)) await this.prompt(screen, elapsed);
  }

  private mayPrompt(elapsedMs: number): boolean {
    if (elapsedMs < longWorkoutThresholdSeconds * 1000 || this.showing) return false;
    if (this.lastPromptAt === null) return true;
    return nowMs() - this.lastPromptAt >= longWorkoutRepeatSeconds * 1000;
  }

  private async prompt(screen: ReminderScreen, elapsedMs: number): Promise<void> {
    if (screen.signal.aborted) return;
    this.showing = true;
    this.lastPromptAt = nowMs();
    try {
      const name = this.session.workoutName === '' ? null : this.session.workoutName;
      const choice = await screen.showLongWorkoutPrompt(elapsedMs, name);
      await this.handle(screen, choice);
    } catch {
      // a failed prompt is not shown to the user; the next check may ask again
    } finally {
      this.showing = false;
    }
  }

  private async handle(screen: ReminderScreen, choice: LongWorkoutChoice): Promise<void> {
    if (screen.signal.aborted || choice !== 'endWorkout') return;
    const sessionId = this.session.workoutSessionId;
    const saved = await this.session.endWorkoutAndSave();
    // an end that was not stored leaves the workout running, so it can be ended again
    if (!saved) return;
    const history = this.history();
    if (!screen.signal.aborted && sessionId !== '') history?.markSessionEnded(sessionId);
    this.session.resetWorkoutSession();
    if (!screen.signal.aborted) history?.clearUnfinishedSessions();
    this.stopLongWorkoutReminder();
  }
}
