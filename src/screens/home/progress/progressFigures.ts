// The figures of the home's weekly highlights and monthly statistics, from the sessions by start day. Calendar
// arithmetic on local dates throughout; a session counts for the month it started in.
import { t } from '../../../l10n';
import { currentLanguageCode, formatLocalizedNumber, languageOf } from '../../../ui/format';
import { formatDateKey, isoWeekday } from '../../../history/readingRules';
import type { SessionStart, SessionsByDay } from '../../../history/trainingStatsStore';
import { newRecordName, type PersonalRecords } from '../../../history/personalRecordsStore';

export interface MonthlyStatsFigures {
  totalWorkouts: number;
  totalHours: number;
  activeDays: number;
  avgDurationText: string | null;
  mostActiveDay: string | null;
  workoutTrend: number | null;
}

export interface WeeklyHighlightFigures {
  streakDays: number;
  newRecordName: string | null;
  improvement: number | null;
  milestoneText: string | null;
}

function allSessions(sessionsByDay: SessionsByDay): SessionStart[] {
  return Object.values(sessionsByDay).flat();
}

/** Percentage change of c against p; 100 from none to some; none when both are 0. */
export function workoutTrend(current: number, previous: number): number | null {
  if (previous >= 1) return ((current - previous) / previous) * 100;
  return current >= 1 ? 100 : null;
}

/** The short weekday name (1 = Monday … 7 = Sunday) in the locale's language. */
function shortWeekday(isoDay: number, locale: string): string {
  const language = currentLanguageCode(languageOf(locale));
  // 2024-01-01 was a Monday
  const date = new Date(2024, 0, isoDay);
  try {
    return new Intl.DateTimeFormat(language, { weekday: 'short' }).format(date);
  } catch {
    // a language the runtime does not know names the day in English
    return new Intl.DateTimeFormat('en', { weekday: 'short' }).format(date);
  }
}

export function monthlyStatsFigures(sessionsByDay: SessionsByDay, now: Date, locale: string): MonthlyStatsFigures {
  const monthStart = new Date(now.getFullYear(), now.getMonth(), 1).getTime();
  const nextMonthStart = new Date(now.getFullYear(), now.getMonth() + 1, 1).getTime();
  const previousMonthStart = new Date(now.getFullYear(), now.getMonth() - 1, 1).getTime();
  let current = 0;
  let previous = 0;
  let seconds = 0;
  const days = new Set<string>();
  const weekdays = [0, 0, 0, 0, 0, 0, 0, 0];
  for (const s of allSessions(sessionsByDay)) {
    const ms = s.start.getTime();
    if (ms >= monthStart && ms < nextMonthStart) {
      current += 1;
      days.add(formatDateKey(s.start));
      weekdays[isoWeekday(s.start)]! += 1;
      if (s.end) seconds += Math.max(0, Math.trunc((s.end.getTime() - ms) / 1000));
    } else if (ms >= previousMonthStart && ms < monthStart) {
      previous += 1;
    }
  }
  // strictly more: on a tie the earlier weekday, Monday first, keeps its place
  let busiest = 0;
  let most = 0;
  for (let day = 1; day <= 7; day++) {
    if (weekdays[day]! > most) {
      most = weekdays[day]!;
      busiest = day;
    }
  }
  const avgMinutes = current === 0 ? 0 : Math.trunc(seconds / 60 / current);
  return {
    totalWorkouts: current,
    totalHours: seconds / 3600,
    activeDays: days.size,
    avgDurationText: t.minutesValue(formatLocalizedNumber(avgMinutes)),
    mostActiveDay: busiest === 0 ? null : shortWeekday(busiest, locale),
    workoutTrend: workoutTrend(current, previous),
  };
}

/** Consecutive calendar days, back from today, on which a session started; 0 without one today. */
export function streakDays(sessionsByDay: SessionsByDay, now: Date): number {
  let streak = 0;
  for (;;) {
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - streak);
    if ((sessionsByDay[formatDateKey(day)]?.length ?? 0) === 0) return streak;
    streak += 1;
  }
}

/** The milestone sentence for a number of sessions; none below 10 or while the number is unknown. */
export function milestoneText(totalSessions: number | null): string | null {
  if (totalSessions === null) return null;
  if (totalSessions >= 100) return t.milestone100Workouts;
  if (totalSessions >= 50) return t.milestone50Workouts;
  if (totalSessions >= 25) return t.milestone25Workouts;
  if (totalSessions >= 10) return t.milestone10Workouts;
  return null;
}

export function weeklyHighlightFigures(
  sessionsByDay: SessionsByDay,
  totalSessions: number | null,
  records: PersonalRecords,
  now: Date,
): WeeklyHighlightFigures {
  return {
    streakDays: streakDays(sessionsByDay, now),
    newRecordName: newRecordName(records),
    // the month's change in workouts, the figure of the monthly badge, so that "than last month" holds
    improvement: monthlyStatsFigures(sessionsByDay, now, 'en').workoutTrend,
    milestoneText: milestoneText(totalSessions),
  };
}
