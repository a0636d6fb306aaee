/*
 * Checks the rules that decide which actions the workout screen offers, then the small
 * computations for its header and training panel. The action tests pass route flags together with
 * facts about the workout, and the facts override the flags in a fixed order, so several cases set
 * a flag just to see it overruled. The remaining tests feed plain values to the length, clock,
 * percent, log and tap helpers, with times passed in rather than read from a clock.
 */
import { describe, expect, it } from 'vitest';
import { parseWorkout } from '../../../model/records/workout';
import {
  TapGate,
  computeDetailActions,
  countLoggedSets,
  minutesFromLength,
  pendingExerciseIds,
  progressPercent,
} from './detailRules';
import { formatClock } from '../../../ui/format';

/**
 * Facts of a workout that is in no list; each case spreads its own facts over this, and with none
 * added the route flags stand.
 */
const none = { favourite: false, archived: false, generated: false, archivedGenerated: false, readyMade: false };

describe('workout screen actions', () => {
  // The route asks for Start and the menu, yet both end up off: being ready-made without being a
  // favourite overrides them.
  it('offers only Save to Library and Share for a ready-made workout not yet saved', () => {
    const a = computeDetailActions({ showStartButton: true, showMoreMenu: true }, { ...none, readyMade: true });
    expect(a).toMatchObject({ showSaveToLibrary: true, showShare: true, showStartButton: false, showMoreMenu: false });
    expect(a.showSummaryLinks).toBe(false);
  });

  it('offers Start, calendar, menu and summary once the ready-made workout is a favourite', () => {
    const a = computeDetailActions({}, { ...none, readyMade: true, favourite: true });
    expect(a).toMatchObject({
      showStartButton: true,
      showAddToCalendar: true,
      showMoreMenu: true,
      showSaveToLibrary: false,
      isFavourite: true,
      showSummaryLinks: true,
    });
  });

  // The favourite step turns Start on first and the archived step, which runs later, turns it off
  // again; swapping the two would break this.
  it('never starts an archived workout', () => {
    const a = computeDetailActions({ showStartButton: true }, { ...none, favourite: true, archived: true });
    expect(a).toMatchObject({ isArchived: true, showStartButton: false, showSaveToLibrary: false });
  });

  // Start counts as held back when Save to Library is offered and Start is not. Archiving
  // withdraws both, so those rows expect false.
  it.each([
    ['a ready-made workout not yet saved', { showStartButton: true }, { readyMade: true }, true],
    ['a ready-made workout the route offers no Start for', {}, { readyMade: true }, true],
    ['a workout the route offers to save but not start', { showSaveToLibrary: true }, {}, true],
    ['a ready-made favourite', { showStartButton: true }, { readyMade: true, favourite: true }, false],
    ['an archived ready-made workout', { showStartButton: true }, { readyMade: true, archived: true }, false],
    ['an archived generated workout', { showStartButton: true }, { readyMade: true, archivedGenerated: true }, false],
    ['a workout the route offers nothing for', {}, {}, false],
  ])('holds Start back until saving for %s: %s', (_case, flags, facts, held) => {
    const a = computeDetailActions(flags, { ...none, ...facts });
    // Repeats the computation with the workout as a favourite, to prove that the promise behind
    // the note is kept.
    expect(a.saveBeforeStart).toBe(held);
    // what saving does: the workout becomes a favourite, and then Start is there unless it is archived
    if (held) expect(computeDetailActions(flags, { ...none, ...facts, favourite: true }).showStartButton).toBe(true);
  });

  // Only the boolean true switches a flag on, so the text 'yes' leaves Share off.
  it('keeps the route flags for a workout that is none of these', () => {
    expect(computeDetailActions(parseWorkout({ showStartButton: true, showShare: 'yes' }), none)).toMatchObject({
      showStartButton: true,
      showShare: false,
    });
  });
});

describe('figures of the workout screen', () => {
  // Zero minutes counts as no length, the same as text without a number.
  it.each([
    ['45 min', '45'],
    ['30-45 min', '30-45'],
    ['0 min', '--'],
    ['abc', '--'],
    ['', '--'],
    [null, '--'],
  ])('writes the length %j as %j', (length, text) => {
    expect(minutesFromLength(length)).toBe(text);
  });

  // The sign is dropped, so -61 reads as one minute and one second.
  it.each([
    [95, '00:01:35'],
    [3725, '01:02:05'],
    [-61, '00:01:01'],
    [0, '00:00:00'],
  ])('writes %d seconds as %s', (s, text) => {
    expect(formatClock(s)).toBe(text);
  });

  // 1 of 8 is 12.5 and rounds up to 13; a total of zero gives 0 instead of dividing.
  it.each([
    [2, 5, 40],
    [1, 3, 33],
    [0, 0, 0],
    [1, 8, 13],
  ])('%d of %d done is %d%%', (done, total, pct) => {
    expect(progressPercent(done, total)).toBe(pct);
  });

  // Four entries for exercise 1 and one for exercise 2 make 5; exercise 4 has no log and adds
  // nothing. Exercise 2 is done and 3 is running, which leaves 1 and 4 pending.
  it('counts logged sets over all exercises and lists pending ones in workout order', () => {
    const session = {
      exerciseIds: ['1', '2', '3', '4'],
      completedExercises: ['2'],
      currentExerciseId: '3',
      workoutLog: { '1': { log: { '0': {}, '1': {}, '2': {}, '3': {} } }, '2': { log: { '0': {} } }, '4': {} },
    };
    expect(countLoggedSets(session)).toBe(5);
    expect(pendingExerciseIds(session)).toEqual(['1', '4']);
  });

  // Refused taps do not restart the wait: 1500 passes because it is 500 ms after the accepted
  // 1000, although only 1 ms after the refused 1499.
  it('lets one tap through per half second', () => {
    const gate = new TapGate();
    expect([gate.accept(1000), gate.accept(1300), gate.accept(1499), gate.accept(1500)]).toEqual([
      true,
      false,
      false,
      true,
    ]);
  });
});
