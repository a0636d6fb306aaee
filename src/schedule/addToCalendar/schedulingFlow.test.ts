/*
 * Tests the flow that saves or removes a workout schedule, and the lookup of a day's exercise
 * names. The flow takes its screen and its outside effects as arguments, so `setUp` builds both
 * from fakes that record their calls in arrays and mocks, which the tests read afterwards. The
 * fake dialog runs the action and the follow-up itself, so one awaited call passes through
 * choosing, confirming, writing, refreshing and closing without any interface.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AsyncConfirmOptions } from '../../ui/dialogs';
import { parseAddToCalendarArgs, type AddToCalendarArgs } from '../../notify/schedule/scheduleModel';
import type { CalendarChoice, ScheduleWriteInput } from '../../notify/schedule/scheduleWriter';
import type { CalendarWorkoutEntry } from '../workoutScheduleProvider';
import { initialAddToCalendarState } from './useAddToCalendarState';
import {
  calendarChoices,
  confirmRemoveFromCalendar,
  exerciseNamesOfDay,
  saveWorkoutSchedule,
  type ChooserResult,
  type SchedulingDeps,
  type SchedulingScreen,
} from './schedulingFlow';

/**
 * Goes through the real parser, so the state built in `setUp` starts from what the parser yields.
 * The 2 weeks and 2 days come back in the expected write input, and 'w1' in the refresh and
 * removal checks.
 */
const args = parseAddToCalendarArgs({
  id: 'w1',
  type: 1,
  weeks: 2,
  days: 2,
  recurrence: true,
  events: {},
  data: { name: 'Strong', goal: 'fullBody', location: 'gym' },
}) as AddToCalendarArgs;

/** A dialog that confirms or cancels at once and runs the action and follow-up as the real one does. */
function dialog(answer: 'confirm' | 'cancel') {
  const shown: AsyncConfirmOptions[] = [];
  const confirm = async (options: AsyncConfirmOptions) => {
    shown.push(options);
    // Leaves before the action, so a cancelled dialog cannot write or remove anything.
    if (answer === 'cancel') return false;
    let outcome: boolean;
    try {
      // Any result other than `true` counts as a failure, but a returned failure still goes on to
      // the follow-up; just a thrown one skips it. That difference is what the tests of a writer
      // that answers `false` and one that throws rely on.
      outcome = (await options.action()) === true;
    } catch {
      return false;
    }
    await options.followUp?.();
    return outcome;
  };
  return { shown, confirm };
}

/**
 * Left-out options mean a chooser closed without an answer, a confirmed dialog, a successful write
 * and a workout that is not scheduled yet.
 */
function setUp(o: {
  choice?: ChooserResult;
  answer?: 'confirm' | 'cancel';
  write?: () => Promise<boolean>;
  scheduled?: boolean;
}) {
  const { shown, confirm } = dialog(o.answer ?? 'confirm');
  const written: ScheduleWriteInput[] = [];
  const triggers: string[] = [];
  const closed: boolean[] = [];
  const removed: unknown[] = [];
  const offered: CalendarChoice[][] = [];
  const refresh = vi.fn(async () => undefined);
  // Holds just the two fields the tests look at, hence the cast.
  const entry = o.scheduled ? ({ docID: 'doc1', calendarID: 'trevoly' } as CalendarWorkoutEntry) : undefined;
  const deps: SchedulingDeps = {
    chooseCalendar: async (choices) => {
      offered.push(choices);
      return o.choice;
    },
    confirm,
    write: async (input) => {
      // Recorded before the replaceable part runs, so the input is kept even when a test makes the
      // write fail.
      written.push(input);
      return (o.write ?? (async () => true))();
    },
    remove: async (e) => {
      removed.push(e);
      return true;
    },
    fireAdTrigger: (trigger) => triggers.push(trigger),
    haptic: () => undefined,
  };
  // Locale, zone and time are fixed, so the state does not depend on the machine or the day the
  // tests run.
  const state = initialAddToCalendarState(args, { locale: 'en', zone: 'UTC', now: Date.UTC(2027, 0, 4) });
  // Turns false on `close`, so `isOpen` answers the flow as a real screen would after closing.
  let open = true;
  const screen: SchedulingScreen = {
    args,
    state: () => state,
    isOpen: () => open,
    close: (result) => {
      closed.push(result);
      open = false;
    },
    existing: () => entry,
    refreshWorkoutSchedule: refresh,
    remindersOn: () => true,
  };
  return { deps, screen, shown, written, triggers, closed, removed, offered, refresh };
}

/**
 * Taken from the real list instead of written out, so the save tests follow it; the first test
 * below pins its exact content.
 */
const trevoly: CalendarChoice = calendarChoices()[0]!;

describe('saving a schedule', () => {
  it('offers the user’s own calendar', () => {
    expect(calendarChoices()).toEqual([{ type: 'trevoly', name: 'Trevoly calendar', id: 'trevoly' }]);
  });

  it('stops when the chooser is closed: nothing asked, written or fired, the screen stays', async () => {
    const s = setUp({ choice: undefined });
    await saveWorkoutSchedule(s.screen, s.deps);
    expect([s.shown.length, s.written.length, s.triggers, s.closed]).toEqual([0, 0, [], []]);
  });

  it.each([
    { name: 'reminders only', choice: {} },
    { name: 'the user’s calendar', choice: trevoly },
  ])('with $name writes that choice, refreshes, fires the trigger and closes with the result', async ({ choice }) => {
    const s = setUp({ choice });
    await saveWorkoutSchedule(s.screen, s.deps);
    expect(s.shown[0]).toMatchObject({ title: 'Add to calendar', confirmText: 'Save', cancelText: 'Cancel' });
    // Accepts the message as left out or as null, and `destructive` below as left out or false,
    // since either means a plain question.
    expect(s.shown[0]!.message ?? null).toBeNull();
    expect(s.shown[0]!.destructive ?? false).toBe(false);
    // The screen's `existing` returns `undefined` here while the writer's input must hold `null`,
    // so this also pins the conversion in between. Fields not listed are ignored by the match.
    expect(s.written[0]).toMatchObject({
      choice,
      remindersOn: true,
      dayWord: 'Day',
      existing: null,
      weeks: 2,
      days: 2,
    });
    expect(s.refresh).toHaveBeenCalledWith('w1');
    expect(s.triggers).toEqual(['workoutScheduled']);
    expect(s.closed).toEqual([true]);
  });

  it('names the dialog Update for a scheduled workout and hands over its entry', async () => {
    const s = setUp({ choice: trevoly, scheduled: true });
    await saveWorkoutSchedule(s.screen, s.deps);
    expect(s.shown[0]).toMatchObject({ title: 'Update', confirmText: 'Update' });
    expect(s.written[0]!.existing).toEqual({ docID: 'doc1', calendarID: 'trevoly' });
  });

  it('cancelled, writes nothing, fires nothing and leaves the screen open', async () => {
    const s = setUp({ choice: {}, answer: 'cancel' });
    await saveWorkoutSchedule(s.screen, s.deps);
    expect([s.written.length, s.triggers, s.closed, s.refresh.mock.calls.length]).toEqual([0, [], [], 0]);
  });

  it('a writer answering false still finishes and closes with false; one that throws leaves the screen', async () => {
    const failed = setUp({ choice: {}, write: async () => false });
    await saveWorkoutSchedule(failed.screen, failed.deps);
    // A writer answering `false` still fires the trigger and closes, and the `false` travels on as
    // the result of the screen. A rejected write does neither, so the user can try again from the
    // open screen.
    expect([failed.triggers, failed.closed]).toEqual([['workoutScheduled'], [false]]);
    const threw = setUp({ choice: {}, write: () => Promise.reject(new Error('down')) });
    await saveWorkoutSchedule(threw.screen, threw.deps);
    expect([threw.triggers, threw.closed]).toEqual([[], []]);
  });

  it('a reminder written fires its own trigger through the writer', async () => {
    const s = setUp({ choice: {} });
    await saveWorkoutSchedule(s.screen, s.deps);
    // The fake writer never calls this callback itself, so the test does it in the writer's place.
    s.written[0]!.onReminderSet();
    expect(s.triggers).toContain('reminderSet');
  });
});

describe('removing a schedule', () => {
  it('asks with the removal texts, removes the entry, refreshes and closes', async () => {
    const s = setUp({ scheduled: true });
    await confirmRemoveFromCalendar(s.screen, s.deps);
    expect(s.shown[0]).toMatchObject({
      title: 'Remove from calendar',
      message: 'Are you sure?',
      confirmText: 'Remove',
      cancelText: 'Cancel',
      destructive: true,
    });
    // Combines the workout id from the args with the `docID` of the entry. The entry's
    // `calendarID` is not passed on: an extra field would fail this comparison.
    expect(s.removed).toEqual([{ workoutId: 'w1', docID: 'doc1' }]);
    expect(s.refresh).toHaveBeenCalledWith('w1');
    expect(s.closed).toEqual([true]);
  });

  it('without an entry fails in the dialog and leaves the screen', async () => {
    const s = setUp({ scheduled: false });
    await confirmRemoveFromCalendar(s.screen, s.deps);
    // The dialog is confirmed by default, so the empty lists show that the missing entry, not the
    // user, stops the removal.
    expect([s.removed, s.closed]).toEqual([[], []]);
  });
});

describe('the exercise names of a day', () => {
  it.each([
    {
      name: 'a workout',
      data: { exercises: [{ name: 'Squat' }, { name: 'Row' }] },
      week: 0,
      day: 0,
      names: ['Squat', 'Row'],
    },
    {
      name: 'a plan day',
      data: { items: { 'Week_2 Day_1': { exercises: [{ name: 'Press' }] } } },
      week: 1,
      day: 0,
      names: ['Press'],
    },
    {
      name: 'a program day',
      data: { day_3: { exercises: [{ name: 'Lunge' }, 7] } },
      week: 0,
      day: 2,
      names: ['Lunge'],
    },
    { name: 'nothing known', data: {}, week: 0, day: 0, names: [] },
  ])('of $name', ({ data, week, day, names }) => {
    // Week and day are passed counting from zero, while the keys in the data count from one: week
    // 1, day 0 finds 'Week_2 Day_1', and day 2 finds 'day_3'. The stray 7 in the program day is
    // skipped because it is no exercise object, and unknown data gives an empty list instead of an
    // error.
    expect(exerciseNamesOfDay(data, week, day)).toEqual(names);
  });
});
