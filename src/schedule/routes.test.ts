/*
 * Checks the two stages a scheduling request passes: the route's decode, which throws when no
 * usable id is given, and the screen's parser, which returns the arguments or an error text.
 * Running the parser on decode's result proves that faults other than the id get past the route
 * and reach the screen.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../platform/documents';
import { parseAddToCalendarArgs } from '../notify/schedule/scheduleModel';
import { scheduleRoutes } from './routes';

const decode = (args: unknown) => scheduleRoutes['/add_to_calendar'].decode(args, '/add_to_calendar');
/** What the screen reads of a request the route let through, as it opens. */
const read = (args: unknown) => parseAddToCalendarArgs(decode(args));
const plan = { id: 'p1', type: 2, weeks: 4, days: 3, recurrence: false, data: { name: 'Strength' } };

describe('the scheduling screen’s arguments', () => {
  // The numeric id 12 comes out as "12", the Timestamp as a Date, and the missing name as an empty
  // string.
  it('reads a plan with its stored entry, ids as texts and the start as a date', () => {
    const start = new Date(2026, 5, 1);
    const events = { '0': { '0': { day: 'Monday', time: { hour: 7, minute: 30 }, dateTime: null, eventID: 'e1' } } };
    expect(read({ ...plan, id: 12, startWorkoutDay: Timestamp.fromDate(start), events })).toEqual({
      type: 2,
      id: '12',
      weeks: 4,
      days: 3,
      recurrence: false,
      events: { '0': { '0': { day: 'Monday', time: { hour: 7, minute: 30 }, dateTime: null, eventID: 'e1' } } },
      startWorkoutDay: start,
      data: { name: 'Strength' },
      name: '',
    });
  });

  it.each([
    ['a plan of no days', { ...plan, days: null }, '"days" is not a whole number from 1 to 7'],
    ['a recurrence stored as text', { ...plan, recurrence: 'true' }, '"recurrence" is not true or false'],
    ['events that are a list', { ...plan, events: [] }, '"events" is not a map'],
  ])('hands the screen what is wrong with %s, for its error page', (_label, args, error) => {
    expect(read(args)).toEqual({ error });
  });

  it.each([
    ['the bare address', undefined],
    ['an empty id', { ...plan, id: '' }],
    ['an id that is a record', { ...plan, id: { value: 'p1' } }],
    ['a list instead of a map', [plan]],
  ])('opens nothing for %s', (_label, args) => {
    // Decode runs inside a function so that expect can catch the throw; the pattern requires the
    // route's name in the message.
    expect(() => decode(args)).toThrow(/add_to_calendar/);
  });
});
