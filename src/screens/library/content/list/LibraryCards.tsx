// The cards of the library lists: a workout card (the workout opens when tapped) and a program card with the
// buttons its options allow. Archived cards offer a restore control; cards with a delete action a remove control.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import FitnessCenterRounded from '@mui/icons-material/FitnessCenterRounded';
import EventNoteRounded from '@mui/icons-material/EventNoteRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import MoreHorizRounded from '@mui/icons-material/MoreHorizRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import UnarchiveRounded from '@mui/icons-material/UnarchiveRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import type { ReactNode } from 'react';
import { joinList, t } from '../../../../l10n';
import { integerOf } from '../../../../catalog/catalogRecords';
import { lengthMinutes, normaliseGoal } from '../../../../library/libraryListFilters';
import { capitalizeFirst, goalLabel, localizedProgramName } from '../../../../catalog/catalogVocabulary';
import type { Workout } from '../../../../model/records/workout';
import { localizedWorkoutName } from '../../../../catalog/workoutNames';
import { ShareIconButton } from '../../../../ui/cards';
import { selectionHaptic } from '../../../../ui/feedback';
import { formatLocalizedNumber } from '../../../../ui/format';
import { useMaybeNavigator } from '../../../../ui/navigation';
import { openRoute } from '../../../../ui/navigation/openRoute';
import { iconSizes, useAppPalette } from '../../../../ui/theme';
import { signedInUserHolder } from '../../../../data/users/signedInUser';
import { useMaybeProvider, useNotifier } from '../../../../base/state';
import { openPlanCalendar } from '../../../../plans/detail/planDetailActions';
import { WorkoutScheduleProvider } from '../../../../schedule/workoutScheduleProvider';
import type { LibraryItemOptions } from '../libraryItemOptions';
import { creatorLabel, levelLabel, chipColourRole } from './libraryListState';

/**
 * The page that owns the list supplies both callbacks. The cards here do no deleting or restoring
 * themselves, so the receiver has to act on what the options describe.
 */
export interface LibraryCardActions {
  /**
   * Called from a button that is drawn only when deleteAction is set, so the receiver can read
   * deleteAction from the options to learn what to delete.
   */
  onRemove: (options: LibraryItemOptions) => void;
  /**
   * Called only when showArchive is true and a restore target is present. The target's kind tells
   * the receiver which way to bring the item back.
   */
  onRestore: (options: LibraryItemOptions) => void;
}

/**
 * Reads a loosely typed field as text. Strings pass unchanged, numbers become digits (12 gives
 * "12"), and null, undefined, objects or booleans give an empty string. Callers rely on that empty
 * string being falsy to leave a part out or fall back to a general title.
 */
const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * Folds a creator into the three keys used for the pill's label and colour. "ai" and "trevoly"
 * stay as they are; a user id such as "u42", or the empty string of a plan without a creator,
 * becomes "others". The result is for display only, so ownership has to be tested on
 * options.creator, not on this value.
 */
function creatorGroup(creator: string): string {
  return creator === 'ai' || creator === 'trevoly' ? creator : 'others';
}

/**
 * One colour serves both the text and, at 14% opacity, the background. It must be a colour value
 * that alpha() can parse, so callers resolve palette roles through palette.css first.
 */
function Pill(props: { label: string; colour: string }) {
  return (
    <Box
      component="span"
      sx={{ px: 1, py: 0.25, borderRadius: '999px', bgcolor: alpha(props.colour, 0.14), color: props.colour }}
    >
      <Typography component="span" sx={{ typography: 'label', fontWeight: 700 }}>
        {props.label}
      </Typography>
    </Box>
  );
}

/**
 * Shared frame of both card kinds. The hidden overflow clips the square tap area inside to the
 * rounded corners. The locked flag only dims the card to 0.85 opacity; it disables nothing, so the
 * buttons inside still respond.
 */
function CardShell(props: { children: ReactNode; testId: string; locked?: boolean }) {
  const palette = useAppPalette();
  return (
    <Box
      data-testid={props.testId}
      sx={{
        borderRadius: '16px',
        bgcolor: palette.css('card'),
        border: `1px solid ${palette.css('border')}`,
        overflow: 'hidden',
        opacity: props.locked ? 0.85 : 1,
      }}
    >
      {props.children}
    </Box>
  );
}

/**
 * A round button that shows only an icon, so the label becomes its accessible name and must not be
 * empty. It plays no haptic of its own; a caller that wants one triggers it inside onTap.
 */
function SmallAction(props: { label: string; icon: ReactNode; colour: string; onTap: () => void }) {
  return (
    <IconButton
      aria-label={props.label}
      onClick={props.onTap}
      sx={{ width: 36, height: 36, color: props.colour, bgcolor: alpha(props.colour, 0.12) }}
    >
      {props.icon}
    </IconButton>
  );
}

/**
 * The trailing controls shared by both cards. Each button depends on the data its callback needs
 * and not just on a flag: restore wants showArchive and a restore target, remove wants a
 * deleteAction. An archived catalog program has all of them and shows two buttons, while an active
 * generated workout has none and shows nothing.
 */
function RemoveAndRestore({ options, actions }: { options: LibraryItemOptions; actions: LibraryCardActions }) {
  const palette = useAppPalette();
  return (
    <>
      {options.showArchive === true && options.restore && (
        <SmallAction
          label={t.unarchive}
          colour={palette.css('accent')}
          icon={<UnarchiveRounded sx={{ fontSize: iconSizes.control }} />}
          onTap={() => actions.onRestore(options)}
        />
      )}
      {options.deleteAction && (
        <SmallAction
          label={t.remove}
          colour={palette.css('error')}
          icon={<DeleteOutlineRounded sx={{ fontSize: iconSizes.control }} />}
          onTap={() => actions.onRemove(options)}
        />
      )}
    </>
  );
}

/** A plan's stored number of weeks; "None" (no fixed length) and anything else that is no count give null. */
function weekCountOf(value: unknown): number | null {
  // Numeric strings are not converted: 8 gives 8, while "8", 2.5, 0 and -1 all give null, and the
  // card then leaves the weeks out of its fact line.
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 ? value : null;
}

/**
 * Joins the parts of a card's second line, dropping null and empty strings first so no separator
 * stands beside a gap. For example, [null, "30 min", "6 exercises"] passes just the last two to
 * joinList. The type predicate is what narrows the array to string[] for that call.
 */
function facts(parts: (string | null)[]): string {
  return joinList(parts.filter((p): p is string => !!p));
}

/** A saved or generated workout; it opens on the nearest navigator. */
export function LibraryWorkoutCard({ options, actions }: { options: LibraryItemOptions; actions: LibraryCardActions }) {
  // Unlike the program card, this one reads every field from the options themselves, because the
  // workout builders spread the workout's fields into them and set no item.
  const palette = useAppPalette();
  const nav = useMaybeNavigator();
  // Lower-cased before the label lookup, so "Beginner" and "beginner" end in the same label. A
  // missing level gives an empty string and is left out of the facts.
  const level = textOf(options.level).toLowerCase();
  // Null means there is no usable length. The check below compares with null and not truthiness,
  // so a 0 returned here would still be shown.
  const minutes = lengthMinutes(options.length);
  const count = integerOf(options.exercise_count);
  const group = creatorGroup(options.creator);
  // The tap area and the action row are siblings inside the shell. Buttons must not be nested in
  // HTML, and a share or remove tap inside the large button would bubble up and open the workout
  // as well.
  return (
    <CardShell testId="library-workout-card">
      <ButtonBase
        onClick={() => {
          selectionHaptic();
          // The options object itself travels as the workout, which is why the builders copy id,
          // exercises, length and the rest onto it. The cast hides any mismatch from the type
          // checker, so a field dropped from the options would go unnoticed here. The returned
          // value is deliberately not awaited.
          void openRoute(nav, '/training_workout_home_screen', { data: options as unknown as Workout });
        }}
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-start',
          gap: 1.5,
          p: 1.5,
          pb: 1,
          textAlign: 'start',
        }}
      >
        <Box
          aria-hidden
          sx={{
            width: 48,
            height: 48,
            borderRadius: '12px',
            flexShrink: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: alpha(palette.css('accent'), 0.12),
            color: palette.css('accent'),
          }}
        >
          <FitnessCenterRounded sx={{ fontSize: iconSizes.banner }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            sx={{ typography: 'body', fontWeight: 700, color: palette.css('textPrimary'), overflowWrap: 'anywhere' }}
          >
            {localizedWorkoutName(textOf(options.name)) || t.workouts}
          </Typography>
          <Typography sx={{ typography: 'footnote', color: palette.css('textSecondary') }}>
            {facts([
              level ? levelLabel(level) : null,
              minutes !== null ? t.minutesShort(minutes, formatLocalizedNumber(minutes)) : null,
              count !== null ? t.exercisesCount(count, formatLocalizedNumber(count)) : null,
            ])}
          </Typography>
        </Box>
        <ChevronRightRounded
          aria-hidden
          sx={{ color: palette.css('textTertiary'), '[dir=rtl] &': { transform: 'scaleX(-1)' } }}
        />
      </ButtonBase>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, pb: 1.5, minHeight: 36 }}>
        <Pill label={creatorLabel(group)} colour={palette.css(chipColourRole('creators', group))} />
        <Box sx={{ flex: 1 }} />
        {options.showShare && (
          <ShareIconButton
            contentType="workout"
            contentId={textOf(options.id)}
            contentText={textOf(options.name)}
            iconColour={palette.css('textSecondary')}
          />
        )}
        <RemoveAndRestore options={options} actions={actions} />
      </Box>
    </CardShell>
  );
}

/** A program or plan with the buttons its options allow; locked plans show the lock and no start. */
export function LibraryProgramCard({ options, actions }: { options: LibraryItemOptions; actions: LibraryCardActions }) {
  // What the card says comes from options.item, the wrapped program or plan, while which buttons
  // appear comes from the flags on the options.
  const palette = useAppPalette();
  const nav = useMaybeNavigator();
  // May be absent when no schedule provider is mounted above the card. It is only handed on to
  // openPlanCalendar when the calendar button is tapped.
  const schedule = useMaybeProvider(WorkoutScheduleProvider);
  // The empty object keeps the reads below from throwing when options carry no item; the card then
  // shows the general programs title and no facts.
  const item = (options.item ?? {}) as Readonly<Record<string, unknown>>;
  const id = textOf(item.id);
  const days = integerOf(item.days);
  const weeks = weekCountOf(item.weeks);
  const goal = textOf(item.goal);
  const location = textOf(item.location);
  const group = creatorGroup(options.creator);
  // the user's own plan is theirs, not one of the community's
  const uid = useNotifier(signedInUserHolder).value?.uid ?? '';
  // The empty check matters: a plan without a creator gets an empty creator string, which would
  // equal the empty uid of a signed-out user and label the plan as theirs.
  const own = uid !== '' && options.creator === uid;
  // Only the builder for active plans sets accessRevoked, so an undefined value counts as
  // unlocked. This flag drives the lock icon, the error colour and the dimming; the start and
  // calendar buttons vanish through their own flags, which that builder sets from the same value.
  const locked = options.accessRevoked === true;
  // the catalog names its programs by their days and goal key: the goal in the user's language reads better
  const byGoal = options.creator === 'trevoly' && goal !== '';
  // A catalog program with a goal is titled by that goal, and its goal pill is then omitted below
  // because it would repeat the title. Everything else uses its localised name. An empty result
  // falls back to the general programs title when rendered.
  const title = byGoal ? goalLabel(goal) : localizedProgramName(textOf(item.name));
  // Shared by the card body and the start button, so both lead to the same screen with the same
  // arguments.
  const open = () => {
    selectionHaptic();
    // The type comes from the options and not from the item. An archived catalog program therefore
    // opens with the generatedPlan code, the same one its card carries.
    void openRoute(nav, '/workout_program_items', { data: item, type: options.type, id });
  };
  // As on the workout card, the large tap area and the row of buttons are siblings, so a button
  // tap does not also open the program. For the user's own plan the pill reads as "you" but keeps
  // the colour of the "others" group.
  return (
    <CardShell testId="library-program-card" locked={locked}>
      <ButtonBase
        onClick={open}
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-start',
          gap: 1.5,
          p: 1.5,
          textAlign: 'start',
        }}
      >
        <Box
          aria-hidden
          sx={{
            width: 48,
            height: 48,
            borderRadius: '12px',
            flexShrink: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: alpha(palette.css(locked ? 'error' : 'accent'), 0.12),
            color: palette.css(locked ? 'error' : 'accent'),
          }}
        >
          {locked ? (
            <LockRounded sx={{ fontSize: iconSizes.banner }} />
          ) : (
            <EventNoteRounded sx={{ fontSize: iconSizes.banner }} />
          )}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            sx={{ typography: 'body', fontWeight: 700, color: palette.css('textPrimary'), overflowWrap: 'anywhere' }}
          >
            {title || t.programs}
          </Typography>
          <Typography sx={{ typography: 'footnote', color: palette.css('textSecondary') }}>
            {facts([
              days !== null ? t.daysCountTitle(days, formatLocalizedNumber(days)) : null,
              weeks !== null ? t.planWeeksCount(weeks, formatLocalizedNumber(weeks)) : null,
              location && location !== '--' ? localizedWorkoutName(location) : null,
            ])}
          </Typography>
          <Box sx={{ mt: 0.5, display: 'flex', flexWrap: 'wrap', gap: 0.5 }}>
            <Pill label={own ? t.you : creatorLabel(group)} colour={palette.css(chipColourRole('creators', group))} />
            {goal && !byGoal && (
              <Pill
                label={capitalizeFirst(goalLabel(goal))}
                colour={palette.css(chipColourRole('goals', normaliseGoal(goal)))}
              />
            )}
          </Box>
        </Box>
        <ChevronRightRounded
          aria-hidden
          sx={{ color: palette.css('textTertiary'), '[dir=rtl] &': { transform: 'scaleX(-1)' } }}
        />
      </ButtonBase>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, pb: 1.5, flexWrap: 'wrap' }}>
        {options.showStartButton && (
          <ButtonBase
            onClick={open}
            sx={{
              display: 'flex',
              gap: 0.5,
              px: 1.5,
              height: 36,
              borderRadius: '18px',
              bgcolor: palette.css('accent'),
              color: palette.css('onAccent'),
            }}
          >
            <PlayArrowRounded sx={{ fontSize: iconSizes.control }} />
            <Typography sx={{ typography: 'supporting', fontWeight: 700 }}>{t.start}</Typography>
          </ButtonBase>
        )}
        <Box sx={{ flex: 1 }} />
        {options.showShare && (
          <ShareIconButton
            contentType="workout_program"
            contentId={id}
            contentText={textOf(item.name)}
            iconColour={palette.css('textSecondary')}
          />
        )}
        {options.showAddToCalendar && (
          <SmallAction
            label={t.addToCalendar}
            colour={palette.css('textSecondary')}
            icon={<CalendarMonthRounded sx={{ fontSize: iconSizes.control }} />}
            onTap={() => {
              // Played here because SmallAction gives no feedback itself.
              selectionHaptic();
              // the same full arguments the plan screen passes: days, weeks, recurrence and any stored events
              openPlanCalendar(item, options.type, schedule);
            }}
          />
        )}
        {options.showMoreMenu && (
          <SmallAction
            label={t.more}
            colour={palette.css('textSecondary')}
            icon={<MoreHorizRounded sx={{ fontSize: iconSizes.control }} />}
            onTap={() => {
              selectionHaptic();
              // Ownership is checked against the signed-in user at the moment of the tap, and an
              // empty creator never counts as a match. The favourite and archived values can be
              // fixed because the builders switch this menu off for every archived card.
              void openRoute(nav, '/workout_more_menu', {
                showManageAccess: options.creator !== '' && options.creator === signedInUserHolder.value?.uid,
                creator: options.creator,
                haveAccess: !locked,
                isFavourite: true,
                isArchived: false,
                workoutType: options.type,
                workoutID: id,
                isTrainingThisWorkout: false,
              });
            }}
          />
        )}
        <RemoveAndRestore options={options} actions={actions} />
      </Box>
    </CardShell>
  );
}
