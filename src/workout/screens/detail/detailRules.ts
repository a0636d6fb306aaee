// Which actions the workout screen offers, and the small computations its header and training panel show.
import { nowMs } from '../../../base/clock';
import { localizeDigits } from '../../../ui/format';
import type { WorkoutDisplayFlags } from '../../../model/records/workout';

export interface DetailFacts {
  /** In the favourites' "workouts". */
  favourite: boolean;
  /** In the archived favourites. */
  archived: boolean;
  /** One of the saved generated workouts. */
  generated: boolean;
  /** One of the archived generated workouts. */
  archivedGenerated: boolean;
  /** One of the ready-made workouts. */
  readyMade: boolean;
}

export interface DetailActions {
  showAddToCalendar: boolean;
  showMoreMenu: boolean;
  showSaveToLibrary: boolean;
  isArchived: boolean;
  showShare: boolean;
  isFavourite: boolean;
  showSummaryLinks: boolean;
  showStartButton: boolean;
  showSummaryAndHistory: boolean;
  /** Start is held back until the workout is in the library, which is what saving it does. */
  saveBeforeStart: boolean;
}

/** The route's flags, overridden step by step by what the workout is to the user. */
export function computeDetailActions(data: Readonly<WorkoutDisplayFlags>, f: DetailFacts): DetailActions {
  let showAddToCalendar = data.showAddToCalendar === true;
  let showMoreMenu = data.showMoreMenu === true;
  let showSaveToLibrary = data.showSaveToLibrary === true;
  let showArchive = data.showArchive === true;
  let showShare = data.showShare === true;
  let showSummaryAndHistory = data.showSummaryAndHistory === true;
  let showStartButton = data.showStartButton === true;
  if (f.favourite || f.generated) {
    showAddToCalendar = showMoreMenu = showStartButton = showSummaryAndHistory = true;
    showSaveToLibrary = false;
  } else if (f.readyMade) {
    showAddToCalendar = showMoreMenu = showSummaryAndHistory = false;
    showSaveToLibrary = true;
  }
  if (f.readyMade && !f.favourite) {
    showMoreMenu = showStartButton = showSummaryAndHistory = false;
    showSaveToLibrary = true;
  }
  if (f.archived || f.archivedGenerated) {
    showArchive = showMoreMenu = showSummaryAndHistory = true;
    showStartButton = showSaveToLibrary = false;
  }
  if (f.readyMade) {
    showShare = true;
    if (!f.favourite && !f.generated) showSummaryAndHistory = false;
  }
  return {
    showAddToCalendar,
    showMoreMenu,
    showSaveToLibrary,
    isArchived: showArchive,
    showShare,
    isFavourite: f.readyMade && f.favourite,
    showSummaryLinks: (f.readyMade && f.favourite) || f.generated ? true : showSummaryAndHistory,
    showStartButton,
    showSummaryAndHistory,
    // a saved workout is a favourite, and a favourite that is not archived always offers Start
    saveBeforeStart: showSaveToLibrary && !showStartButton,
  };
}

const wholeNumber = /^\d+$/;

/** "30-45 min" gives 30-45, "45 min" 45, anything else "--"; in the locale's digits. */
export function minutesFromLength(length: unknown): string {
  if (length === undefined || length === null) return '--';
  const text = String(length).trim();
  if (text === '') return '--';
  const word = text.split(' ')[0];
  const parts = word.split('-');
  if (word.includes('-') && parts.length >= 2 && wholeNumber.test(parts[0]) && wholeNumber.test(parts[1])) {
    return localizeDigits(`${Number(parts[0])}-${Number(parts[1])}`);
  }
  if (wholeNumber.test(word) && Number(word) > 0) return localizeDigits(String(Number(word)));
  return '--';
}

/**
 * A workout's length as its texts take it: the number the word "minutes" agrees with, then the shown minutes. A
 * range's word follows its last number ("30-45 minut", "٣٠-٤٥ دقيقة", "2-4 minuty") and is plural even when the
 * range ends at 1 or 2; a length without minutes ("--") takes the plain plural.
 */
export function lengthMinutes(length: unknown): [count: number, shown: string] {
  const shown = minutesFromLength(length);
  const word = String(length ?? '')
    .trim()
    .split(' ')[0];
  if (shown === '--') return [Number.NaN, shown];
  const ends = word.split('-').map(Number);
  const last = ends[ends.length - 1];
  return [ends.length > 1 ? Math.max(last, 3) : last, shown];
}

/** Whole seconds until the end, truncated; may be 0 or negative once it passed. */
export function secondsUntil(end: Date, now: number = nowMs()): number {
  return Math.trunc((end.getTime() - now) / 1000);
}

export interface PanelSession {
  exerciseIds: readonly string[];
  completedExercises: readonly string[];
  currentExerciseId: string;
  workoutLog: Readonly<Record<string, { log?: Readonly<Record<string, unknown>> } | undefined>>;
}

/** The workout's exercises not yet done and not running, in workout order. */
export function pendingExerciseIds(s: PanelSession): string[] {
  const done = new Set(s.completedExercises.map(String));
  return s.exerciseIds.map(String).filter((id) => !done.has(id) && id !== s.currentExerciseId);
}

/** Every entry of every exercise's log. */
export function countLoggedSets(s: PanelSession): number {
  let n = 0;
  for (const entry of Object.values(s.workoutLog)) {
    const log = entry?.log;
    if (log && typeof log === 'object') n += Object.keys(log).length;
  }
  return n;
}

/** The completed share in whole percent, halves away from zero. */
export function progressPercent(done: number, total: number): number {
  if (total === 0) return 0;
  return Math.round((done / total) * 100);
}

/** The number of exercises the Stop question mentions. */
export function exercisesLeft(s: Pick<PanelSession, 'exerciseIds' | 'completedExercises'>): number {
  const done = new Set(s.completedExercises.map(String));
  return s.exerciseIds.filter((id) => !done.has(String(id))).length;
}

/** Lets one tap through per half second. */
export class TapGate {
  private last: number | null = null;
  accept(now: number = nowMs()): boolean {
    if (this.last !== null && Math.trunc(now - this.last) < 500) return false;
    this.last = now;
    return true;
  }
}
