// "/exercise_filter": the finder as a page. An opened exercise shows in the browser above it; coming back, the
// page shows the lists the browser hands back.
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { useScreenLifetime } from '../../../data/hooks';
import { useNavigator } from '../../../ui/navigation';
import { openRoute } from '../../../ui/navigation/openRoute';
import { ExerciseFinder, type FinderResult, type FinderStart } from '../../filter/exerciseFinder';
import { reopenArguments } from '../../filter/finderArguments';
import { makeFilterSelection } from '../../filter/filterSelection';
import { ExerciseFinderView } from './ExerciseFinderView';

export function ExerciseFilterScreen({ start }: { start: FinderStart }) {
  const nav = useNavigator();
  const life = useScreenLifetime();
  // The initialiser function runs only on mount, so one finder serves the screen for its whole
  // life and a later change of the start prop has no effect on it.
  const [finder] = useState(() => new ExerciseFinder(start));
  useEffect(() => {
    void finder.begin();
    // The finder is disposed on unmount, which is why the code after the await below must first
    // check that the screen is still there.
    return () => finder.dispose();
  }, [finder]);

  const close = async (result?: FinderResult) => {
    // Closing without a result leaves the page; with one, the page stays beneath the exercise
    // browser and waits for what it returns.
    if (!result) {
      nav.pop();
      return;
    }
    const back = await openRoute(
      nav,
      '/swipeable_exercise',
      { exercises: result.exercises, initialIndex: result.initialIndex, filter: result.filter },
      { direct: true },
    );
    const again = reopenArguments(back);
    // The wait can outlast this screen, and reopening would then act on a disposed finder. Without
    // reopen arguments the finder keeps its present state.
    if (!again || !life.isShown()) return;
    // A kind missing from the returned arguments becomes an empty list, so the new selection holds
    // nothing of that kind instead of keeping its earlier ids.
    await finder.reopenWith(
      makeFilterSelection({
        equipmentIds: again.initialEquipmentIds ?? [],
        muscleIds: again.initialMuscleIds ?? [],
        targetIds: again.initialTargetIds ?? [],
        categoryIds: again.initialCategoryIds ?? [],
      }),
    );
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', pt: 'env(safe-area-inset-top)' }}>
      <ExerciseFinderView finder={finder} onClose={(r) => void close(r)} />
    </Box>
  );
}
