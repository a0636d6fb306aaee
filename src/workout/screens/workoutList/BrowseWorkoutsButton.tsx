import Button from '@mui/material/Button';
import FitnessCenterRounded from '@mui/icons-material/FitnessCenterRounded';
import { t, useMessages } from '../../../l10n';
import { selectionHaptic } from '../../../ui/feedback';
import { useMaybeNavigator } from '../../../ui/navigation';
import { openRoute } from '../../../ui/navigation/openRoute';

/** The way from a tab's first page to the ready-made workouts, so that no one has to type an address to train. */
export function BrowseWorkoutsButton() {
  useMessages();
  const nav = useMaybeNavigator();
  return (
    <Button
      variant="contained"
      disableElevation
      startIcon={<FitnessCenterRounded />}
      onClick={() => {
        selectionHaptic();
        void openRoute(nav, '/workout_list', undefined, { direct: true });
      }}
      sx={{ minHeight: 48, borderRadius: '12px', textTransform: 'none', typography: 'bodyLarge', fontWeight: 700 }}
    >
      {t.allWorkouts}
    </Button>
  );
}
