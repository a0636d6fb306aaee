/*
 * Drives the loop between finder and browser without any UI: scripted answers take the place of
 * what the sheet closed with and what the browser popped, and each start and result passed along
 * is recorded. The second group looks at the promise of a sliding sheet, where the test decides
 * when the sheet closes and when its slide ends. Those moments are kept apart because a pick must
 * arrive at the first and an empty close at the second.
 */
import { describe, expect, it } from 'vitest';
import type { FinderResult, FinderStart } from '../../filter/exerciseFinder';
import { answerAtClose, openExerciseFilterSheet, showExerciseFilterSheet } from './openExerciseFilterSheet';

const picked: FinderResult = {
  shouldNavigateToExercise: true,
  exercises: [],
  initialIndex: 2,
  filter: { muscleIds: ['1'] },
};

/**
 * Each call takes the next scripted answer from the front of its list, so the answers are read in
 * call order; a list that has run out gives undefined, which ends the loop.
 */
function hooks(closings: unknown[], browsing: unknown[]) {
  const shown: FinderStart[] = [];
  const browsed: FinderResult[] = [];
  return {
    shown,
    browsed,
    hooks: {
      show: (start: FinderStart) => {
        shown.push(start);
        return Promise.resolve(closings.shift());
      },
      browse: (r: FinderResult) => {
        browsed.push(r);
        return Promise.resolve(browsing.shift());
      },
    },
  };
}

describe('opening the finder sheet', () => {
  it('answers nothing and opens nothing when closed without a pick', async () => {
    const h = hooks([undefined], []);
    expect(await openExerciseFilterSheet({ initialMuscleId: '3' }, h.hooks)).toBeUndefined();
    expect(h.shown).toEqual([{ initialMuscleId: '3' }]);
    expect(h.browsed).toEqual([]);
  });

  it('opens the browser with a pick, and reopens with only the lists it hands back, as often as asked', async () => {
    // Mixed on purpose: the number 7 comes back as text, an empty list stays empty, an undefined
    // one stays undefined, and text in place of a list becomes undefined.
    const back = (muscleIds: unknown) => ({
      shouldReopenFilter: true,
      equipmentIds: ['4', 7],
      muscleIds,
      targetIds: [],
      categoryIds: undefined,
    });
    const h = hooks([picked, picked, undefined], [back(['1']), back('not a list')]);
    await openExerciseFilterSheet({ initialCategoryId: '5', formCoachSelection: false }, h.hooks);
    expect(h.browsed).toEqual([picked, picked]);
    // The first start is skipped; the later ones hold the four lists alone, so initialCategoryId
    // and formCoachSelection are not carried over.
    expect(h.shown.slice(1)).toEqual([
      { initialEquipmentIds: ['4', '7'], initialMuscleIds: ['1'], initialTargetIds: [], initialCategoryIds: undefined },
      {
        initialEquipmentIds: ['4', '7'],
        initialMuscleIds: undefined,
        initialTargetIds: [],
        initialCategoryIds: undefined,
      },
    ]);
  });

  it('stops after the browser closes without asking for the filter', async () => {
    const h = hooks([picked], [undefined]);
    await showExerciseFilterSheet({}, h.hooks);
    expect(h.shown).toHaveLength(1);
  });
});

describe("the finder sheet's answer", () => {
  /** A sheet that settles with what it closed with only once its slide, which the test ends, is over. */
  function slidingSheet() {
    let endSlide!: () => void;
    let closed: FinderResult | undefined;
    let closedWith!: (result: FinderResult | undefined) => void;
    // The function given here runs at once, so closedWith and endSlide are both set before
    // slidingSheet returns.
    const answer = answerAtClose<FinderResult>((report) => {
      closedWith = report;
      return new Promise((resolve) => (endSlide = () => resolve(closed)));
    });
    const close = (result: FinderResult | undefined) => {
      closed = result;
      closedWith(result);
    };
    return { answer, close, endSlide: () => endSlide() };
  }

  it('is the pick as soon as the sheet closes with it, before the sheet has slid away', async () => {
    const sheet = slidingSheet();
    sheet.close(picked);
    expect(await sheet.answer).toBe(picked);
  });

  it('is nothing once the slide is over when the sheet closes without a pick', async () => {
    const sheet = slidingSheet();
    let settled = false;
    void sheet.answer.then(() => (settled = true));
    sheet.close(undefined);
    // One microtask turn is enough for a settled answer to set the flag, so false shows that the
    // answer still waits for the slide.
    await Promise.resolve();
    expect(settled).toBe(false);
    sheet.endSlide();
    expect(await sheet.answer).toBeUndefined();
  });
});
