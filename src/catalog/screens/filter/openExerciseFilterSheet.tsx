// The finder as a sheet over everything: an opened exercise shows in the browser on the current tab, and the
// browser's filter button brings the finder back with its lists.
import { useEffect, useState } from 'react';
import { showBottomSheet } from '../../../ui/host';
import { openRoute } from '../../../ui/navigation/openRoute';
import { t } from '../../../l10n';
import { ExerciseFinder, type FinderResult, type FinderStart } from '../../filter/exerciseFinder';
import { reopenArguments } from '../../filter/finderArguments';
import { lazyScreen } from '../../../ui/navigation/lazyScreen';

// the finder's view loads when the sheet first opens, not with the app
const ExerciseFinderView = lazyScreen(async () => (await import('./ExerciseFinderView')).ExerciseFinderView);

function FinderSheet({ start, close }: { start: FinderStart; close: (result?: FinderResult) => void }) {
  const [finder] = useState(() => new ExerciseFinder(start));
  useEffect(() => {
    void finder.begin();
    return () => finder.dispose();
  }, [finder]);
  return <ExerciseFinderView finder={finder} onClose={close} />;
}

export interface FilterSheetHooks {
  /** Shows the sheet and answers what it closed with. */
  show: (start: FinderStart) => Promise<unknown>;
  /** Opens the browser with the finder's result and answers what the browser popped. */
  browse: (result: FinderResult) => Promise<unknown>;
}

/**
 * What a sheet answers: a result as soon as its content closes with one, while the sheet still slides away, so
 * that what the result opens is drawn under it instead of after the slide; else what the sheet settles with.
 */
export function answerAtClose<T>(show: (closedWith: (result: T | undefined) => void) => Promise<T | undefined>) {
  return new Promise<T | undefined>((resolve) => {
    void show((result) => {
      if (result !== undefined) resolve(result);
    }).then(resolve);
  });
}

const defaultHooks: FilterSheetHooks = {
  show: (start) =>
    answerAtClose<FinderResult>((closedWith) =>
      showBottomSheet<FinderResult>(
        (close) => (
          <FinderSheet
            start={start}
            close={(result) => {
              close(result);
              closedWith(result);
            }}
          />
        ),
        { height: '95vh', maxHeight: '95vh', fullHeight: true, radius: 24, label: t.findExercises },
      ),
    ),
  browse: (result) =>
    openRoute(
      null,
      '/swipeable_exercise',
      { exercises: result.exercises, initialIndex: result.initialIndex, filter: result.filter },
      { useRootNavigator: false },
    ),
};

/**
 * Opens the finder; closing it without a pick answers what it closed with (nothing). A pick opens the browser and
 * waits for it; a browser that asks for the filter again reopens the finder with its lists only.
 */
export async function openExerciseFilterSheet(
  start: FinderStart = {},
  hooks: FilterSheetHooks = defaultHooks,
): Promise<unknown> {
  let next: FinderStart | null = start;
  let last: unknown = undefined;
  while (next) {
    const closed = await hooks.show(next);
    if (!closed || typeof closed !== 'object' || !(closed as FinderResult).shouldNavigateToExercise) return closed;
    last = await hooks.browse(closed as FinderResult);
    next = reopenArguments(last);
  }
  return last;
}

/** The same finder under its other name. */
export const showExerciseFilterSheet = openExerciseFilterSheet;
