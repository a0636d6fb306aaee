// What a neighbouring page shows while a swipe brings it in: the exercise's picture and name. The full exercise
// screen is built only for the page in view, since each one it builds counts as an exercise viewed.
import Box from '@mui/material/Box';
import { MediaImageByPath } from '../../../catalog/media/MediaImageByPath';
import { exercisePreviewPaths } from '../../../data/media/mediaPaths';
import type { CatalogExercise } from '../../../catalog/catalogRecords';
import { useAppPalette } from '../../../ui/theme/useAppPalette';
import { barHeight } from '../exercise/ExerciseHeader';

const pictureHeight = 320;

export function ExercisePeek({ exercise }: { exercise: CatalogExercise }) {
  const palette = useAppPalette();
  return (
    <Box data-testid="exercise-peek" sx={{ pt: `${barHeight}px` }}>
      <Box sx={{ height: pictureHeight, backgroundColor: palette.css('pictureBackdrop') }}>
        <MediaImageByPath paths={exercisePreviewPaths(exercise.id)} edgeSize={pictureHeight} fill alt={exercise.name} />
      </Box>
      <Box sx={{ typography: 'headline', fontWeight: 700, px: 3, pt: 2, overflowWrap: 'anywhere' }}>
        {exercise.name}
      </Box>
    </Box>
  );
}
