/*
 * Runs the generator's step functions and the request builder on plain answer maps, with no store
 * or screen. A row names only the answers that matter to it and takes the rest from the initial
 * map. The first group follows the steps forward and back, then checks the indicator, the resets
 * and when Next is blocked. The second group turns answer maps into request fields.
 */
import { describe, expect, it } from 'vitest';
import {
  backStep,
  isNextBlocked,
  nextMove,
  stepPosition,
  stepTotal,
  visitedSteps,
  type GeneratorStep,
} from './generatorFlow';
import { generationRequestFields } from './generationRequest';
import { buildGeneratorQuestions, initialGeneratorAnswers, type GeneratorAnswers } from './generatorQuestions';

const questions = buildGeneratorQuestions();
/**
 * The cast lets rows pass loosely typed overrides, so the compiler won't catch a wrong key or
 * value here.
 */
const answersWith = (over: Record<string, unknown>): GeneratorAnswers =>
  ({ ...initialGeneratorAnswers(), ...over }) as GeneratorAnswers;
/**
 * Answer "1" alone decides the mode, so these two maps are enough for the order checks.
 */
const plan = answersWith({ '1': 0 });
const oneTime = answersWith({ '1': 1 });

/**
 * The starting step is left out and the closing 0 is included. Don't start from 'generating':
 * backStep returns it unchanged and the loop would not end.
 */
function backTrail(from: GeneratorStep, answers: GeneratorAnswers): GeneratorStep[] {
  const out: GeneratorStep[] = [];
  let step = from;
  while (step !== 0) {
    step = backStep(step, answers);
    out.push(step);
  }
  return out;
}

describe('the questions a mode asks', () => {
  it.each([
    ['a plan skips the muscle groups', plan, [1, 2, 4, 5, 6, 7, 8, 9], [8, 7, 6, 5, 4, 2, 1, 0]],
    ['a single workout skips the weeks and days', oneTime, [1, 2, 3, 4, 7, 8, 9], [8, 7, 4, 3, 2, 1, 0]],
  ])('%s, and Back retraces the same steps', (_label, answers, forward, back) => {
    // The walk passes through the reset on leaving step 1; the mode survives because that reset
    // carries answer "1" over.
    expect(visitedSteps(answers)).toEqual(forward);
    expect(backTrail(9, answers)).toEqual(back);
  });

  it.each([
    ['before a type is chosen', answersWith({}), 1, [1, 8]],
    ['a plan on its first question', plan, 1, [1, 9]],
    ['a plan on its last question', plan, 9, [8, 9]],
    ['a plan on the weeks', plan, 5, [4, 9]],
    ['a single workout on its last question', oneTime, 9, [7, 8]],
    ['a single workout on the equipment', oneTime, 7, [5, 8]],
  ])('the indicator %s', (_label, answers, step, [position, total]) => {
    // The position comes from a table indexed by step: a plan on step 5 reads 4 of 9. The last
    // question stays one short of the total, and an unchosen type counts as a single workout,
    // hence 8.
    expect([stepPosition(step, answers), stepTotal(answers)]).toEqual([position, total]);
  });

  it('leaving the type question starts the answers over for that type, keeping the limitations', () => {
    const before = answersWith({
      '1': 1,
      '2': 'Fat Loss',
      '3': ['4'],
      '4': 60,
      '5': 'Flexible',
      '6': 5,
      '8': 'Advanced',
      '9': ['knees'],
    });
    const move = nextMove(1, before);
    expect(move.step).toBe(2);
    // Weeks and days return to 4 and 3 instead of becoming empty, because the reset spreads the
    // initial map first.
    expect(move.answers).toEqual({ ...initialGeneratorAnswers(), '1': 1, '9': ['knees'] });
  });

  it('leaving the session length reloads the equipment choices; other steps do not', () => {
    expect(nextMove(4, oneTime)).toMatchObject({ step: 7, reloadEquipment: true });
    expect(nextMove(4, plan)).toMatchObject({ step: 5, reloadEquipment: true });
    expect(nextMove(7, plan).reloadEquipment).toBe(false);
  });

  it.each([
    [2, answersWith({ '1': 1 }), true],
    [2, answersWith({ '1': 1, '2': 'Strength Gain' }), false],
    [3, answersWith({ '1': 1 }), true],
    [3, answersWith({ '1': 1, '3': ['2'] }), false],
    [5, answersWith({ '1': 0, '5': 'Flexible' }), false],
    [6, answersWith({ '1': 0 }), false],
    [7, answersWith({ '1': 0 }), true],
    [8, answersWith({ '1': 0 }), true],
    [9, answersWith({ '1': 0 }), false],
    ['no_result', answersWith({}), false],
  ] as const)('Next on step %s is blocked: %s', (step, answers, blocked) => {
    // Steps 5 and 6 pass without a choice because they start at 4 and 3. Step 9 may be skipped,
    // and 'no_result' has no question to look up.
    expect(isNextBlocked(step, answers, questions)).toBe(blocked);
  });

  it('the no-result state goes back to the equipment', () => {
    expect(backStep('no_result', plan)).toBe(7);
    expect(backStep('generating', plan)).toBe('generating');
  });
});

describe('the request the answers make', () => {
  const base = { '2': 'Strength Gain', '3': ['3', '12'], '7': ['1'], '8': 'Beginner' };
  it.each([
    [
      'a plan of fixed weeks',
      { '1': 0, '4': 45, '5': 2, '6': 4 },
      { weeks: 2, day: 4, supersets: true, periodization: 'linear' },
    ],
    [
      'flexible weeks',
      { '1': 0, '4': 60, '5': 'Flexible' },
      { weeks: undefined, day: 3, supersets: true, periodization: 'linear' },
    ],
    ['a short single workout', { '1': 1, '4': 30 }, { weeks: 4, day: 3, supersets: false, periodization: 'none' }],
    ['a long single workout', { '1': 1, '4': 75 }, { weeks: 4, day: 3, supersets: true, periodization: 'none' }],
  ])('%s', (_label, over, expected) => {
    const fields = generationRequestFields(answersWith({ ...base, ...over }));
    expect(fields.weeks).toBe(expected.weeks);
    // Reading an absent key and a key holding undefined both give undefined, so flexible weeks
    // need this check that the key is left out.
    expect('weeks' in fields).toBe(expected.weeks !== undefined);
    expect(fields.day).toBe(expected.day);
    expect(fields.version).toBe(3);
    expect(fields.preferences).toMatchObject({
      include_warmup: true,
      include_cooldown: true,
      include_supersets: expected.supersets,
      periodization: expected.periodization,
    });
  });

  it('sends the catalog ids as numbers, the answers as chosen, and the limitations only when there are some', () => {
    const none = generationRequestFields(answersWith({ ...base, '1': 1, '4': 45 }));
    expect(none).toMatchObject({
      select_workout_type: 1,
      goal: 'Strength Gain',
      level: 'Beginner',
      length: 45,
      req_muscle_group: [3, 12],
      req_equipment: [1],
    });
    // toMatchObject ignores extra keys, so the absence has to be checked separately.
    expect(none.preferences).not.toHaveProperty('limitations');
    const some = generationRequestFields(answersWith({ ...base, '1': 1, '4': 45, '9': ['knees', 'neck'] }));
    expect(some.preferences).toMatchObject({ limitations: ['knees', 'neck'] });
  });
});
