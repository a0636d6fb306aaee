// Below the video: what was detected (following the playing clip or all of it), and the workout it came from.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import ArrowForwardIosRounded from '@mui/icons-material/ArrowForwardIosRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import FitnessCenterRounded from '@mui/icons-material/FitnessCenterRounded';
import PlayCircleRounded from '@mui/icons-material/PlayCircleRounded';
import ViewListRounded from '@mui/icons-material/ViewListRounded';
import { t, useMessages } from '../../../l10n';
import { iconSizes, useAppPalette, white } from '../../../ui/theme';
import { currentViewerSources } from './viewerSeams';
import type { HighlightDetailModel, ViewerItem } from './highlightDetailModel';
import type { CorrectionKind } from './detectionCorrection';
import { hasSource } from './sourceLinks';
import { DetectedEquipment, DetectedExercises, NothingInSegment, OwnerActions } from './AnalysisParts';

/**
 * Switches the lists between the items of the playing clip and all of them. It keeps no state of
 * its own: a tap changes the model, and the new icon, label and colours appear when the parent
 * draws again.
 */
function ClipChip({ model }: { model: HighlightDetailModel }) {
  const palette = useAppPalette();
  const on = model.syncWithVideo;
  return (
    <ButtonBase
      data-testid="highlight-clip-chip"
      aria-pressed={on}
      onClick={() => model.toggleSync()}
      sx={{
        gap: 0.5,
        px: 1.25,
        py: 0.5,
        borderRadius: '16px',
        typography: 'footnote',
        fontWeight: 600,
        bgcolor: on ? palette.css('scorePoor') : palette.css('surface'),
        color: on ? palette.css('onCameraBar') : palette.css('textPrimary'),
        flexShrink: 0,
      }}
    >
      {on ? (
        <PlayCircleRounded sx={{ fontSize: iconSizes.dense }} />
      ) : (
        <ViewListRounded sx={{ fontSize: iconSizes.dense }} />
      )}
      {on ? t.currentExercise : t.all}
    </ButtonBase>
  );
}

/**
 * Chooses between three empty cases. With nothing detected, a visitor gets no section at all,
 * while the owner gets a message and the actions to add or detect items. With items detected but
 * none in the current clip, the section stays and says that this segment has nothing.
 */
export function AnalysisSection({
  model,
  correct,
  add,
  detect,
  detecting,
  detectionOff = false,
  source,
}: {
  model: HighlightDetailModel;
  correct: (kind: CorrectionKind, item: ViewerItem) => void;
  add: (kind: CorrectionKind) => void;
  /** Runs the equipment scan's recogniser over the video; none while it runs or without a video. */
  detect: (() => void) | null;
  detecting: boolean;
  /** The server has no recogniser: the button is shown off, with why. */
  detectionOff?: boolean;
  /**
   * Drawn last, inside this section, so it disappears along with it: a visitor to a highlight
   * without detections does not see the source workout either.
   */
  source: React.ReactNode;
}) {
  useMessages();
  const palette = useAppPalette();
  const own = model.isOwnHighlight;
  // Counts the full detected lists, not the shown ones. With three exercises detected and none
  // shown for the current clip, this is false, so the segment message appears and not the one for
  // an empty highlight.
  const nothing = model.detectedExercises.length === 0 && model.detectedEquipment.length === 0;
  // Waiting for the detections to load keeps the owner from seeing the empty message before the
  // result is known.
  if (!model.detectionLoaded || (nothing && !own)) return null;
  // Looked up on each render, after the early return, so the viewer sources are needed only once
  // there is something to draw.
  const ItemCard = currentViewerSources().ItemCard;
  // These follow the clip chip and may be empty while the detected lists are not. The chip is
  // handed to the exercise list, so it is drawn only when at least one exercise is shown.
  const exercises = model.shownExercises;
  const equipment = model.shownEquipment;
  return (
    <Box data-testid="highlight-analysis" sx={{ p: 2.5, color: palette.css('onCameraBar') }}>
      <Box component="h2" sx={{ m: 0, typography: 'titleLarge', fontWeight: 700 }}>
        {t.exercisesEquipment}
      </Box>
      <Box sx={{ height: 20 }} />
      {exercises.length > 0 && (
        <DetectedExercises
          items={exercises}
          own={own}
          ItemCard={ItemCard}
          correct={correct}
          chip={<ClipChip model={model} />}
        />
      )}
      {equipment.length > 0 && <DetectedEquipment items={equipment} own={own} ItemCard={ItemCard} correct={correct} />}
      {nothing && (
        <Box data-testid="highlight-nothing-detected" sx={{ mb: 2, typography: 'bodySmall', color: white(0.8) }}>
          {t.highlightNothingDetected}
        </Box>
      )}
      {!nothing && exercises.length === 0 && equipment.length === 0 && <NothingInSegment />}
      {own && <OwnerActions add={add} detect={detect} detecting={detecting} detectionOff={detectionOff} />}
      {source}
      <Box sx={{ height: 40 }} />
    </Box>
  );
}

/**
 * One full-width row that leads to a source. The arrow is mirrored in right-to-left layouts so
 * that it points along the reading direction.
 */
function SourceCard({
  icon,
  title,
  subtitle,
  onTap,
}: {
  icon: React.ReactNode;
  title: string;
  subtitle: string;
  onTap: () => void;
}) {
  const palette = useAppPalette();
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        p: 2.5,
        mb: 2,
        gap: 2,
        justifyContent: 'flex-start',
        textAlign: 'start',
        borderRadius: '16px',
        bgcolor: white(0.05),
        border: `1px solid ${white(0.2)}`,
        color: palette.css('onCameraBar'),
      }}
    >
      <Box
        sx={{
          width: 50,
          height: 50,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          bgcolor: palette.css('onCameraBar'),
          color: palette.css('cameraBar'),
          flexShrink: 0,
        }}
      >
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ typography: 'bodyLarge', fontWeight: 600 }}>{title}</Box>
        <Box sx={{ mt: 0.5, typography: 'footnote', opacity: 0.7 }}>{subtitle}</Box>
      </Box>
      <ArrowForwardIosRounded sx={{ fontSize: iconSizes.inline, '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />
    </ButtonBase>
  );
}

/**
 * Draws at most two cards: one for the workout, saved or generated, and one for the plan. If both
 * workout ids are present there is still a single workout card, and the generated title wins.
 */
export function SourceSection({
  highlight,
  openWorkout,
  openPlanDay,
}: {
  /**
   * The raw fields of the highlight, typed as unknown, so each one is checked here before use.
   */
  highlight: Readonly<Record<string, unknown>>;
  openWorkout: () => void;
  openPlanDay: () => void;
}) {
  useMessages();
  const palette = useAppPalette();
  // Leaves out the heading together with the cards.
  if (!hasSource(highlight)) return null;
  // Treats undefined, null and the empty string as missing. Other values count as present,
  // including 0 and false.
  const present = (v: unknown) => v !== undefined && v !== null && v !== '';
  // Only a non-empty string is accepted as the day. 'Day 3' gives a subtitle of the plan-day
  // label, a colon and 'Day 3', while a number 3 becomes null and the general plan subtitle is
  // used.
  const day =
    typeof highlight.sourcePlanDay === 'string' && highlight.sourcePlanDay !== '' ? highlight.sourcePlanDay : null;
  return (
    <Box sx={{ color: palette.css('onCameraBar') }}>
      <Box component="h3" sx={{ m: 0, mb: 2, typography: 'title', fontWeight: 700 }}>
        {t.viewFullWorkout}
      </Box>
      {(present(highlight.sourceWorkoutId) || present(highlight.generatedWorkoutId)) && (
        <SourceCard
          icon={<FitnessCenterRounded />}
          title={present(highlight.generatedWorkoutId) ? t.viewGeneratedWorkout : t.viewSavedWorkout}
          subtitle={t.tapToViewFullWorkout}
          onTap={openWorkout}
        />
      )}
      {present(highlight.sourceWorkoutPlanId) && (
        <SourceCard
          icon={<CalendarMonthRounded />}
          title={t.viewWorkoutPlan}
          subtitle={day ? `${t.planDay}: ${day}` : t.tapToViewFullPlan}
          onTap={openPlanDay}
        />
      )}
    </Box>
  );
}
