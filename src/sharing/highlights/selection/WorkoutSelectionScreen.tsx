// "/workout-selection": what a highlight is about, a saved workout or one day of a plan. The screen closes with
// the choice; the caller decides what follows.
import { useEffect, useState, type ReactNode } from 'react';
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import FitnessCenterRounded from '@mui/icons-material/FitnessCenterRounded';
import { useNotifier } from '../../../base/state';
import { analyticsService } from '../../../data/analytics/analyticsService';
import { joinList, t, useMessages } from '../../../l10n';
import { selectionHaptic } from '../../../ui/feedback';
import { formatLocalizedNumber } from '../../../ui/format/numberFormat';
import { useMaybeNavigator } from '../../../ui/navigation';
import { iconSizes, useAppPalette } from '../../../ui/theme';
import type { WorkoutSelection, WorkoutSelectionMode } from '../highlightRouteArguments';
import { useWorkoutSelection } from '../queries';
import { highlightSources } from './selectionSources';
import { RoundMark, collapsingTitleSx } from '../highlightMarks';
import { dayNumber, type PlanDaySummary, type PlanSummary, type WorkoutSummary } from './workoutSelectionLoad';

/**
 * The mode is required here although the route may be opened without one: the route's decoder
 * fills in 'savedWorkout'.
 */
export interface WorkoutSelectionArguments {
  selectionMode: WorkoutSelectionMode;
}

/**
 * Played when the list area mounts, that is, when the spinner gives way to the lists. It is
 * switched off for users who prefer reduced motion.
 */
const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;

/**
 * Spread into the sx of the back arrows and chevrons. Under an ancestor with dir=rtl the icon is
 * flipped horizontally, so that it points the right way in right-to-left languages.
 */
const mirrored = { '[dir=rtl] &': { transform: 'scaleX(-1)' } } as const;

/**
 * A calendar stands for plans and a dumbbell for saved workouts. The same mark is drawn at 32 in
 * the bar, 50 on the cards and 80 in the heading.
 */
function ModeMark({ size, plan }: { size: number; plan: boolean }) {
  return <RoundMark size={size} icon={plan ? CalendarMonthRounded : FitnessCenterRounded} />;
}

/**
 * The shared shell of the workout, plan and day cards. ButtonBase centres its content in an inline
 * flex box by default, so display block and textAlign start are needed for rows that stack and
 * follow the reading direction.
 */
function ChoiceCard({ onTap, children, testId }: { onTap: () => void; children: ReactNode; testId?: string }) {
  const p = useAppPalette();
  return (
    <ButtonBase
      data-testid={testId}
      onClick={() => {
        // The haptic is given here for all three kinds of card, so an onTap handler passed in must
        // not add its own. It comes before onTap, which may close the screen.
        selectionHaptic();
        onTap();
      }}
      sx={{
        width: '100%',
        mb: 2,
        p: 2,
        display: 'block',
        textAlign: 'start',
        borderRadius: '16px',
        border: `1px solid ${p.css('border')}`,
        backgroundColor: p.css('card'),
      }}
    >
      {children}
    </ButtonBase>
  );
}

/**
 * Names are joined with a comma, so ['Squat', '7'] reads "Squat, 7" after the label. An empty list
 * gets a message of its own instead of a label with nothing behind it.
 */
function ExercisesLine({ names }: { names: readonly string[] }) {
  const p = useAppPalette();
  return (
    <Typography sx={{ typography: 'bodySmall', color: p.css('textSecondary'), mt: 1.5 }}>
      {names.length === 0 ? t.noExercisesAvailable : `${t.exercisesColon} ${names.join(', ')}`}
    </Typography>
  );
}

function Chevron() {
  const p = useAppPalette();
  return <ChevronRightRounded sx={{ fontSize: iconSizes.inline, color: p.css('iconMuted'), ...mirrored }} />;
}

/**
 * The three figures are optional, and each is left out when null, so a workout without details
 * shows just its name and the exercises line. The text column has minWidth 0 so that a long name
 * can shrink and wrap instead of pushing the chevron out of the card.
 */
function WorkoutCard({ workout, onTap }: { workout: WorkoutSummary; onTap: () => void }) {
  const p = useAppPalette();
  return (
    <ChoiceCard onTap={onTap} testId="selection-workout-card">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <ModeMark size={50} plan={false} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ typography: 'title', fontWeight: 600, overflowWrap: 'anywhere' }}>
            {workout.name}
          </Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 2, rowGap: 0.75, mt: 0.5 }}>
            {workout.duration !== null && (
              <Typography sx={{ typography: 'bodySmall', color: p.css('textSecondary') }}>
                {workout.duration}
              </Typography>
            )}
            {workout.difficulty !== null && (
              <Typography sx={{ typography: 'bodySmall', fontWeight: 500, color: p.css('accent') }}>
                {workout.difficulty}
              </Typography>
            )}
            {workout.exercise_count !== null && (
              <Typography sx={{ typography: 'bodySmall', color: p.css('textSecondary') }}>
                {exerciseCountText(workout.exercise_count)}
              </Typography>
            )}
          </Box>
        </Box>
        <Chevron />
      </Box>
      <ExercisesLine names={workout.exercises} />
    </ChoiceCard>
  );
}

/**
 * The goal is never null, because summarizePlan fills a missing one with t.noGoalSet. The line is
 * hidden by comparing with that same message, so the two places must keep using the same text. A
 * generated plan's default goal is another message and does show.
 */
function PlanCard({ plan, onTap }: { plan: PlanSummary; onTap: () => void }) {
  const p = useAppPalette();
  // Missing figures are dropped before joining, so no stray separator appears. A duration of "4
  // Weeks" and days of "3" give "4 Weeks • 3" followed by the word for days; with both null the
  // line is not drawn at all.
  const figures = [plan.duration, plan.days === null ? null : `${plan.days} ${t.days}`].filter((x) => x !== null);
  return (
    <ChoiceCard onTap={onTap} testId="selection-plan-card">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <ModeMark size={50} plan />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ typography: 'title', fontWeight: 600, overflowWrap: 'anywhere' }}>{plan.name}</Typography>
          {figures.length > 0 && (
            <Typography sx={{ typography: 'bodySmall', color: p.css('textSecondary'), mt: 0.5 }}>
              {figures.join(' • ')}
            </Typography>
          )}
          {plan.goal !== t.noGoalSet && (
            <Typography sx={{ typography: 'footnote', color: p.css('textSecondary'), mt: 0.5 }}>
              {`${t.goal}: ${plan.goal}`}
            </Typography>
          )}
        </Box>
        <Chevron />
      </Box>
    </ChoiceCard>
  );
}

/**
 * The circle shows the number read from the day's key, not its position in the list: "day_3" shows
 * 3 even when it comes first, and a key without a number shows 0. The name beside it falls back to
 * the key itself when the day has none.
 */
function DayCard({ day, onTap }: { day: PlanDaySummary; onTap: () => void }) {
  const p = useAppPalette();
  return (
    <ChoiceCard onTap={onTap} testId="selection-day-card">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <Box
          sx={{
            width: 40,
            height: 40,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            flexShrink: 0,
            typography: 'bodyLarge',
            fontWeight: 700,
            color: p.css('accent'),
            backgroundColor: alpha(p.css('accent'), 0.12),
          }}
        >
          {formatLocalizedNumber(dayNumber(day.day))}
        </Box>
        <Typography sx={{ typography: 'title', fontWeight: 600, flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
          {day.name}
        </Typography>
        <Chevron />
      </Box>
      <ExercisesLine names={day.exercises} />
    </ChoiceCard>
  );
}

/** The stored count of a workout's exercises, counted in the user's language; as stored when it is no count. */
function exerciseCountText(stored: string): string {
  // The summary keeps the count as text. "3" becomes 3 and goes through the plural-aware message,
  // while "8-10" gives NaN and is shown unchanged.
  const count = Number(stored);
  return Number.isInteger(count) ? t.exercisesCount(count, formatLocalizedNumber(count)) : stored;
}

/**
 * Two steps live in this one route: in plan mode the user first picks a plan and then one of its
 * days, and only the day closes the screen. A saved workout closes it at the first tap.
 */
export function WorkoutSelectionScreen({ args }: { args: WorkoutSelectionArguments }) {
  // The return value is not needed. The call ties the screen to the messages, since the texts are
  // read from t while rendering.
  useMessages();
  // Subscribes to the holder of the sources, so the screen renders again when they are installed
  // or replaced.
  useNotifier(highlightSources);
  const p = useAppPalette();
  const nav = useMaybeNavigator();
  // Any mode other than 'savedWorkout' is treated as plan mode, here and in loadWorkoutSelection
  // alike.
  const planMode = args.selectionMode !== 'savedWorkout';
  // Null means there is no data yet and shows the spinner. Lists that are merely empty, as after a
  // failed read, are not null and show the heading without cards.
  const lists = useWorkoutSelection(args.selectionMode).data ?? null;
  // Null shows the plans and an id shows that plan's days. The id is kept rather than the plan
  // object, so the plan is looked up afresh in the current lists on each render.
  const [selectedPlanId, setSelectedPlanId] = useState<string | null>(null);
  const [showTitle, setShowTitle] = useState(false);
  // One text serves the bar, the large heading and the spinner's accessible label.
  const title = planMode ? t.selectWorkoutPlan : t.selectWorkout;

  // The empty dependency list logs the view once per mount, not again when the user moves between
  // plans and days. The promise is deliberately not awaited.
  useEffect(() => {
    void analyticsService.logScreenView('workout_selection');
  }, []);

  // Closes the screen with the selection as the route's result. Without a navigator around it, the
  // optional call does nothing.
  const choose = (selection: WorkoutSelection) => nav?.pop(selection);

  // Null when no plan is selected or when the selected id is no longer in the lists. The day list
  // and the result's name both allow for that: the days fall back to an empty array and the name
  // to the day's own.
  const selectedPlan = lists?.plans.find((x) => x.id === selectedPlanId) ?? null;
  return (
    <Box
      data-testid="workout-selection-screen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: p.css('background') }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, minHeight: 56, flexShrink: 0 }}>
        <IconButton
          aria-label={t.back}
          onClick={() => {
            // The bar's arrow leaves the whole screen without a result, even while a plan's days
            // are showing.
            selectionHaptic();
            nav?.pop();
          }}
        >
          <ArrowBackRounded sx={{ fontSize: iconSizes.toolbar, color: p.css('accent'), ...mirrored }} />
        </IconButton>
        <Box aria-hidden={!showTitle} sx={collapsingTitleSx(showTitle)}>
          <ModeMark size={32} plan={planMode} />
          <Typography noWrap sx={{ typography: 'title', fontWeight: 600 }}>
            {title}
          </Typography>
        </Box>
      </Box>
      {lists === null ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress size={60} sx={{ color: p.css('accent') }} aria-label={title} />
        </Box>
      ) : (
        <Box
          onScroll={(e) => {
            // Past 120 pixels the large heading is scrolling away, so the bar takes over the
            // title: 120 keeps it hidden and 121 shows it. While hidden it is also aria-hidden, so
            // that a screen reader does not meet the title twice.
            const next = e.currentTarget.scrollTop > 120;
            // Scroll events come in quick succession, so the state is set only when the threshold
            // is crossed.
            if (next !== showTitle) setShowTitle(next);
          }}
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            px: 3,
            pt: 2.5,
            pb: 3,
            animation: `${fadeIn} 600ms cubic-bezier(0, 0, 0.58, 1)`,
            '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
          }}
        >
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', mb: 5 }}>
            <ModeMark size={80} plan={planMode} />
            <Typography component="h1" sx={{ typography: 'headline', fontWeight: 700, mt: 2 }}>
              {title}
            </Typography>
            <Typography sx={{ typography: 'bodyLarge', color: p.css('textSecondary'), mt: 1 }}>
              {planMode ? t.chooseWorkoutPlanDayForYourReel : t.chooseaSavedWorkoutForYourReel}
            </Typography>
          </Box>
          {!planMode &&
            lists.workouts.map((w) => (
              <WorkoutCard
                key={w.id}
                workout={w}
                onTap={() => choose({ kind: 'savedWorkout', workoutId: w.id, name: w.name })}
              />
            ))}
          {planMode &&
            selectedPlanId === null &&
            lists.plans.map((plan) => <PlanCard key={plan.id} plan={plan} onTap={() => setSelectedPlanId(plan.id)} />)}
          {planMode && selectedPlanId !== null && (
            <>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 3 }}>
                <IconButton
                  aria-label={t.back}
                  onClick={() => {
                    // This arrow goes back one step, to the plan list, and leaves the route open.
                    selectionHaptic();
                    setSelectedPlanId(null);
                  }}
                  sx={{ borderRadius: '8px', backgroundColor: alpha(p.css('accent'), 0.12) }}
                >
                  <ArrowBackRounded sx={{ fontSize: iconSizes.control, color: p.css('accent'), ...mirrored }} />
                </IconButton>
                <Typography component="h2" sx={{ typography: 'title', fontWeight: 600 }}>
                  {t.selectDay}
                </Typography>
              </Box>
              {(lists.planDays[selectedPlanId] ?? []).map((day) => (
                <DayCard
                  key={day.day}
                  day={day}
                  onTap={() =>
                    choose({
                      kind: 'workoutPlanDay',
                      planId: selectedPlanId,
                      day: day.day,
                      name: selectedPlan ? joinList([selectedPlan.name, day.name]) : day.name,
                    })
                  }
                />
              ))}
            </>
          )}
        </Box>
      )}
    </Box>
  );
}
