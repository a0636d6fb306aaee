// What a screen reader hears of the running workout without looking: a logged set, the start and end of a rest and
// the rest's countdown at a few steps (each whole minute, then each of the last 10 seconds). Everything goes
// through one polite region; the countdown on screen redraws every second and is not itself a live region.
import { nowMs } from '../../../base/clock';
import { t } from '../../../l10n';
import { formatLocalizedNumber } from '../../../ui/format';
import type { LoggedSet } from '../../session/workoutSessionProvider';

/** What the announcer reads of the session. */
export interface AnnouncedSession {
  readonly workoutSessionId: string;
  readonly trainingMode: boolean;
  readonly restTimerEndTime: Date | null;
  exerciseName(exerciseId: string): string;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  onSetLogged(listener: (set: LoggedSet) => void): () => void;
}

/** Messages said this close together are read as one, so a set and the rest it starts are both heard. */
export const announcementGatherMs = 250;

/**
 * Where the rest's countdown on screen ends it: it shows the whole seconds left cut down and ends the rest as it
 * would show 0, a second before the stored end. The steps are said as the screen shows them.
 */
const shownEnd = (end: Date | null | undefined) => (end ? end.getTime() - 1000 : null);

/** The spoken length of a rest: "1 minute 30 seconds". */
export function spokenDuration(totalSeconds: number): string {
  const minutes = Math.floor(totalSeconds / 60);
  const seconds = totalSeconds % 60;
  const m = t.spokenMinutes(minutes, formatLocalizedNumber(minutes));
  const s = t.spokenSeconds(seconds, formatLocalizedNumber(seconds));
  if (minutes === 0) return s;
  return seconds === 0 ? m : t.spokenMinutesAndSeconds(m, s);
}

/**
 * The next step of the countdown after `leftMs` (above 0): the seconds left it falls on; 0 is the rest's end.
 * Whole minutes are steps, then 10 down to 1, so a rest of 1:30 is heard at 1:00, 0:10, 0:09, ... and its end.
 */
export function nextCountdownStep(leftMs: number): number {
  const minute = Math.floor((leftMs - 1) / 60_000) * 60;
  if (minute >= 60) return minute;
  return Math.min(10, Math.ceil(leftMs / 1000) - 1);
}

function countdownText(step: number): string {
  if (step === 0) return t.restOverAnnouncement;
  if (step < 10) return formatLocalizedNumber(step);
  return t.restLeftAnnouncement(spokenDuration(step));
}

/**
 * Follows a session and hands each text to `say`. A rest already running when it starts is counted down but not
 * announced as started; a rest that ends with the workout is not announced as over.
 */
export class WorkoutAnnouncer {
  private sessionId: string;
  /** When the running rest ends on screen (see shownEnd). */
  private restEnd: number | null;
  /** The rest end whose end was already said, so a rest cleared after it ran out is not said to end twice. */
  private saidOver: number | null = null;
  private stepTimer: ReturnType<typeof setTimeout> | null = null;
  private gathered: string[] = [];
  private gatherTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly stopSets: () => void;
  private readonly listener = () => this.changed();

  constructor(
    private readonly session: AnnouncedSession,
    private readonly say: (text: string) => void,
  ) {
    this.sessionId = session.trainingMode ? session.workoutSessionId : '';
    this.restEnd = this.sessionId === '' ? null : shownEnd(session.restTimerEndTime);
    session.addListener(this.listener);
    this.stopSets = session.onSetLogged((set) => {
      const name = session.exerciseName(set.exerciseId);
      const number = formatLocalizedNumber(set.setNumber);
      this.gather(name === '' ? t.setLoggedAnnouncement(number) : t.exerciseSetLoggedAnnouncement(number, name));
    });
    this.scheduleStep();
  }

  dispose(): void {
    this.session.removeListener(this.listener);
    this.stopSets();
    this.clearStep();
    if (this.gatherTimer !== null) clearTimeout(this.gatherTimer);
    this.gatherTimer = null;
    this.gathered = [];
  }

  private changed(): void {
    const s = this.session;
    const sessionId = s.trainingMode ? s.workoutSessionId : '';
    const end = sessionId === '' ? null : shownEnd(s.restTimerEndTime);
    if (sessionId !== this.sessionId) {
      // another workout, or none: what the last one was resting is no news
      this.sessionId = sessionId;
      this.restEnd = end;
      this.saidOver = null;
      this.scheduleStep();
      return;
    }
    if (end === this.restEnd) return;
    const was = this.restEnd;
    this.restEnd = end;
    if (end === null) {
      if (was !== null && this.saidOver !== was) this.gather(t.restOverAnnouncement);
    } else {
      // as the screen shows it at first: a rest of 30 s starts at 30
      const left = Math.round((end - nowMs()) / 1000) + 1;
      if (left > 1) {
        const length = spokenDuration(left);
        this.gather(was === null ? t.restStartedAnnouncement(length) : t.restLeftAnnouncement(length));
      }
    }
    this.scheduleStep();
  }

  private clearStep(): void {
    if (this.stepTimer !== null) clearTimeout(this.stepTimer);
    this.stepTimer = null;
  }

  /** `below`: the step just said, so a timer that fires a little early does not say it again. */
  private scheduleStep(below = Infinity): void {
    this.clearStep();
    const end = this.restEnd;
    if (end === null || this.saidOver === end) return;
    const left = Math.min(end - nowMs(), below * 1000);
    if (left <= 0) {
      this.saidOver = end;
      this.gather(t.restOverAnnouncement);
      return;
    }
    const step = nextCountdownStep(left);
    this.stepTimer = setTimeout(
      () => {
        this.stepTimer = null;
        if (this.restEnd !== end) return;
        if (step === 0) this.saidOver = end;
        this.gather(countdownText(step));
        this.scheduleStep(step);
      },
      Math.max(0, end - nowMs() - step * 1000),
    );
  }

  private gather(text: string): void {
    this.gathered.push(text);
    if (this.gatherTimer !== null) return;
    this.gatherTimer = setTimeout(() => {
      this.gatherTimer = null;
      const texts = this.gathered;
      this.gathered = [];
      if (texts.length > 0) this.say(texts.join(' '));
    }, announcementGatherMs);
  }
}
