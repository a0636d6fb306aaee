/*
 * Draws the exercises of a workout as a column of cards and opens, explains or swaps them on a
 * tap. The list component turns the lookup entries into a map and the session into one swappable
 * flag per item, then hands both to memoised cards, which read names and prescription values by
 * index. A card tap loads the catalog record before it navigates, and the screen's abort signal
 * stops that navigation once the screen has gone. Which kind of Swap a card offers depends on
 * whether the session can swap its exercise now.
 */
import { memo, useMemo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import FitnessCenterRounded from '@mui/icons-material/FitnessCenterRounded';
import HourglassEmptyRounded from '@mui/icons-material/HourglassEmptyRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import RepeatRounded from '@mui/icons-material/RepeatRounded';
import TimerOutlined from '@mui/icons-material/TimerOutlined';
import { t, useMessages } from '../../../l10n';
import { WorkoutSessionProvider } from '../../session/workoutSessionProvider';
import { analyticsService } from '../../../data/analytics/analyticsService';
import { errorText } from '../../../base/logging/logger';
import { catalogService } from '../../../catalog/catalogService';
import { useScreenLifetime, type ScreenLifetime } from '../../../data/hooks';
import { exerciseToMap, type CatalogExercise } from '../../../catalog/catalogRecords';
import { selectionHaptic } from '../../../ui/feedback';
import { showModalDialog } from '../../../ui/host';
import { useMaybeNavigator, type NavigatorController } from '../../../ui/navigation';
import { openRoute } from '../../../ui/navigation/openRoute';
import { useNotifierValue, useProviderOnce } from '../../../base/state';
import { logger } from '../../../base/logging/logger';
import { canSwapExercise, pickAndSwapExercise } from '../exercise/swapExercise';
import type { WorkoutExercise } from '../../../model/records/workout';
import { BannerPicture, exercisePicturePath } from '../shared/MediaPicture';
import {
  buildLookupMap,
  exerciseDisplayName,
  formatRepsValue,
  setsCountText,
  showsRepsRow,
  formatTimeValue,
  hasAlternatives,
  hasIntensityInfo,
  itemAlternatives,
  itemExerciseId,
  itemRpe,
  itemTempo,
  lookupItemExercise,
  supersetPositionOf,
  type LookupEntry,
} from './exercisePrescription';
import { AlternativesSwapChip, IntensityChips } from './IntensityChips';
import { iconSizes } from '../../../ui/theme';
import { SupersetExerciseCard } from './SupersetExerciseCard';
import { useRowsAfterFirstFrame } from '../shared/useAfterFirstFrame';

/**
 * Opens an item's exercise unless it is the one being trained: the catalog record is looked up first. A failure
 * is only reported to analytics.
 */
export async function openExerciseFromDayList(
  nav: NavigatorController | null,
  session: Pick<WorkoutSessionProvider, 'currentExerciseId'>,
  exerciseId: string,
  shown: AbortSignal,
  load: (ids: readonly string[]) => Promise<CatalogExercise[]> = (ids) => catalogService.getExerciseById(ids),
): Promise<void> {
  // The current exercise is compared once, at the moment of the tap, and not again after the
  // record has loaded.
  if (exerciseId === session.currentExerciseId) return;
  try {
    selectionHaptic();
    const found = await load([exerciseId]);
    // The signal is checked after the await because the screen can go away while the record loads;
    // navigating then would open a page over whatever the user moved on to. An id without a record
    // ends here silently and is not reported as an error.
    if (found.length === 0 || shown.aborted) return;
    // The navigation is not awaited, so this function resolves without waiting for the opened
    // page, and the catch below does not see a later rejection from it.
    void openRoute(nav, '/exercise', { data: exerciseToMap(found[0]) }, { direct: true });
  } catch (e) {
    // Reached when the lookup rejects or a step above throws. The report is sent even if the
    // screen has gone meanwhile, since the signal is not consulted here.
    void analyticsService.logEvent('error_loading_screen', {
      current_screen: 'workout_exercise_list',
      next_screen: 'exercise_screen',
      exercise_id: exerciseId,
      error: errorText(e),
    });
  }
}

const corner = 13;
/** The cards a phone's screen can show under the workout's header. */
const firstFrameCards = 2;

/**
 * The picture path is built from the exercise id alone. The upper corners are rounded to sit in
 * the card's frame and the lower ones are square because the text follows directly.
 */
function ExerciseImage({ exerciseId, alt }: { exerciseId: string; alt: string }) {
  return (
    <BannerPicture
      objectPath={exercisePicturePath(exerciseId)}
      height={160}
      alt={alt}
      iconSize={48}
      sx={{ borderRadius: `${corner}px ${corner}px 0 0` }}
    />
  );
}

/**
 * The text reads as one sentence from top to bottom, with the two names set between the words of
 * the example, so the order of the lines carries the meaning. Closing is left to the host through
 * `close`.
 */
function SupersetExplanationDialog({ first, second, close }: { first: string; second: string; close: () => void }) {
  useMessages();
  return (
    <Card
      sx={{
        maxWidth: 340,
        mx: 3,
        p: 3,
        borderRadius: '24px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
        textAlign: 'center',
      }}
    >
      <Typography sx={{ fontWeight: 700 }}>{t.superset}</Typography>
      <Typography>{t.forExample}</Typography>
      <Typography sx={{ fontWeight: 600 }}>{first}</Typography>
      <Typography>{t.then}</Typography>
      <Typography sx={{ fontWeight: 600 }}>{second}</Typography>
      <Typography>{t.and}</Typography>
      <Typography>{t.repeat}</Typography>
      <Button
        fullWidth
        variant="contained"
        sx={{ height: 48, mt: 1 }}
        onClick={() => {
          selectionHaptic();
          close();
        }}
      >
        {t.close}
      </Button>
    </Card>
  );
}

/** Explains supersets with the item's exercise and the next one; there is nothing to name after the last item. */
export async function showSupersetExplanation(
  items: readonly WorkoutExercise[],
  lookup: ReadonlyMap<string, LookupEntry>,
  index: number,
): Promise<void> {
  // Both the item and the one after it must exist. With three items, index 1 names items 1 and 2,
  // while index 2 returns without opening anything.
  if (index < 0 || index >= items.length - 1) return;
  const first = exerciseDisplayName(lookupItemExercise(items, index, lookup));
  const second = exerciseDisplayName(lookupItemExercise(items, index + 1, lookup));
  await showModalDialog<void>((close) => <SupersetExplanationDialog first={first} second={second} close={close} />, {
    transitionMs: 200,
    transition: 'fade',
    label: t.backToBack,
  });
}

/**
 * minWidth 0 together with breaking anywhere lets a long value wrap inside the row; a flex child
 * would otherwise keep its content's width and push past the card.
 */
function InfoRow({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: 'text.secondary' }}>
      {icon}
      <Typography sx={{ typography: 'bodySmall', minWidth: 0, overflowWrap: 'anywhere' }}>{text}</Typography>
    </Box>
  );
}

/**
 * These props are compared one by one with the previous ones to decide on a redraw. `items` and
 * `lookup` must therefore keep their identity while their content is the same, or every card
 * redraws.
 */
interface ExerciseCardProps {
  items: readonly WorkoutExercise[];
  index: number;
  lookup: ReadonlyMap<string, LookupEntry>;
  /** The running workout can swap this item's exercise now. */
  swappable: boolean;
  /**
   * May be null when no navigator is around; the value is handed on to the route opening as it is.
   */
  nav: NavigatorController | null;
  session: WorkoutSessionProvider;
  lifetime: ScreenLifetime;
}

// one card per item, redrawn only when its own inputs change: a logged set changes one card at most
const ExerciseCard = memo(function ExerciseCard({
  items,
  index: i,
  lookup,
  swappable,
  nav,
  session,
  lifetime,
}: ExerciseCardProps) {
  useMessages();
  const item = items[i];
  // The id is taken from the item at this index and serves the tap, the picture and the swap
  // alike, so all three stay on the same exercise.
  const id = itemExerciseId(items, i);
  const name = exerciseDisplayName(lookupItemExercise(items, i, lookup));
  const position = supersetPositionOf(items, i);
  return (
    <SupersetExerciseCard
      testId={`workout-item-${i}`}
      label={name}
      position={position}
      onTap={() => void openExerciseFromDayList(nav, session, id, lifetime.signal)}
    >
      {position === 'first' && (
        <Box sx={{ display: 'flex', alignItems: 'center', px: 1.5, pt: 1 }}>
          <Typography sx={{ typography: 'supporting', fontWeight: 600 }}>{t.backToBack}</Typography>
          <IconButton
            aria-label={t.superset}
            sx={{ m: 1, p: 0.5 }}
            onClick={(e) => {
              // The card's own tap is a sibling of this button and does not get its click;
              // stopping the event keeps it from click handlers on the elements around the card as
              // well.
              e.stopPropagation();
              selectionHaptic();
              void showSupersetExplanation(items, lookup, i);
            }}
          >
            <InfoOutlined sx={{ fontSize: iconSizes.compact }} />
          </IconButton>
        </Box>
      )}
      <ExerciseImage exerciseId={id} alt={name} />
      <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {/* at large text the Swap chip goes under the name instead of past the card's edge */}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1 }}>
          <Typography sx={{ fontWeight: 700, flex: '1 1 6rem', minWidth: 0, overflowWrap: 'anywhere' }}>
            {name}
          </Typography>
          {swappable ? (
            <AlternativesSwapChip
              alternatives={[]}
              onOpen={() => {
                // Swapping runs on its own after the tap, so its failure is caught here and
                // logged; otherwise it would end as an unhandled rejection.
                pickAndSwapExercise(session, id).catch((e: unknown) => logger.error('Failed to swap the exercise', e));
              }}
            />
          ) : (
            hasAlternatives(items, i) && (
              // outside a workout there is nothing to swap into: a pick only closes the sheet
              <AlternativesSwapChip alternatives={itemAlternatives(items, i)} onSwap={() => undefined} />
            )
          )}
        </Box>
        {hasIntensityInfo(items, i) && <IntensityChips rpe={itemRpe(items, i)} tempo={itemTempo(items, i)} />}
        <InfoRow icon={<FitnessCenterRounded fontSize="small" />} text={setsCountText(item.sets)} />
        {showsRepsRow(item) && (
          <InfoRow icon={<RepeatRounded fontSize="small" />} text={`${formatRepsValue(item.reps)} ${t.reps}`} />
        )}
        {item.length !== undefined && item.length !== null && (
          <InfoRow icon={<TimerOutlined fontSize="small" />} text={`${formatTimeValue(item.length)} ${t.length}`} />
        )}
        <InfoRow icon={<HourglassEmptyRounded fontSize="small" />} text={`${formatTimeValue(item.rest)} ${t.rest}`} />
      </Box>
    </SupersetExerciseCard>
  );
});

/**
 * The items of a workout, plan day or generated phase as a column of cards with what each prescribes; items that
 * share a group letter are drawn as supersets. `lookupEntries` gives the exercises' names.
 */
export const WorkoutExerciseList = memo(function WorkoutExerciseList({
  items,
  lookupEntries,
}: {
  /**
   * Index matters throughout: names, superset positions and swap flags are all looked up by place,
   * so a card is given the whole array and not just its item.
   */
  items: readonly WorkoutExercise[];
  lookupEntries: readonly unknown[];
}) {
  useMessages();
  const nav = useMaybeNavigator();
  // The session is reduced below to a string with one character per item, for example '10' when
  // only the first of two exercises can be swapped. Equal strings compare as equal, whereas a
  // fresh array would differ on each notification.
  const session = useProviderOnce(WorkoutSessionProvider);
  // a logged set changes the session many times over; the cards only redraw when what can be swapped changes
  const swappable = useNotifierValue(session, (s) =>
    items.map((_, i) => (canSwapExercise(s, itemExerciseId(items, i)) ? '1' : '0')).join(''),
  );
  const lifetime = useScreenLifetime();
  // Rebuilding the map only for new entries keeps its identity stable, which the memoised cards
  // rely on.
  const lookup = useMemo(() => buildLookupMap(lookupEntries), [lookupEntries]);
  // the cards a tap shows first, the rest in the render after that frame
  const drawn = useRowsAfterFirstFrame(items.length, firstFrameCards);

  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, also when the list changes between empty and filled.
  if (items.length === 0) {
    return <Typography sx={{ textAlign: 'center', p: 3 }}>{t.noExercises}</Typography>;
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      {items.slice(0, drawn).map((_, i) => {
        // The key joins id and index, for example '12-0', so an exercise that occurs twice in a
        // workout still gets two distinct keys. An item without an id falls back to its index. A
        // swap changes the id and with it the key, so that card is mounted afresh.
        const id = itemExerciseId(items, i);
        return (
          <ExerciseCard
            key={id === '' ? `item-${i}` : `${id}-${i}`}
            items={items}
            index={i}
            lookup={lookup}
            swappable={swappable[i] === '1'}
            nav={nav}
            session={session}
            lifetime={lifetime}
          />
        );
      })}
    </Box>
  );
});
