// The form history: all form work (summary, daily challenge, mastery, focus areas, recent sessions), or one
// exercise's summary and score trend when opened with an exercise.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { t, useMessages } from '../../l10n';
import { useFirstPaintTracking } from '../../data/performance';
import { useMaybeNavigator } from '../../ui/navigation';
import { openRoute } from '../../ui/navigation/openRoute';
import { ScreenTopBar } from '../../ui/layout/ScreenTopBar';
import { ReadFailed } from '../../ui/errorBoundary/ReadFailed';
import { useAppPalette } from '../../ui/theme';
import { FormFocusAreasSection } from '../focus/FormFocusAreasSection';
import { ExerciseFormSummary, ScoreTrendCard } from './ExerciseFormSummary';
import { ChallengeCard, MasteryGrid, NoSessions, SectionTitle, SessionRow, SummaryRow } from './HistorySections';
import { displayName, useFormHistory } from './useFormHistory';

/**
 * Renders the form history in one of two modes, chosen by whether an exercise id was given. Data
 * flows one way: useFormHistory supplies the state, the section components draw it, and their
 * callbacks go back to selectExercise, reload or openRoute. The overall mode adds the summary,
 * challenge, mastery and focus sections, while the single mode shows that exercise's summary
 * instead. The trend card and the recent sessions belong to both.
 */
export interface FormHistoryArgs {
  /**
   * Absent or an empty string both select the overall view.
   */
  readonly exerciseId?: string;
  /**
   * Used only for the title in single mode; when it is missing or empty, the general history title
   * takes its place.
   */
  readonly exerciseName?: string;
}

export function FormHistoryScreen({ exerciseId, exerciseName }: FormHistoryArgs) {
  useMessages();
  useFirstPaintTracking('form_history');
  const palette = useAppPalette();
  const nav = useMaybeNavigator();
  // Testing for undefined alone would let an empty id open the single view with no exercise behind
  // it.
  const single = exerciseId !== undefined && exerciseId !== '';
  // null asks the hook for the overall history. The normalised value is passed, so an empty id
  // never reaches the hook.
  const { state, failed, refreshing, reload, selectExercise } = useFormHistory(single ? exerciseId : null);
  // Needs just the id and the stored name, so challenge, mastery and session records all fit and
  // show the same name for the same exercise.
  const nameOf = (r: { exerciseId: string; exerciseName: string }) => displayName(state.exerciseNames, r);

  // A failure is tested before loading, so Retry stays visible even if the state still counts as
  // loading. The refresh button is left out during the first load and disabled while refreshing,
  // which prevents overlapping reloads from repeated taps. Retry and refresh share reload. In
  // single mode the summary takes the first mastery record, or null when there is none. Tapping a
  // mastery tile or a row's trend button sets the selected exercise, and the trend card appears
  // once that is not null. A row gets a replay action only if its session has a replay.
  return (
    <Box
      data-testid="form-history-screen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: palette.css('background') }}
    >
      <ScreenTopBar
        title={single ? exerciseName || t.formHistory : t.formHistory}
        actions={
          !state.isLoading && (
            <IconButton aria-label={t.refresh} disabled={refreshing} onClick={reload}>
              {refreshing ? <CircularProgress size={20} /> : <RefreshRounded />}
            </IconButton>
          )
        }
      />
      {failed ? (
        <Box sx={{ px: 2 }}>
          <ReadFailed testId="form-history-failed" onRetry={reload} />
        </Box>
      ) : state.isLoading ? (
        <Box data-testid="form-history-loading" sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress />
        </Box>
      ) : (
        <Box sx={{ flex: 1, overflowY: 'auto', px: 2, pb: 5, display: 'grid', gap: 2.5, alignContent: 'start' }}>
          {!single && <SummaryRow streakDays={state.streakDays} mastery={state.mastery} sessions={state.sessions} />}
          {!single && state.challenge && (
            <ChallengeCard
              name={nameOf(state.challenge)}
              target={state.challengeTarget}
              onOpen={() => void openRoute(nav, '/form_challenge', undefined, { direct: true })}
            />
          )}
          {single && <ExerciseFormSummary record={state.mastery[0] ?? null} sessions={state.sessions} />}
          {!single && state.mastery.length > 0 && (
            <Box sx={{ display: 'grid', gap: 1.5 }}>
              <SectionTitle>{t.exerciseMastery}</SectionTitle>
              <MasteryGrid
                mastery={state.mastery}
                nameOf={nameOf}
                selectedId={state.selectedExerciseId}
                onSelect={(id) => selectExercise(id, true)}
              />
            </Box>
          )}
          {state.selectedExerciseId !== null && (
            <ScoreTrendCard sessions={state.trendSessions} isLoading={state.isLoadingTrend} nameOf={nameOf} />
          )}
          {!single && <FormFocusAreasSection />}
          <Box sx={{ display: 'grid', gap: 1.5 }}>
            <SectionTitle>{t.recentSessions}</SectionTitle>
            {state.sessions.length === 0 ? (
              <NoSessions />
            ) : (
              state.sessions.map((s) => (
                <SessionRow
                  key={s.id}
                  session={s}
                  name={nameOf(s)}
                  onSelect={() => selectExercise(s.exerciseId, true)}
                  onReplay={
                    s.hasReplay
                      ? () => void openRoute(nav, '/form_coach_replay', { sessionId: s.id }, { direct: true })
                      : undefined
                  }
                />
              ))
            )}
          </Box>
        </Box>
      )}
    </Box>
  );
}
