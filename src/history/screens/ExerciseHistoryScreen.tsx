// Every logged performance of one exercise, newest first, under day headings, with its figures and best set.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import EmojiEventsRounded from '@mui/icons-material/EmojiEventsRounded';
import FitnessCenterRounded from '@mui/icons-material/FitnessCenterRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import LayersRounded from '@mui/icons-material/LayersRounded';
import RepeatRounded from '@mui/icons-material/RepeatRounded';
import RouteRounded from '@mui/icons-material/RouteRounded';
import TimerOutlined from '@mui/icons-material/TimerOutlined';
import { t, useMessages } from '../../l10n';
import { useProvider } from '../../base/state';
import { useOnOpen } from '../../data/hooks';
import { analyticsService } from '../../data/analytics/analyticsService';
import { iconSizes, useAppPalette } from '../../ui/theme';
import { MeasurementUnitsProvider } from '../../units/measurementUnitsProvider';
import { WorkoutHistoryStore } from '../workoutHistoryStore';
import type { ExerciseHistoryEntry } from '../historyEntries';
import { ReadFailed } from '../../ui/errorBoundary/ReadFailed';
import { CentredProgress, HistoryEmptyState, HistoryScreenFrame } from './historyFrame';
import { formatHistoryDateLabel, formatTimeOfDay } from './historyDates';
import { HistoryDateHeader, HistoryStatChip } from './historyTiles';
import { bestSetText, exerciseHistoryTiles, type HistoryTileId } from './exerciseHistoryTiles';
import { useDistanceText } from './summaryParts';
import { useHistoryPages } from './useHistoryPages';
import type { ExercisePageArguments } from './pageArguments';

/**
 * Typed over the whole of HistoryTileId, so a new tile id without a glyph does not compile. The
 * values are functions, so an icon element is made only when its tile is drawn.
 */
const tileGlyphs: Readonly<Record<HistoryTileId, () => ReactNode>> = {
  sets: () => <LayersRounded />,
  reps: () => <RepeatRounded />,
  weight: () => <FitnessCenterRounded />,
  distance: () => <RouteRounded />,
  duration: () => <TimerOutlined />,
};

/**
 * One logged performance. The time of day shows for each log, while the best set and the row of
 * figures drop out separately when bestSetText gives null or exerciseHistoryTiles gives an empty
 * list.
 */
function LogCard({ entry }: { entry: ExerciseHistoryEntry }) {
  const palette = useAppPalette();
  const distanceText = useDistanceText();
  const tiles = exerciseHistoryTiles(entry);
  // The formatter comes from a hook, which only a component or another hook may call, so it is
  // fetched here and handed to bestSetText as a plain function.
  const best = bestSetText(entry, distanceText);
  const muted = palette.css('iconMuted');
  // The workout badge is hidden only by an undefined workoutSessionId; an empty text would still
  // show it.
  return (
    <Box
      data-testid="exercise-history-log"
      sx={{
        p: 2,
        mb: 1.5,
        borderRadius: '16px',
        border: `1px solid ${palette.css('divider')}`,
        backgroundColor: palette.css('surface'),
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 1 }}>
        <AccessTimeRounded aria-hidden sx={{ fontSize: iconSizes.inline, color: muted }} />
        <Box component="span" sx={{ typography: 'supporting', fontWeight: 500, color: palette.css('textSecondary') }}>
          {formatTimeOfDay(entry.datetime)}
        </Box>
        {entry.workoutSessionId !== undefined && (
          <Box
            component="span"
            data-testid="exercise-history-workout-badge"
            sx={{
              ml: 1.5,
              px: 1,
              py: 0.25,
              borderRadius: '8px',
              typography: 'label',
              fontWeight: 600,
              color: palette.css('primary'),
              backgroundColor: palette.css('surfaceRaised'),
            }}
          >
            {t.workout}
          </Box>
        )}
      </Box>
      {best !== null && (
        <Box
          data-testid="exercise-history-best-set"
          sx={{ mt: 1.5, display: 'flex', alignItems: 'center', gap: 1, color: palette.css('textPrimary') }}
        >
          <EmojiEventsRounded aria-hidden sx={{ fontSize: iconSizes.inline, color: palette.css('warning') }} />
          <Box component="span" sx={{ typography: 'supporting', color: palette.css('textSecondary') }}>
            {t.best}
          </Box>
          <Box component="span" sx={{ typography: 'bodySmall', fontWeight: 700 }}>
            {best}
          </Box>
        </Box>
      )}
      {tiles.length > 0 && (
        <Box sx={{ mt: 2, display: 'flex', flexWrap: 'wrap', gap: 1.5 }}>
          {tiles.map((tile) => (
            <HistoryStatChip key={tile.id} glyph={tileGlyphs[tile.id]()} label={tile.label} value={tile.value} />
          ))}
        </Box>
      )}
    </Box>
  );
}

/**
 * Connects the store's paged reads to the list: useHistoryPages calls the loader with a cursor and
 * hands back the entries, the loading and failure flags, the scroll handler and the retry. The
 * body is then chosen from that state alone, so this component keeps no state of its own.
 */
export function ExerciseHistoryScreen({ args }: { args: ExercisePageArguments }) {
  useMessages();
  const store = useProvider(WorkoutHistoryStore);
  const units = useProvider(MeasurementUnitsProvider);
  useOnOpen(() => void analyticsService.logScreenView('exercise_history'));
  // The distance unit is part of the read itself, so the store is told "km" or "miles" with every
  // page it loads. Any setting other than "kilometers" is sent as "miles".
  const pages = useHistoryPages(
    (cursor) => store.loadExerciseLogs(args.exerciseId, units.distanceUnit === 'kilometers' ? 'km' : 'miles', cursor),
    store.exerciseLogPaging,
    args.exerciseId,
    { label: 'ExerciseHistoryScreen' },
  );

  // Entries are tested first, so logs already on screen stay there while another page loads or
  // after one fails. The large spinner, the failure with its retry and the empty text can appear
  // only while there are no entries, and loading is tested before failure, so the spinner wins if
  // both are set. The small spinner under the list depends on hasMore, not on isLoading.
  const body =
    pages.entries.length === 0 ? (
      pages.isLoading ? (
        <CentredProgress size={80} />
      ) : pages.failed ? (
        <Box sx={{ p: 2 }}>
          <ReadFailed testId="exercise-history-failed" onRetry={pages.reload} />
        </Box>
      ) : (
        <HistoryEmptyState glyph={<HistoryRounded />} text={t.noExerciseLogs} testId="exercise-history-ready" />
      )
    ) : (
      <Box
        data-testid="exercise-history-ready"
        onScroll={pages.onScroll}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden', p: 2 }}
      >
        {pages.entries.map((entry, i) => {
          // A heading stands above the first entry and wherever the date differs from the entry
          // just before. Only neighbours are compared, so one heading per day relies on the
          // entries of a day standing together: dates A, A, B give headings at 0 and 2, while A,
          // B, A would give three. The test for i === 0 must come first, as it keeps the index i -
          // 1 from reaching -1.
          const heading = i === 0 || pages.entries[i - 1]!.date !== entry.date;
          return (
            <Box key={entry.docID}>
              {heading && (
                <Box sx={{ mt: i === 0 ? 0 : 3, mb: 1.5 }}>
                  <HistoryDateHeader label={formatHistoryDateLabel(entry.date)} />
                </Box>
              )}
              <LogCard entry={entry} />
            </Box>
          );
        })}
        {pages.hasMore && <CentredProgress size={28} />}
      </Box>
    );

  // The frame and its title are drawn whichever body was chosen, so the page keeps its heading
  // while loading and after a failure.
  return (
    <HistoryScreenFrame screen="exercise_history" title={`${args.name} ${t.history}`}>
      {body}
    </HistoryScreenFrame>
  );
}
