import { nowMs } from '../../base/clock';
import { formatClock } from '../../ui/format';
import { logger } from '../../base/logging/logger';
import { analyticsService } from '../../data/analytics/analyticsService';
import { heartbeatKeys, localDateTimeText, setWorkoutSessionData } from './sessionHeartbeat';
import type { LiveSessionView } from './sessionState';
import type { SessionClock } from './sessionClock';

const wholeSecondsSince = (ms: number) => Math.trunc((nowMs() - ms) / 1000);

/** What the tickers read of the running session, and the beat they follow. */
export type TickerSession = Pick<
  LiveSessionView,
  'trainingMode' | 'workoutStartTime' | 'workoutSessionId' | 'isExerciseActive' | 'exerciseStartTime'
> & { readonly clock: SessionClock };

/** What a screen gives its ticker: the signal of its current showing, and where the elapsed text goes. */
export interface TickerScreen {
  /** Read at each beat: a screen shown again gives a new one. */
  readonly signal: AbortSignal;
  onElapsed(text: string): void;
}

/** Started and stopped with the live-workout screen's ticker (the long-workout reminder). */
export interface TickerCompanion {
  start(): void;
  stop(): void;
}

/**
 * The live-workout screen's one-second ticker: shows the workout's elapsed time on each beat of the session's
 * clock and notes on the device, at most every 30 seconds, that the session still runs. A screen creates it once.
 */
export class WorkoutElapsedTicker {
  private following = false;
  private created = false;
  private readonly onBeat = () => this.tick();
  private lastMarkAt: number | null = null;

  constructor(
    private readonly session: TickerSession,
    private readonly screen: TickerScreen,
    private readonly companion: TickerCompanion | null = null,
  ) {}

  /** Runs on every change of the session. */
  update(): void {
    if (!this.session.trainingMode || this.session.workoutStartTime === null) {
      if (this.following) {
        try {
          this.cancel();
          this.companion?.stop();
        } catch {
          // stopping is best effort
        }
      }
      return;
    }
    if (this.created) return;
    this.created = true;
    this.companion?.start();
    this.following = true;
    this.session.clock.addListener(this.onBeat);
  }

  private tick(): void {
    if (this.screen.signal.aborted) return;
    const start = this.session.workoutStartTime;
    if (this.session.trainingMode || start !== null) {
      if (start !== null) this.screen.onElapsed(formatClock(this.session.clock.secondsSince(start)));
      void this.markSessionActive();
      return;
    }
    this.cancel();
    this.companion?.stop();
  }

  /** The session mark, throttled: the mark time is noted before the write, so a slow write never doubles it. */
  async markSessionActive(): Promise<void> {
    if (this.screen.signal.aborted) return;
    if (this.lastMarkAt !== null && wholeSecondsSince(this.lastMarkAt) <= 29) return;
    this.lastMarkAt = nowMs();
    try {
      await setWorkoutSessionData(heartbeatKeys(this.session.workoutSessionId).session, localDateTimeText(nowMs()));
    } catch (e) {
      logger.debug('Session mark failed - ' + String(e));
    }
  }

  private cancel(): void {
    if (this.following) this.session.clock.removeListener(this.onBeat);
    this.following = false;
  }

  dispose(): void {
    this.cancel();
  }
}

/** The exercise an exercise screen shows. */
export interface TickerExercise {
  id: string | number;
  name: string;
}

/**
 * The exercise screen's one-second ticker: shows the running exercise's elapsed time on the same beat as the
 * workout's, and notes, every beat, which exercise runs and that it still ran.
 */
export class ExerciseElapsedTicker {
  private following = false;
  private readonly onBeat = () => this.tick();
  // ended with the ticker, that is with its screen: marks not yet written are dropped
  readonly #life = new AbortController();

  constructor(
    private readonly session: TickerSession,
    private readonly screen: Pick<TickerScreen, 'onElapsed'>,
    private readonly exercise: TickerExercise,
  ) {}

  update(): void {
    try {
      if (!this.session.isExerciseActive || this.session.exerciseStartTime === null) {
        this.cancel();
        return;
      }
      if (!this.following) {
        this.following = true;
        this.session.clock.addListener(this.onBeat);
      }
    } catch {
      // no clock to follow: the ticker stops
      this.cancel();
    }
  }

  private tick(): void {
    const start = this.session.exerciseStartTime;
    if (!this.session.isExerciseActive && start === null) {
      this.cancel();
      return;
    }
    if (start !== null) this.screen.onElapsed(formatClock(this.session.clock.secondsSince(start)));
    void this.markExerciseActive().catch((e: unknown) => logger.debug('Exercise mark failed - ' + String(e)));
  }

  async markExerciseActive(): Promise<void> {
    const sessionId = this.session.workoutSessionId;
    const exerciseId = String(this.exercise.id);
    void analyticsService.logEvent('exercise_session_logged', {
      exercise_id: this.exercise.id,
      exercise_name: this.exercise.name,
      workout_session_id: sessionId,
    });
    const keys = heartbeatKeys(sessionId);
    const ended = this.#life.signal;
    if (!ended.aborted) await setWorkoutSessionData(keys.currentExercise, exerciseId);
    if (!ended.aborted) await setWorkoutSessionData(keys.exercise(exerciseId), localDateTimeText(nowMs()));
  }

  private cancel(): void {
    if (this.following) this.session.clock.removeListener(this.onBeat);
    this.following = false;
  }

  dispose(): void {
    this.cancel();
    this.#life.abort();
  }
}

/** Every 30 seconds the health figures are refreshed, from the session's start while one runs. */
export class HealthRefreshTick {
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly session: Pick<TickerSession, 'trainingMode' | 'workoutStartTime'>,
    /** Read at each tick: a screen shown again gives a new signal. */
    private readonly screen: { readonly signal: AbortSignal },
    private readonly refreshHealthData: (since: Date | null) => Promise<void>,
  ) {}

  start(): void {
    if (this.timer !== null) return;
    this.timer = setInterval(() => void this.tick(), 30_000);
  }

  private async tick(): Promise<void> {
    if (this.screen.signal.aborted) {
      this.dispose();
      return;
    }
    try {
      await this.refreshHealthData(this.session.trainingMode ? this.session.workoutStartTime : null);
    } catch (e) {
      logger.debug('Health refresh failed - ' + String(e));
    }
  }

  dispose(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
