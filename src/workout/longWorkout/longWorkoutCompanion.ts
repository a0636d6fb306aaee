import type { SessionHistoryLists } from '../../history/sessionHistoryLists';
import type { TickerCompanion } from '../session/sessionTickers';
import { LongWorkoutReminder, type LongWorkoutChoice, type ReminderSession } from '../session/longWorkoutReminder';
import { showLongWorkoutPrompt } from './showLongWorkoutPrompt';

type Prompt = (elapsedMs: number, workoutName: string | null) => Promise<LongWorkoutChoice>;

// one reminder per live session for the app's lifetime, so two screens of one workout never ask twice
const reminders = new WeakMap<ReminderSession, LongWorkoutReminder>();

/** The app's long-workout reminder of this session, made on first use. */
export function longWorkoutReminderOf(
  session: ReminderSession,
  history: () => SessionHistoryLists | null,
): LongWorkoutReminder {
  let reminder = reminders.get(session);
  if (!reminder) {
    reminder = new LongWorkoutReminder(session, history);
    reminders.set(session, reminder);
  }
  return reminder;
}

/**
 * What the live-workout screen's ticker starts and stops with it: the reminder that asks, from 90 minutes on,
 * whether the user still trains, with the question shown over that screen.
 */
export function longWorkoutCompanion(
  session: ReminderSession,
  history: () => SessionHistoryLists | null,
  screen: { readonly signal: AbortSignal },
  prompt: Prompt = showLongWorkoutPrompt,
): TickerCompanion {
  const reminder = longWorkoutReminderOf(session, history);
  return {
    start: () =>
      reminder.startLongWorkoutReminder({
        get signal() {
          return screen.signal;
        },
        showLongWorkoutPrompt: prompt,
      }),
    stop: () => reminder.stopLongWorkoutReminder(),
  };
}
