/*
 * Pins down how a plan answer becomes ordered weeks and days, and how those become the renumbered
 * display map. The cases wrap hand-written plan JSON in the answer's envelope, parse it, and
 * compare keys, defaults or the thrown error. They hold apart two kinds of bad input: a week or
 * day entry that does not fit is skipped, while a known field of the wrong type fails the whole
 * read.
 */
import { describe, expect, it } from 'vitest';
import { displayDayPairs, parseGeneratedWorkoutPlanV2, planToDisplayMap } from './planV2';

/**
 * `extra` lands beside `plan` inside `result`, which is where the parser looks for `metadata`.
 */
const plan = (planJson: unknown, extra: Record<string, unknown> = {}) => ({
  version: 3,
  success: true,
  result: { plan: planJson, ...extra },
});

describe('reading a generated plan', () => {
  it('keeps only object weeks under "wk_" keys and object days under "d_" keys, in their order', () => {
    const p = parseGeneratedWorkoutPlanV2(
      plan({
        wk_2: { fcs: 'legs', int_pct: 80, d_3: { spl: 'Push' }, d_1: { phs: { mn: [{ ex_id: 4 }] } }, x_1: {} },
        notes: 'text',
        wk_1: 5,
        wk_10: { d_1: 'no day' },
      }),
    );
    // 'notes' lacks the prefix and wk_1 is a number, so both are skipped. The rest keep insertion
    // order; nothing is sorted.
    expect([...p.weeks.keys()]).toEqual(['wk_2', 'wk_10']);
    const week = p.weeks.get('wk_2')!;
    expect([...week.days.keys()]).toEqual(['d_3', 'd_1']);
    expect(week.days.get('d_3')).toEqual({
      split: 'Push',
      phases: { warmup: [], main: [], cooldown: [] },
      leftOut: [],
    });
    // A week whose only day is text stays in the plan with no days.
    expect(p.weeks.get('wk_10')!.days.size).toBe(0);
  });

  it('renumbers weeks and days by position in the display map', () => {
    const p = parseGeneratedWorkoutPlanV2(
      plan({ wk_3: { d_2: { phs: { wu: [{ ex_id: 1, ph: 'warmup' }], mn: [{ ex_id: 2 }] } }, d_5: {} } }),
    );
    const display = planToDisplayMap(p);
    // Position decides the numbers: wk_3 comes first and becomes week_1, d_2 and d_5 become day_1
    // and day_2. The empty day keeps its place, so later days would not shift.
    expect(display).toEqual({
      week_1: {
        week: 1,
        days: {
          day_1: {
            day: 1,
            name: 'Day 1',
            exercises: [
              { exercise_id: '1', id: '1', name: '', sets: 3, reps: '10', rest: 60, phase: 'warmup' },
              { exercise_id: '2', id: '2', name: '', sets: 3, reps: '10', rest: 60, phase: 'main' },
            ],
          },
          day_2: { day: 2, name: 'Day 2', exercises: [] },
        },
      },
    });
    expect(displayDayPairs(display)).toEqual([
      ['week_1', 'day_1'],
      ['week_1', 'day_2'],
    ]);
  });

  it('applies the metadata defaults and keeps a missing metadata absent', () => {
    expect(parseGeneratedWorkoutPlanV2(plan({})).metadata).toBeNull();
    // Only `goal` and `duration_minutes` are given; the missing `wks`, `dpw` and `prd` fall back
    // to 1, 3 and 'none'.
    expect(
      parseGeneratedWorkoutPlanV2(plan({}, { metadata: { goal: 'muscle', duration_minutes: 45 } })).metadata,
    ).toEqual({
      goal: 'muscle',
      level: '',
      durationMinutes: 45,
      weeksCount: 1,
      daysPerWeek: 3,
      periodization: 'none',
    });
  });

  it('reads a missing success as false even with weeks, and a missing result as no weeks', () => {
    const p = parseGeneratedWorkoutPlanV2({ result: { plan: { wk_1: { d_1: {} } } } });
    expect(p.success).toBe(false);
    expect(p.weeks.size).toBe(1);
    expect(parseGeneratedWorkoutPlanV2({ success: true }).weeks.size).toBe(0);
    expect(parseGeneratedWorkoutPlanV2({ success: true, result: { plan: null } }).weeks.size).toBe(0);
  });

  // The focus, intensity and muscles rows guard reads whose results the parser discards:
  // weekFromJson and dayFromJson call those readers only for their type check, so removing the
  // calls would make these rows fail.
  it.each([
    ['"plan" as a list', plan([])],
    ['"result" as text', { result: 'x' }],
    ['weeks given as text', plan({}, { metadata: { wks: '4' } })],
    ['a focus as a number', plan({ wk_1: { fcs: 1 } })],
    ['an intensity as text', plan({ wk_1: { int_pct: '80' } })],
    ['a split as a number', plan({ wk_1: { d_1: { spl: 1 } } })],
    ['muscles as text', plan({ wk_1: { d_1: { msc: 'chest' } } })],
    ['phases as a list', plan({ wk_1: { d_1: { phs: [] } } })],
    ['a phase element that is no object', plan({ wk_1: { d_1: { phs: { mn: ['1'] } } } })],
  ])('fails on %s', (_name, json) => {
    expect(() => parseGeneratedWorkoutPlanV2(json as Record<string, unknown>)).toThrow();
  });
});
