// A workout's (or a plan's) sessions, newest first, under day headings, with each session's totals.
import { useCallback, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import DirectionsRunRounded from '@mui/icons-material/DirectionsRunRounded';
import FitnessCenterRounded from '@mui/icons-material/FitnessCenterRounded';
import LayersRounded from '@mui/icons-material/LayersRounded';
import RepeatRounded from '@mui/icons-material/RepeatRounded';
import ShareRounded from '@mui/icons-material/ShareRounded';
import TimerOutlined from '@mui/icons-material/TimerOutlined';
import RouteRounded from '@mui/icons-material/RouteRounded';
import { t, useMessages } from '../../l10n';
import { useProvider } from '../../base/state';
import { useOnOpen, useScreenLifetime } from '../../data/hooks';
import { analyticsService } from '../../data/analytics/analyticsService';
import { formatLocalizedNumber } from '../../ui/format';
import { selectionHaptic } from '../../ui/feedback';
import { useMaybeNavigator } from '../../ui/navigation';
import { openRoute } from '../../ui/navigation/openRoute';
import { iconSizes, useAppPalette } from '../../ui/theme';
import { WorkoutHistoryStore } from '../workoutHistoryStore';
import type { WorkoutHistoryEntry } from '../historyEntries';
import { pickShareCardSessions } from '../historyPaging';
import { ReadFailed } from '../../ui/errorBoundary/ReadFailed';
import { CentredProgress, HistoryEmptyState, HistoryScreenFrame } from './historyFrame';
import { formatHistoryDateLabel, formatTimeOfDay } from './historyDates';
import { HistoryDateHeader, HistoryStatChip } from './historyTiles';
import { countText, durationText, weightKgText } from './summaryRows';
import { useDistanceText } from './summaryParts';
import { loadShareCardsFor, type SessionShareCard } from './shareCards';
import { useHistoryPages } from './useHistoryPages';
import type { WorkoutPageArguments } from './pageArguments';

/**
 * One figure of a session, with its value already formatted. The id serves as React key and picks
 * the glyph, so it must not occur twice in one session's chips.
 */
export interface SessionChip {
  readonly id: 'sets' | 'reps' | 'weights' | 'distance' | 'exerciseLength';
  readonly label: string;
  readonly value: string;
}

/** The totals of a session worth a chip: each shown only above 0; weights always in kilograms. */
export function sessionChips(entry: WorkoutHistoryEntry, distanceText: (km: number) => string): SessionChip[] {
  // The order of the pushes is the order on screen. A session with 12 sets, 96 reps and zeros
  // elsewhere gives two chips; one with nothing above 0 gives an empty list, and the card then
  // leaves out the whole row.
  const chips: SessionChip[] = [];
  if (entry.sets > 0) chips.push({ id: 'sets', label: t.sets, value: countText(entry.sets) });
  if (entry.reps > 0) chips.push({ id: 'reps', label: t.reps, value: countText(entry.reps) });
  if (entry.weights > 0) chips.push({ id: 'weights', label: t.weights, value: weightKgText(entry.weights) });
  // The total is in kilometres and the passed-in formatter decides how it reads. Taking it as a
  // parameter keeps this function free of hooks, so it can be called outside a component.
  if (entry.distance > 0) chips.push({ id: 'distance', label: t.distance, value: distanceText(entry.distance) });
  if (entry.exerciseLength > 0)
    chips.push({ id: 'exerciseLength', label: t.exerciseTime, value: durationText(entry.exerciseLength) });
  return chips;
}

/**
 * Keyed by the chip ids themselves, so a new id in SessionChip does not compile until it has a
 * glyph here.
 */
const chipGlyphs: Readonly<Record<SessionChip['id'], () => ReactNode>> = {
  sets: () => <LayersRounded />,
  reps: () => <RepeatRounded />,
  weights: () => <FitnessCenterRounded />,
  distance: () => <RouteRounded />,
  exerciseLength: () => <TimerOutlined />,
};

/**
 * One session: start time and length on the left, share button and completed count on the right,
 * chips beneath. It holds no state; the screen looks up the share card and handles the tap.
 */
function SessionCard({
  entry,
  shareCard,
  onShare,
}: {
  entry: WorkoutHistoryEntry;
  /**
   * Undefined until the screen has found a card for this session, and for good if there is none;
   * the share button is absent meanwhile.
   */
  shareCard: SessionShareCard | undefined;
  onShare: (card: SessionShareCard) => void;
}) {
  const palette = useAppPalette();
  const distanceText = useDistanceText();
  const muted = palette.css('iconMuted');
  const success = palette.css('success');
  const chips = sessionChips(entry, distanceText);
  return (
    <Box
      data-testid="workout-history-session"
      sx={{
        p: 2,
        mb: 1.5,
        borderRadius: '16px',
        border: `1px solid ${palette.css('border')}`,
        backgroundColor: palette.css('surface'),
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between', gap: 1 }}>
        <Box
          sx={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            flexWrap: 'wrap',
            alignItems: 'center',
            columnGap: 0.75,
            rowGap: 0.5,
            color: muted,
            typography: 'supporting',
            fontWeight: 500,
            '& svg': { fontSize: iconSizes.inline },
          }}
        >
          <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.75 }}>
            <AccessTimeRounded aria-hidden />
            <span data-testid="session-start">{formatTimeOfDay(entry.startTime)}</span>
          </Box>
          <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.75, ml: 0.75 }}>
            <TimerOutlined aria-hidden />
            <span data-testid="session-length">{durationText(entry.length)}</span>
          </Box>
        </Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1, justifyContent: 'flex-end' }}>
          {shareCard && (
            <ButtonBase
              aria-label={t.share}
              data-testid="session-share-card"
              onClick={() => onShare(shareCard)}
              sx={{
                p: 0.75,
                borderRadius: '8px',
                color: success,
                backgroundColor: alpha(success, 0.12),
                '& svg': { fontSize: iconSizes.inline },
              }}
            >
              <ShareRounded aria-hidden />
            </ButtonBase>
          )}
          <Box
            data-testid="session-completion"
            sx={{
              px: 1.25,
              py: 0.5,
              borderRadius: '12px',
              backgroundColor: palette.css('surfaceRaised'),
              color: palette.css('textSecondary'),
              typography: 'footnote',
              fontWeight: 600,
              whiteSpace: 'nowrap',
            }}
          >
            {formatLocalizedNumber(entry.completedExercises)}/{formatLocalizedNumber(entry.totalExercises)}
          </Box>
        </Box>
      </Box>
      {chips.length > 0 && (
        <Box sx={{ mt: 2, display: 'flex', flexWrap: 'wrap', gap: 1.5 }}>
          {chips.map((chip) => (
            <HistoryStatChip key={chip.id} glyph={chipGlyphs[chip.id]()} label={chip.label} value={chip.value} />
          ))}
        </Box>
      )}
    </Box>
  );
}

/**
 * Runs two reads one after the other: useHistoryPages loads the sessions, and each page it reports
 * through onPage starts a second read for the share cards of those sessions. The list does not
 * wait for the cards, so share buttons appear later on sessions already shown.
 */
export function WorkoutHistoryScreen({ args }: { args: WorkoutPageArguments }) {
  useMessages();
  const store = useProvider(WorkoutHistoryStore);
  const nav = useMaybeNavigator();
  // Found cards by session id, gathered over all the pages loaded so far.
  const [shareCards, setShareCards] = useState<Readonly<Record<string, SessionShareCard>>>({});
  // sessions whose card was asked for already, found or not
  const asked = useRef<Record<string, true>>({});
  const lifetime = useScreenLifetime();

  // The callback keeps its identity as long as lifetime does. It can do so because it reads the
  // asked ids through a ref and updates the cards from their current value, so neither has to be a
  // dependency.
  const onPage = useCallback(
    (page: readonly WorkoutHistoryEntry[]) => {
      // Gets the ids already asked for as well, so a session that turns up in a second page is not
      // looked up again.
      const ids = pickShareCardSessions(page, asked.current);
      if (ids.length === 0) return;
      // Marked before the read starts, so a page arriving while it runs does not ask for the same
      // ids. Nothing removes a mark, so a session without a card is asked about once while the
      // screen is mounted.
      for (const id of ids) asked.current[id] = true;
      void loadShareCardsFor(ids).then((found) => {
        // The answer can arrive after the screen has gone, hence the check before setting state.
        // An empty answer is dropped to spare a render. Merging into the current value keeps the
        // cards of overlapping reads: if one brings a and the next brings b, both remain.
        if (lifetime.isShown() && Object.keys(found).length > 0) setShareCards((now) => ({ ...now, ...found }));
      });
    },
    [lifetime],
  );

  useOnOpen(() => void analyticsService.logScreenView('workout_history'));
  // The plan id goes along with each read and is null when the route carried none.
  const pages = useHistoryPages(
    (cursor) => store.loadWorkoutSessions(args.workoutId, cursor, args.workoutPlanId),
    store.sessionPaging,
    args.workoutId,
    { label: 'WorkoutHistoryScreen', onPage },
  );

  // Opens the card's detail page by its id alone. The navigator may be missing here and is handed
  // to openRoute as it is; the result is not awaited.
  const openShareCard = (card: SessionShareCard) => {
    selectionHaptic();
    void openRoute(nav, '/share-card-detail', { shareCardId: card.id });
  };

  // The order of the tests decides what shows. Any loaded session keeps the list up, whatever
  // happens to a later page; with none, loading comes before failure, and the empty text is left
  // for a read that finished without finding anything.
  const body =
    pages.entries.length === 0 ? (
      pages.isLoading ? (
        <CentredProgress size={80} />
      ) : pages.failed ? (
        <Box sx={{ p: 2 }}>
          <ReadFailed testId="workout-history-failed" onRetry={pages.reload} />
        </Box>
      ) : (
        <HistoryEmptyState glyph={<DirectionsRunRounded />} text={t.noWorkoutSessions} />
      )
    ) : (
      <Box
        data-testid="workout-history-list"
        onScroll={pages.onScroll}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden', p: 2 }}
      >
        {pages.entries.map((entry, i) => {
          // Starts a new day group when the date differs from the session just above, which relies
          // on the sessions arriving sorted by day. For the first session the comparison is
          // skipped, as nothing stands before it.
          const heading = i === 0 || pages.entries[i - 1]!.date !== entry.date;
          // A session without an id takes its position as key. It also gets no share card, since
          // the cards are looked up by session id.
          return (
            <Box key={entry.workoutSessionId ?? i}>
              {heading && (
                <Box sx={{ mt: i === 0 ? 0 : 3, mb: 1.5 }}>
                  <HistoryDateHeader label={formatHistoryDateLabel(entry.date)} />
                </Box>
              )}
              <SessionCard
                entry={entry}
                shareCard={entry.workoutSessionId ? shareCards[entry.workoutSessionId] : undefined}
                onShare={openShareCard}
              />
            </Box>
          );
        })}
        {pages.hasMore && <CentredProgress size={28} />}
      </Box>
    );

  return (
    <HistoryScreenFrame screen="workout_history" title={`${args.name} ${t.history}`}>
      {body}
    </HistoryScreenFrame>
  );
}
