/*
 * Checks the step order and the answer helpers as pure functions, with no screen involved. The
 * order depends only on how many exercises were completed and how many remain, so three fixed
 * counts stand for the cases and run through the forward, back and leading control tables. The
 * last group covers counting the answers and the two mark toggles.
 */
import { describe, expect, it } from 'vitest';
import {
  firstStep,
  leadingControl,
  nextStep,
  previousStep,
  questionsAnswered,
  stepCounts,
  toggleNegative,
  togglePositive,
  type StepCounts,
} from './surveyFlow';
import { emptyAnswers, readSurveySession, type SurveyStep } from './surveyModel';

const none: StepCounts = { completed: 0, remaining: 4 };
const all: StepCounts = { completed: 3, remaining: 0 };
/**
 * The one sample with both counts above 0, so both optional steps, question 3 and the ratings
 * page, appear.
 */
const some: StepCounts = { completed: 2, remaining: 2 };

describe('the survey steps', () => {
  it.each([
    ['nothing completed', none, 2],
    ['all completed', all, 1],
    ['some completed', some, 1],
  ])('start: %s', (_name, counts, step) => {
    expect(firstStep(counts)).toBe(step);
  });

  it.each<[string, StepCounts, SurveyStep[]]>([
    ['nothing completed: question 3 asked, no ratings page', none, [2, 3, 4, 5, 6, 'summary']],
    ['all completed: question 3 skipped, ratings page', all, [1, 2, 4, 5, 6, 'exercises']],
    ['some completed: every question and the ratings page', some, [1, 2, 3, 4, 5, 6, 'exercises']],
  ])('forward, %s', (_name, counts, expected) => {
    const walked: SurveyStep[] = [firstStep(counts)];
    let step = walked[0];
    // `nextStep` accepts question numbers only, so the walk ends at the first named step. That is
    // why the paths with a ratings page stop at 'exercises' and do not list 'summary'.
    while (typeof step === 'number') {
      step = nextStep(step, counts);
      walked.push(step);
    }
    expect(walked).toEqual(expected);
  });

  // Back has to mirror the skips made going forward: from question 4 it lands on 2 when nothing
  // remains, and on 3 otherwise.
  it.each<[SurveyStep, StepCounts, SurveyStep]>([
    ['summary', some, 'exercises'],
    ['summary', none, 6],
    ['exercises', all, 6],
    [4, all, 2],
    [4, some, 3],
    [3, none, 2],
    [6, some, 5],
  ])('back from %s (%o) goes to %s', (from, counts, to) => {
    expect(previousStep(from, counts)).toBe(to);
  });

  it.each<[SurveyStep, StepCounts, 'close' | 'back']>([
    [1, all, 'close'],
    [2, none, 'close'],
    [2, some, 'close'],
    [2, all, 'back'],
    [3, none, 'back'],
    ['exercises', some, 'back'],
    ['summary', none, 'back'],
  ])('at %s (%o) the leading control is %s', (step, counts, control) => {
    expect(leadingControl(step, counts)).toBe(control);
  });

  it('counts completed and remaining exercises from the session', () => {
    // The ids are read as text and duplicates dropped, so 12, '7', 12 are two exercises, and 5 - 2
    // = 3 remain.
    const session = readSurveySession({ data: { exercise_count: 5, completedExercises: [12, '7', 12] } });
    expect(stepCounts(session)).toEqual({ completed: 2, remaining: 3 });
    expect(stepCounts(readSurveySession({}))).toEqual({ completed: 0, remaining: 0 });
  });
});

describe('the survey answers', () => {
  it('counts only answered questions, whatever the exercise marks', () => {
    // Questions 1 and 4 are answered; the marks for a and b must not raise the count to 3 or 4.
    expect(questionsAnswered({ ...emptyAnswers(), '1': 3, '4': 5, exercises: { a: 1, b: 0 } })).toBe(2);
    expect(questionsAnswered(emptyAnswers())).toBe(0);
  });

  // Starting unmarked, positive gives 1. Negative then finds a mark and only clears it to -1, and
  // a second negative sets 0.
  it('toggles a mark on and off: positive, then negative clears it, then negative sets it', () => {
    const after = [togglePositive(-1)];
    after.push(toggleNegative(after[0]));
    after.push(toggleNegative(after[1]));
    expect(after).toEqual([1, -1, 0]);
    // A negative mark is cleared first, not turned straight into a positive one.
    expect(togglePositive(0)).toBe(-1);
  });
});
