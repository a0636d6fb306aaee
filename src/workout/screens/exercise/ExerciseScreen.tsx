// The exercise screen: the collapsing header with the demonstration, the title and actions, the Form Coach card,
// the training panel during a workout, then the instructions, muscles and equipment, and the summary and history.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import { useMaybeProvider, useNotifier } from '../../../base/state';
import { ChangeNotifier } from '../../../base/state/changeNotifier';
import { logger } from '../../../base/logging/logger';
import type { CatalogExercise } from '../../../catalog/catalogRecords';
import { recentExercisesStore } from '../../../catalog/recentStores';
import { showSuccessToast } from '../../../ui/toast';
import { signedInUserHolder } from '../../../data/users/signedInUser';
import { useCatalogFavourite } from '../../../library/catalogFavourites';
import { t, useMessages } from '../../../l10n';
import { mediumImpactHaptic, selectionHaptic } from '../../../ui/feedback';
import { useMaybeNavigator } from '../../../ui/navigation';
import { showSignInSheet } from '../../../ui/navigation/openRoute';
import { iconSizes } from '../../../ui/theme';
import { bottomSafeAreaInset, screenHeight } from '../../../ui/fields/safeArea';
import { WorkoutSessionProvider } from '../../session/workoutSessionProvider';
import type { ExerciseScreenArguments } from './exerciseArguments';
import { ExerciseMediaCarousel, ExerciseTopBar, barHeight } from './ExerciseHeader';
import { ExerciseTitleActions } from './ExerciseTitleActions';
import { ExerciseTrainingPanel } from './ExerciseTrainingPanel';
import { InstructionsSection, ItemSection } from './ExerciseSections';
import { FormCoachCard } from './FormCoachCard';
import { openManualLog } from './exerciseActions';
import { ExerciseSummaryLinks, openAddToPlan } from './exerciseLinks';
import { bottomSpacerHeight, titleCase } from './exercisePage';
import { canSwapExercise, swapExerciseFlow } from './swapExercise';
import { useExerciseLookups, useExerciseOpening, useHeaderScroll } from './useExerciseDetail';

export type { ExerciseScreenArguments } from './exerciseArguments';

// read while no workout provider exists (outside the user's scope): nothing to listen to
const noSession = new ChangeNotifier();

/**
 * Chooses between the error state and the page before any of the page's hooks run, so ExercisePage
 * and its lookups can count on an exercise being there. Arguments whose id is no integer, such as
 * 'x1', end up in the error state.
 */
export function ExerciseScreen({ args }: { args: ExerciseScreenArguments }) {
  if (args.data === null)
    return <ExerciseMissing hideBackButton={args.hideBackButton === true} onBack={args.onBackPressed} />;
  // Keyed by the exercise id: another exercise shown in the same place mounts a new page, so
  // scroll position, carousel page and lookups don't carry over from the previous one.
  return <ExercisePage key={args.data.id} exercise={args.data} args={args} />;
}

/**
 * Stands alone without session, lookups or scrolling. The fraction stays at 1, which keeps the
 * bar's background transparent, and the back button follows the same arguments as on the full
 * page.
 */
function ExerciseMissing({ hideBackButton, onBack }: { hideBackButton: boolean; onBack?: () => void }) {
  useMessages();
  const nav = useMaybeNavigator();
  return (
    <Box sx={{ minHeight: '100%' }}>
      <ExerciseTopBar title="" fraction={1} hideBackButton={hideBackButton} onBack={onBack ?? (() => nav?.pop())} />
      <Box sx={{ textAlign: 'center', px: 3, py: 8 }} data-testid="exercise-missing">
        <ErrorOutlineRounded color="disabled" sx={{ fontSize: iconSizes.illustrationSm }} />
        <Typography sx={{ mt: 1, fontWeight: 600 }}>{t.somethingWentWrong}</Typography>
      </Box>
    </Box>
  );
}

/**
 * Works from two versions of the exercise: the given one starts the opening and the lookups, and
 * what the lookups return is used for everything drawn or acted on below. Actions that don't apply
 * are passed down as undefined instead of being disabled.
 */
function ExercisePage({ exercise: given, args }: { exercise: CatalogExercise; args: ExerciseScreenArguments }) {
  useMessages();
  useExerciseOpening(given);
  // Listened to, not just read, so the pin action comes and goes as the pill is dismissed or
  // restored while the page is open.
  const recent = useNotifier(recentExercisesStore);
  const nav = useMaybeNavigator();
  const session = useMaybeProvider(WorkoutSessionProvider);
  useNotifier(session ?? noSession);
  const user = useNotifier(signedInUserHolder).value;
  const lookups = useExerciseLookups(given);
  // From here on use this one, not the given exercise: its instructions must match
  // lookups.catalogInstructions, which decides whether the last step is set apart as the mistake
  // to avoid.
  const exercise = lookups.exercise;
  const header = useHeaderScroll();
  const favourite = useCatalogFavourite({ type: 'exercises', id: exercise.id, name: exercise.name });
  // For display only: "bench press" is headed "Bench Press", while the favourite, the log and the
  // swap get the exercise with its name unchanged.
  const title = titleCase(exercise.name);
  // Being asked to train is not enough. Without a session the page acts as outside a workout: no
  // training panel, no swap, and a signed-in user is offered Log Set.
  const training = args.training && session !== null;
  const back = args.onBackPressed ?? (() => nav?.pop());

  // Signed out, it returns before the toggle, so nothing is stored; the tap isn't replayed after
  // signing in. The toggle isn't awaited, so its failure is caught and logged here, or it would
  // surface as an unhandled rejection.
  const onFavourite = () => {
    mediumImpactHaptic();
    if (!user) {
      void showSignInSheet();
      return;
    }
    favourite.toggle().catch((e: unknown) => logger.error('Failed to toggle the favourite', e));
  };
  // Needs a user and no training, so it never appears beside the training panel. The entry it
  // opens belongs to no session.
  const onLogSet =
    !training && user
      ? () => {
          selectionHaptic();
          void openManualLog(nav, exercise, lookups.muscleGroupIds);
        }
      : undefined;
  // Offered only while the pill is dismissed; otherwise there is nothing to restore.
  const onPin = recent.exercisePillDismissed
    ? () => {
        selectionHaptic();
        void recentExercisesStore.restoreExercisePill();
        void showSuccessToast(t.exercisePillEnabled);
      }
    : undefined;
  // The session decides on each render whether this exercise may be swapped. The body target ids
  // are gathered on the tap, from the lookups of the latest render.
  const onSwap =
    training && session && canSwapExercise(session, exercise.id)
      ? () => {
          selectionHaptic();
          swapExerciseFlow(
            nav,
            session,
            exercise,
            lookups.bodyTargets.map((b) => b.id),
          ).catch((e: unknown) => logger.error('Failed to swap the exercise', e));
        }
      : undefined;

  // Scrolling drives the header: the outer box reports scrollTop, and the hook answers with a
  // media height and a fraction that the bar and the carousel share, so the title fades in as the
  // pictures fade out. The scroll padding is the bar's 56 plus 8, 64px. A failed lookup replaces
  // both muscles and equipment with one retry, since empty grids would read as "none"; the
  // instructions stay in view either way.
  return (
    <Box
      data-testid="exercise-screen"
      onScroll={(e) => header.onScroll(e.currentTarget.scrollTop)}
      // the header shrinks as the page scrolls: the browser must not move the scroll to keep the content in place,
      // or the header grows back and the bar title flickers at the edge of its fade
      // and a control Tab brings into view comes to rest below the bar on top, not under it
      sx={{
        height: '100%',
        overflowY: 'auto',
        overflowX: 'hidden',
        overflowAnchor: 'none',
        scrollPaddingTop: `${barHeight + 8}px`,
      }}
    >
      {/* a child of the scrolling box itself, so it stays on top however far the page goes */}
      <ExerciseTopBar
        title={title}
        fraction={header.fraction}
        hideBackButton={args.hideBackButton === true}
        onBack={back}
      />
      <Box sx={{ position: 'relative' }}>
        <ExerciseMediaCarousel exercise={exercise} height={header.mediaHeight} fraction={header.fraction} alt={title} />
        <ExerciseTitleActions
          title={title}
          exerciseId={exercise.id}
          exerciseName={exercise.name}
          favourite={favourite.favourite}
          onFavourite={onFavourite}
          onPin={onPin}
          onAddToPlan={() => openAddToPlan(nav, exercise, Boolean(user))}
          onLogSet={onLogSet}
          onSwap={onSwap}
        />
      </Box>
      <FormCoachCard exercise={exercise} sessionId={session?.workoutSessionId ?? ''} />
      <Divider sx={{ mx: 3, my: 1 }} />
      {training && session && (
        <ExerciseTrainingPanel session={session} exercise={exercise} muscleGroupIds={lookups.muscleGroupIds} />
      )}
      <Box sx={{ px: 3, pt: 2 }}>
        <InstructionsSection text={exercise.instructions} endsWithMistake={lookups.catalogInstructions} />
        {lookups.status === 'error' ? (
          <Box sx={{ textAlign: 'center', py: 2 }} data-testid="exercise-lookups-failed">
            <Typography sx={{ color: 'text.secondary', mb: 1 }}>{t.somethingWentWrong}</Typography>
            <Button variant="outlined" onClick={lookups.reload}>
              {t.tryAgain}
            </Button>
          </Box>
        ) : (
          <>
            <ItemSection kind="muscles" items={lookups.bodyTargets} loading={lookups.status === 'loading'} />
            <ItemSection kind="equipment" items={lookups.equipment} loading={lookups.status === 'loading'} />
          </>
        )}
        <ExerciseSummaryLinks exercise={exercise} nav={nav} />
      </Box>
      <Box sx={{ height: bottomSpacerHeight(screenHeight(), bottomSafeAreaInset()) }} />
    </Box>
  );
}
