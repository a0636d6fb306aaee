/*
 * Drives the add-to-calendar reducer without React: raw arguments go through the real parser, a
 * list of actions is folded over the first state, and the result is read back as short slot texts
 * or dates. The clock and zone are fixed, so a schedule without a start date begins on Tuesday 5
 * January 2027. The stored events in the arguments decide whether a rebuild keeps earlier weekdays
 * and times or falls back to defaults.
 */
import { describe, expect, it } from 'vitest';
import { parseAddToCalendarArgs, type AddToCalendarArgs } from '../../notify/schedule/scheduleModel';
import {
  addToCalendarReducer,
  initialAddToCalendarState,
  shownWeekKeys,
  slotDate,
  startDateLimits,
  type AddToCalendarAction,
  type AddToCalendarState,
} from './useAddToCalendarState';

const zone = 'Europe/Berlin';
// Monday 4 January 2027, 10:15 in Berlin
const now = Date.UTC(2027, 0, 4, 9, 15);

/**
 * The map is spread last, so a test names just what differs from a one-week, one-day recurring
 * schedule.
 */
function argsOf(map: Record<string, unknown>): AddToCalendarArgs {
  const parsed = parseAddToCalendarArgs({ id: 'w1', weeks: 1, days: 1, recurrence: true, events: {}, ...map });
  // The parser returns its complaint as a value. Throwing here makes a bad fixture fail with that
  // text and narrows the type for the return.
  if ('error' in parsed) throw new Error(parsed.error);
  return parsed;
}

function run(args: AddToCalendarArgs, ...actions: AddToCalendarAction[]): AddToCalendarState {
  const reduce = addToCalendarReducer(args);
  // Array.reduce also passes an index and the list, which the two-parameter reducer ignores.
  return actions.reduce(reduce, initialAddToCalendarState(args, { locale: 'en', zone, now }));
}

const slots = (s: AddToCalendarState) =>
  shownWeekKeys(s).map((w) =>
    Array.from({ length: s.days }, (_, d) => {
      // The assertions make a shown week or day without a slot throw here instead of passing
      // unnoticed. Hours stay unpadded, as in "Tuesday 7:30".
      const slot = s.schedule[w]![String(d)]!;
      return `${slot.day} ${slot.time.hour}:${String(slot.time.minute).padStart(2, '0')}`;
    }),
  );

describe('the add-to-calendar state', () => {
  it('starts tomorrow at this time of day without a start date, and keeps the weeks as text', () => {
    const s = run(argsOf({ type: 0, weeks: 4 }));
    expect(s.weeks).toBe('4');
    expect(s.selectedDates[0].toISOString()).toBe('2027-01-05T09:15:00.000Z');
    expect(s.weekdayNames[0]).toBe('Tuesday');
  });

  it('a fresh single workout has one slot at 07:30 on the start day', () => {
    expect(slots(run(argsOf({ type: 0 })))).toEqual([['Tuesday 7:30']]);
  });

  it('a plan without recurrence shows every week with its days from the start day on', () => {
    const s = run(
      argsOf({ type: 2, weeks: 3, days: 2, recurrence: false, startWorkoutDay: new Date(Date.UTC(2027, 0, 11, 8)) }),
    );
    expect(slots(s)).toEqual([
      ['Monday 7:30', 'Tuesday 7:30'],
      ['Monday 7:30', 'Tuesday 7:30'],
      ['Monday 7:30', 'Tuesday 7:30'],
    ]);
    // week 2's second day: 7 + 1 calendar days after the start
    expect(slotDate(s, 1, 1).toISOString()).toBe('2027-01-19T08:00:00.000Z');
  });

  // With recurrence on, week "0" stands for both weeks, so one section is expected first and two
  // after the switch, which rebuilds without the stored events.
  it('a picked weekday leaves the others’ options, and a switch of recurrence discards every pick', () => {
    const args = argsOf({ type: 2, weeks: 2, days: 2, recurrence: true });
    const picked = run(
      args,
      { type: 'weekday', week: '0', day: '1', name: 'Friday' },
      { type: 'time', week: '0', day: '1', time: { hour: 18, minute: 5 } },
    );
    expect(slots(picked)).toEqual([['Tuesday 7:30', 'Friday 18:05']]);
    expect(picked.schedule['0']!['0']!.options).not.toContain('Friday');
    expect(picked.schedule['0']!['1']!.options).toContain('Friday');
    expect(picked.schedule['0']!['1']!.options).not.toContain('Tuesday');
    const switched = run(
      args,
      { type: 'weekday', week: '0', day: '1', name: 'Friday' },
      { type: 'recurrence', recurrence: false },
    );
    expect(slots(switched)).toEqual([
      ['Tuesday 7:30', 'Wednesday 7:30'],
      ['Tuesday 7:30', 'Wednesday 7:30'],
    ]);
  });

  it('gives weeks added to a non-recurring schedule their default slots', () => {
    const s = run(argsOf({ type: 0, weeks: 1, recurrence: false }), { type: 'weeks', weeks: '3' });
    expect(shownWeekKeys(s)).toEqual(['0', '1', '2']);
    expect(slots(s)).toEqual([['Tuesday 7:30'], ['Tuesday 7:30'], ['Tuesday 7:30']]);
  });

  // The new date is itself a Thursday, so 6:00 instead of 7:30 is what shows that the stored slot
  // was used.
  it('a new start date keeps the stored weekdays and times, and without them follows the new date', () => {
    const stored = {
      '0': { '0': { day: 'Thursday', time: { hour: 6, minute: 0 }, dateTime: new Date(Date.UTC(2027, 0, 7, 5, 0)) } },
    };
    const thursday = new Date(Date.UTC(2027, 0, 21, 12));
    expect(slots(run(argsOf({ type: 0, events: stored }), { type: 'start', date: thursday }))).toEqual([
      ['Thursday 6:00'],
    ]);
    expect(slots(run(argsOf({ type: 0 }), { type: 'start', date: new Date(Date.UTC(2027, 0, 22, 12)) }))).toEqual([
      ['Friday 7:30'],
    ]);
  });

  // Adding 90 × 24 hours to the first limit would give 23:00 UTC, which is 01:00 in Berlin;
  // calendar days keep the limit at midnight.
  it('limits the start date to today up to 90 calendar days ahead', () => {
    const { first, last } = startDateLimits(zone, now);
    expect(first.toISOString()).toBe('2027-01-03T23:00:00.000Z');
    // 4 April is in summer time: midnight there is 22:00 UTC
    expect(last.toISOString()).toBe('2027-04-03T22:00:00.000Z');
  });
});
