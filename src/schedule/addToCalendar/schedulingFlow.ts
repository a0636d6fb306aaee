// What Save, Update and Remove on the add-to-calendar screen do: choose a calendar, confirm, write, then close.
import { t } from '../../l10n';
import { adTriggerService } from '../../ads/adTriggerService';
import { selectionHaptic } from '../../ui/feedback';
import { showAsyncConfirmDialog, type AsyncConfirmOptions } from '../../ui/dialogs';
import type { AddToCalendarArgs } from '../../notify/schedule/scheduleModel';
import {
  trevolyCalendarId,
  writeWorkoutSchedule,
  type CalendarChoice,
  type ScheduleWriteInput,
} from '../../notify/schedule/scheduleWriter';
import { removeScheduledWorkout } from '../../notify/schedule/scheduleRemoval';
import { localizedWorkoutName } from '../../catalog/workoutNames';
import type { CalendarWorkoutEntry } from '../workoutScheduleProvider';
import { weeksCount, type AddToCalendarState } from './useAddToCalendarState';

/** A chooser's answer: a calendar, an empty map for reminders only, or undefined when it was closed. */
export type ChooserResult = CalendarChoice | Record<string, never> | undefined;

/** What the flow needs of the screen, read when each step runs. */
export interface SchedulingScreen {
  args: AddToCalendarArgs;
  state: () => AddToCalendarState;
  isOpen: () => boolean;
  /** Closes the screen with the writer's (or the removal's) result. */
  close: (result: boolean) => void;
  /** The workout's schedule entry when it is already on the calendar. */
  existing: () => CalendarWorkoutEntry | undefined;
  refreshWorkoutSchedule: (id: string) => Promise<void>;
  remindersOn: () => boolean;
}

export interface SchedulingDeps {
  chooseCalendar: (choices: CalendarChoice[]) => Promise<ChooserResult>;
  confirm: (options: AsyncConfirmOptions) => Promise<boolean | undefined>;
  write: (input: ScheduleWriteInput) => Promise<boolean>;
  remove: (entry: { workoutId: string; docID: string }) => Promise<boolean>;
  fireAdTrigger: (trigger: 'workoutScheduled' | 'reminderSet') => void;
  haptic: () => void;
}

export function appSchedulingDeps(chooseCalendar: SchedulingDeps['chooseCalendar']): SchedulingDeps {
  return {
    chooseCalendar,
    confirm: showAsyncConfirmDialog,
    write: (input) => writeWorkoutSchedule(input),
    remove: (entry) => removeScheduledWorkout(entry),
    fireAdTrigger: (trigger) => void adTriggerService.fireAdTrigger(trigger),
    haptic: selectionHaptic,
  };
}

/** The calendars a schedule can go into: the user's own calendar, which their calendar apps subscribe to. */
export function calendarChoices(): CalendarChoice[] {
  return [{ type: 'trevoly', name: t.calendarFeedName, id: trevolyCalendarId }];
}

function isMap(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function namesOf(exercises: unknown): string[] {
  const list = Array.isArray(exercises) ? exercises : isMap(exercises) ? Object.values(exercises) : [];
  return list.flatMap((e) => (isMap(e) && typeof e.name === 'string' && e.name !== '' ? [e.name] : []));
}

/** The exercise names of one day (zero-based), from the workout or plan the screen was opened with. */
export function exerciseNamesOfDay(data: Readonly<Record<string, unknown>>, week: number, day: number): string[] {
  if (Array.isArray(data.exercises) || isMap(data.exercises)) return namesOf(data.exercises);
  const items = data.items;
  const planDay = isMap(items) ? items[`Week_${week + 1} Day_${day + 1}`] : undefined;
  if (isMap(planDay)) return namesOf(planDay.exercises);
  const programDay = data[`day_${day + 1}`];
  return isMap(programDay) ? namesOf(programDay.exercises) : [];
}

function writerInput(screen: SchedulingScreen, choice: CalendarChoice | Record<string, never>, deps: SchedulingDeps) {
  const state = screen.state();
  const existing = screen.existing();
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  const input: ScheduleWriteInput = {
    args: screen.args,
    recurrence: state.recurrence,
    weeks: weeksCount(state),
    days: state.days,
    start: state.selectedDates[0],
    schedule: state.schedule,
    weekdayNames: state.weekdayNames,
    choice,
    existing: existing ? { docID: existing.docID, calendarID: existing.calendarID ?? null } : null,
    dayWord: t.day,
    translatedGoal: localizedWorkoutName(text(screen.args.data.goal)),
    translatedLocation: localizedWorkoutName(text(screen.args.data.location)),
    exerciseNamesByDay: (week, day) => exerciseNamesOfDay(screen.args.data, week, day),
    remindersOn: screen.remindersOn(),
    onReminderSet: () => deps.fireAdTrigger('reminderSet'),
    zone: state.zone,
    isOpen: screen.isOpen,
  };
  return input;
}

/**
 * After the writer: refresh the workout's entry, fire the trigger, and let the screen close once the dialog has
 * closed. Nothing when the screen went meanwhile.
 */
export function finishScheduling(screen: SchedulingScreen, deps: SchedulingDeps, done: { value: boolean }): void {
  if (!screen.isOpen()) return;
  void screen.refreshWorkoutSchedule(screen.args.id);
  deps.fireAdTrigger('workoutScheduled');
  done.value = true;
}

/** Asks to save (or update), runs the writer while the dialog shows progress, and closes the screen after. */
export async function confirmAndWriteSchedule(
  screen: SchedulingScreen,
  choice: CalendarChoice | Record<string, never>,
  deps: SchedulingDeps,
): Promise<void> {
  if (!screen.isOpen()) return;
  const already = screen.existing() !== undefined;
  const done = { value: false };
  const result = await deps.confirm({
    title: already ? t.update : t.addToCalendar,
    confirmText: already ? t.update : t.save,
    cancelText: t.cancel,
    action: () => deps.write(writerInput(screen, choice, deps)),
    followUp: () => finishScheduling(screen, deps, done),
  });
  // the dialog closed first; the screen follows with the writer's answer
  if (done.value && screen.isOpen()) screen.close(result === true);
}

/** Save or Update: choose where the schedule goes, then confirm and write. Closing the chooser stops here. */
export async function saveWorkoutSchedule(screen: SchedulingScreen, deps: SchedulingDeps): Promise<void> {
  deps.haptic();
  const choice = await deps.chooseCalendar(calendarChoices());
  if (!screen.isOpen() || choice === undefined) return;
  await confirmAndWriteSchedule(screen, choice, deps);
}

/** After a removal: refresh the workout's entry and let the screen close once the dialog has. */
export function afterRemoval(screen: SchedulingScreen, done: { value: boolean }): void {
  if (!screen.isOpen()) return;
  void screen.refreshWorkoutSchedule(screen.args.id);
  done.value = true;
}

/** Remove from calendar: asks, removes the schedule and its reminders, then closes the screen. */
export async function confirmRemoveFromCalendar(screen: SchedulingScreen, deps: SchedulingDeps): Promise<void> {
  deps.haptic();
  const done = { value: false };
  const result = await deps.confirm({
    title: t.removeCalendar,
    message: t.areYouSure,
    confirmText: t.remove,
    cancelText: t.cancel,
    destructive: true,
    action: () => {
      const entry = screen.existing();
      // the dialog shows the failure; an entry that went meanwhile has nothing to remove
      if (!entry) throw new Error('The workout has no calendar entry to remove');
      return deps.remove({ workoutId: screen.args.id, docID: entry.docID });
    },
    followUp: () => afterRemoval(screen, done),
  });
  if (done.value && screen.isOpen()) screen.close(result === true);
}
