// Below the video: what was detected (following the playing clip or all of it), and the workout it came from.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import AddRounded from '@mui/icons-material/AddRounded';
import CircularProgress from '@mui/material/CircularProgress';
import DocumentScannerRounded from '@mui/icons-material/DocumentScannerRounded';
import ArrowForwardIosRounded from '@mui/icons-material/ArrowForwardIosRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import FitnessCenterRounded from '@mui/icons-material/FitnessCenterRounded';
import PlayCircleRounded from '@mui/icons-material/PlayCircleRounded';
import SearchOffRounded from '@mui/icons-material/SearchOffRounded';
import ViewListRounded from '@mui/icons-material/ViewListRounded';
import { t, useMessages } from '../../../l10n';
import { formatLocalizedNumber } from '../../../ui/format';
import { iconSizes, useAppPalette, white } from '../../../ui/theme';
import { currentViewerSources } from './viewerSeams';
import type { HighlightDetailModel, ViewerItem } from './highlightDetailModel';
import type { CorrectionKind } from './detectionCorrection';
import { hasSource } from './sourceLinks';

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
  source: React.ReactNode;
}) {
  useMessages();
  const palette = useAppPalette();
  const own = model.isOwnHighlight;
  const nothing = model.detectedExercises.length === 0 && model.detectedEquipment.length === 0;
  if (!model.detectionLoaded || (nothing && !own)) return null;
  const ItemCard = currentViewerSources().ItemCard;
  const exercises = model.shownExercises;
  const equipment = model.shownEquipment;
  const columns = [equipment.filter((_e, i) => i % 2 === 0), equipment.filter((_e, i) => i % 2 === 1)];
  return (
    <Box data-testid="highlight-analysis" sx={{ p: 2.5, color: palette.css('onCameraBar') }}>
      <Box component="h2" sx={{ m: 0, typography: 'titleLarge', fontWeight: 700 }}>
        {t.exercisesEquipment}
      </Box>
      <Box sx={{ height: 20 }} />
      {exercises.length > 0 && (
        <>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Box sx={{ flex: 1, typography: 'bodyLarge', fontWeight: 600 }}>
              {t.exercisesCount(exercises.length, formatLocalizedNumber(exercises.length))}
            </Box>
            <ClipChip model={model} />
          </Box>
          <Box sx={{ mt: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }} data-testid="highlight-exercises">
            {exercises.map((e, i) => (
              <ItemCard
                key={`exercise_list_${e.id}_${i}`}
                item={e}
                height={120}
                imageSize={90}
                favouriteMode={own ? 0 : 1}
                actionIcon={<EditRounded />}
                onAction={own ? () => correct('exercise', e) : undefined}
              />
            ))}
          </Box>
          <Box sx={{ height: 24 }} />
        </>
      )}
      {equipment.length > 0 && (
        <>
          <Box sx={{ typography: 'bodyLarge', fontWeight: 600 }}>
            {t.equipmentCount(formatLocalizedNumber(equipment.length))}
          </Box>
          <Box sx={{ mt: 2, display: 'flex', gap: 0.75 }} data-testid="highlight-equipment">
            {columns.map((column, c) => (
              <Box key={c} sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.75 }}>
                {column.map((e, i) => (
                  <ItemCard
                    key={`equipment_grid_${e.id}_${i * 2 + c}`}
                    item={e}
                    height={200}
                    imageSize={120}
                    favouriteMode={own ? 0 : 1}
                    actionIcon={<EditRounded />}
                    onAction={own ? () => correct('equipment', e) : undefined}
                  />
                ))}
              </Box>
            ))}
          </Box>
          <Box sx={{ height: 24 }} />
        </>
      )}
      {nothing && (
        <Box data-testid="highlight-nothing-detected" sx={{ mb: 2, typography: 'bodySmall', color: white(0.8) }}>
          {t.highlightNothingDetected}
        </Box>
      )}
      {!nothing && exercises.length === 0 && equipment.length === 0 && (
        <Box
          sx={{ height: 200, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
        >
          <SearchOffRounded sx={{ fontSize: iconSizes.illustrationSm, opacity: 0.3 }} />
          <Box sx={{ mt: 2, textAlign: 'center', whiteSpace: 'pre-line', color: white(0.7) }}>
            {t.noExercisesEquipmentSegment}
          </Box>
        </Box>
      )}
      {own && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mb: 3 }}>
          {(['exercise', 'equipment'] as const).map((kind) => (
            <ButtonBase
              key={kind}
              data-testid={`highlight-add-${kind}`}
              onClick={() => add(kind)}
              sx={{
                gap: 0.75,
                px: 1.75,
                py: 1,
                borderRadius: '20px',
                border: `1px solid ${white(0.3)}`,
                bgcolor: white(0.08),
                typography: 'supporting',
                fontWeight: 600,
                color: palette.css('onCameraBar'),
              }}
            >
              <AddRounded sx={{ fontSize: iconSizes.compact }} />
              {kind === 'exercise' ? t.highlightAddExercise : t.highlightAddEquipment}
            </ButtonBase>
          ))}
          {(detect || detecting) && (
            <ButtonBase
              data-testid="highlight-detect"
              disabled={detecting || detectionOff}
              aria-describedby={detectionOff ? 'highlight-detect-off' : undefined}
              onClick={() => detect?.()}
              sx={{
                gap: 0.75,
                px: 1.75,
                py: 1,
                borderRadius: '20px',
                border: `1px solid ${white(0.3)}`,
                bgcolor: white(0.08),
                typography: 'supporting',
                fontWeight: 600,
                color: palette.css('onCameraBar'),
                opacity: detectionOff ? 0.5 : 1,
              }}
            >
              {detecting ? (
                <CircularProgress size={16} sx={{ color: 'inherit' }} />
              ) : (
                <DocumentScannerRounded sx={{ fontSize: iconSizes.compact }} />
              )}
              {t.highlightDetect}
            </ButtonBase>
          )}
          {detect && detectionOff && (
            <Box
              id="highlight-detect-off"
              data-testid="highlight-detect-off"
              sx={{ flexBasis: '100%', typography: 'footnote', color: white(0.7) }}
            >
              {t.highlightDetectionNotSetUp}
            </Box>
          )}
        </Box>
      )}
      {source}
      <Box sx={{ height: 40 }} />
    </Box>
  );
}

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

export function SourceSection({
  highlight,
  openWorkout,
  openPlanDay,
}: {
  highlight: Readonly<Record<string, unknown>>;
  openWorkout: () => void;
  openPlanDay: () => void;
}) {
  useMessages();
  const palette = useAppPalette();
  if (!hasSource(highlight)) return null;
  const present = (v: unknown) => v !== undefined && v !== null && v !== '';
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
