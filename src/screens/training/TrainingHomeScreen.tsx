// The training tab's first page: the ways into the library and the exercise log, finding exercises, the generated
// workout, the plan's next workout, the recovery and the week's and month's figures.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import LibraryBooksRounded from '@mui/icons-material/LibraryBooksRounded';
import ListAltRounded from '@mui/icons-material/ListAltRounded';
import { useMaybeProvider, useNotifier } from '../../base/state';
import { analyticsService } from '../../data/analytics/analyticsService';
import { useOnOpen } from '../../data/hooks';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { t, useMessages } from '../../l10n';
import { WorkoutHistoryStore } from '../../history/workoutHistoryStore';
import { InsightCardList } from '../../stats/InsightCardList';
import { loadActivityStats } from '../../stats/insights/activityStats';
import { useMaybeNavigator } from '../../ui/navigation';
import { openRoute } from '../../ui/navigation/openRoute';
import { tabScreenSx } from '../../ui/layout';
import { HomeProgressCards } from '../home/progress/HomeProgressCards';
import { onTab } from '../home/shared/onTab';
import { AiWorkoutCard } from '../home/training/AiWorkoutCard';
import { FindExercisesCard } from '../home/training/FindExercisesCard';
import { TrainingEntryCard } from './TrainingEntryCard';
import { TrainingRecoveryCard } from './TrainingRecoveryCard';
import { TrainingTopBarActions } from './TrainingTopBarActions';
import { TrainingWorkoutSlot } from './TrainingWorkoutSlot';
import { heaviestExerciseName } from './trainingHomeFigures';

/**
 * Guests see this page too, so the cards that need an account are gated one by one in the markup,
 * while the entry cards, the exercise finder and the AI workout card show for everyone.
 */
export function TrainingHomeScreen() {
  useMessages();
  // Only the presence of a user matters here, not who it is. The value is read through the hook
  // rather than straight from the holder, so signing in or out while the page is up adds or
  // removes the signed-in cards.
  const signedIn = useNotifier(signedInUserHolder).value !== null;
  const nav = useMaybeNavigator();
  // The logging promise is dropped, so nothing on the page waits for it. The lifetime that comes
  // back is kept for its signal, which is handed to each route opened from here.
  const lifetime = useOnOpen(() => void analyticsService.logScreenView('training_tab'), 'Training home opening');
  // the event goes out before the screen opens, so the two arrive in the order the user acted
  const open = (event: string, route: '/library' | '/exercise_log') => {
    // Called first but not awaited: a slow log call does not hold up the navigation.
    void analyticsService.logEvent(event);
    // The signal is spread in after onTab, so it wins over a signal onTab might carry, and it ties
    // the opening to this page's lifetime.
    void openRoute(nav, route, undefined, { ...onTab, signal: lifetime.signal });
  };
  // TrainingWorkoutSlot stands without a signedIn check because it returns null by itself while
  // signed out. The recovery, progress and insight cards have the check here, so they are not even
  // mounted for a guest and none of their hooks run.
  return (
    <Box component="main" data-screen="training_tab" data-testid="training-home" sx={tabScreenSx}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          minHeight: 56,
          paddingInlineStart: '20px',
          paddingInlineEnd: '12px',
          pt: 1,
        }}
      >
        <Typography component="h1" sx={{ flex: 1, minWidth: 0, typography: 'headline', fontWeight: 700 }} noWrap>
          {t.training}
        </Typography>
        <TrainingTopBarActions />
      </Box>
      {/* one column as wide as the screen: a wide card must not widen the page */}
      <Box sx={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', pt: 1.5 }}>
        <Box
          sx={{
            mx: 2.5,
            mb: 1.5,
            display: 'grid',
            gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
            gap: 1.5,
            alignItems: 'stretch',
          }}
        >
          <TrainingEntryCard
            title={t.library}
            subtitle={t.trainingLibrarySubtitle}
            icon={<LibraryBooksRounded />}
            onTap={() => open('training_navigate_library', '/library')}
          />
          <TrainingEntryCard
            title={t.exerciseLog}
            subtitle={t.exerciseLogSubtitle}
            icon={<ListAltRounded />}
            onTap={() => open('training_navigate_exercise_log', '/exercise_log')}
          />
        </Box>
        <FindExercisesCard large inset={20} />
        <AiWorkoutCard />
        <Box sx={{ height: 12 }} />
        <TrainingWorkoutSlot />
        {signedIn && <TrainingRecoveryCard />}
        {signedIn && <TrainingProgress />}
        {signedIn && <InsightCardList load={loadActivityStats} />}
        <Box sx={{ height: 20 }} />
      </Box>
    </Box>
  );
}

/** The week's highlights and the month's figures, the heaviest exercise taken from the history. */
function TrainingProgress() {
  // The store may be absent, which gives an undefined recordName. A store that is there but has no
  // logs or no named lift gives null instead, so the two cases stay distinct for
  // HomeProgressCards. The name is worked out again at each render by walking the whole exercise
  // summary.
  const history = useMaybeProvider(WorkoutHistoryStore);
  return (
    <HomeProgressCards
      recordName={history ? heaviestExerciseName(history) : undefined}
      onOpenAnalytics={() => void analyticsService.logEvent('training_navigate_stats')}
      openOnTab
    />
  );
}
