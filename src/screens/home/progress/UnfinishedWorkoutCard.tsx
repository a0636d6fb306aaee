/*
 * Decides whether the home shows an unfinished session and carries out the choice made on it. Each
 * render asks `resumableEntry` for the first entry of the history store. A stale one is handed to
 * `endStaleSession` in an effect and draws nothing, while a fresh one is drawn with continue and
 * end buttons. Both buttons ask for confirmation first, then read the store again, and the list is
 * cleared only after the session was resumed or its end was saved. Two refs hold state between
 * renders: one blocks overlapping end attempts, the other remembers which stale ids were already
 * ended.
 */
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import RestoreRounded from '@mui/icons-material/RestoreRounded';
import { t, useMessages } from '../../../l10n';
import { nowMs } from '../../../base/clock';
import { errorText, logger } from '../../../base/logging/logger';
import { useProvider } from '../../../base/state';
import { useScreenLifetime } from '../../../data/hooks';
import { offerWorkoutFormReport } from '../../../coach/report/workoutFormReportOffer';
import { WorkoutHistoryStore } from '../../../history/workoutHistoryStore';
import { WorkoutSessionProvider } from '../../../workout/session/workoutSessionProvider';
import { endPendingSession, endStaleSession } from '../../../workout/session/staleSessions';
import { showConfirmDialog, showStatusDialog } from '../../../ui/dialogs';
import { selectionHaptic } from '../../../ui/feedback';
import { formatLocalizedNumber } from '../../../ui/format';
import { useMaybeNavigator } from '../../../ui/navigation';
import { openRoute } from '../../../ui/navigation/openRoute';
import { iconSizes } from '../../../ui/theme/iconSizes';
import { useAppPalette } from '../../../ui/theme/useAppPalette';
import { ResumeWorkoutCard } from './ResumeWorkoutCard';
import { endQuestion, resumableEntry } from './unfinishedWorkout';

/**
 * Offers back an unfinished session that is not running: continue it or end it. Hidden while a workout runs or
 * when there is nothing to offer; a session left open more than 4 hours is ended instead of offered.
 */
export function UnfinishedWorkoutCard() {
  useMessages();
  const palette = useAppPalette();
  const history = useProvider(WorkoutHistoryStore);
  const session = useProvider(WorkoutSessionProvider);
  const nav = useMaybeNavigator();
  const { isShown } = useScreenLifetime();
  // A ref rather than state: a second tap must see the new value at once, and changing it needs no
  // redraw.
  const ending = useRef(false);
  // Ids already handed to `endStaleSession`. The effect runs again when the history object
  // changes, and without this set the same session could then be ended twice.
  const endedStale = useRef(new Set<string>());
  // The clock is read during render, so a session that passes the 4 hours while the card is on
  // screen becomes stale only at the next render.
  const found = resumableEntry(history, nowMs());
  // `found` is a new object on each render, so the effect depends on this id instead, which
  // compares equal as long as the same session is stale.
  const staleId = found?.stale ? found.entry.id : null;

  // Stays above the early return below, because React needs the same hooks to run in the same
  // order on every render.
  useEffect(() => {
    if (!found?.stale || endedStale.current.has(found.entry.id)) return;
    endedStale.current.add(found.entry.id);
    void endStaleSession(history, found.entry.id, found.entry.data.startTime);
    // the entry is the one of this id: ending it once is enough
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [staleId, history]);

  if (!found || found.stale || session.trainingMode) return null;
  const entry = found.entry;

  const continueSession = async () => {
    const ok = await showConfirmDialog({ title: t.continueWorkout, message: t.continueWorkoutConfirmMessage });
    if (!ok) return;
    // Read again after the dialog: the list may have changed while the question was open, and an
    // empty one ends the attempt quietly.
    const first = history.unfinishedSessions[0];
    if (!first) return;
    try {
      await session.resumeWorkoutSession(first.id, first.data);
      // Comes after the resume has succeeded. If that throws, the list is left as it was and the
      // session can still be offered.
      history.clearUnfinishedSessions();
    } catch (e) {
      logger.error('Failed to continue the workout session', e);
    }
  };

  const runEnd = async () => {
    ending.current = true;
    selectionHaptic();
    const loading = showStatusDialog('loading');
    try {
      // Taken before the session is ended, because its id is needed afterwards for marking it and
      // as a fallback for the survey.
      const first = history.unfinishedSessions[0];
      if (!first) throw new Error('The unfinished session is gone');
      const result = await endPendingSession(history);
      // The screen may be gone after the wait. The loading dialog still has to be closed here,
      // since this return skips the other calls that close it.
      if (!isShown()) {
        loading.close();
        return;
      }
      // Covers both a missing result and one that was not saved. Throwing jumps to the error
      // dialog and skips the two history calls below, so an unsaved end does not remove the entry.
      if (!result?.saved) throw new Error('The end of the session was not stored');
      history.markSessionEnded(first.id);
      history.clearUnfinishedSessions();
      loading.close();
      await showStatusDialog('saved', { closeAfterMs: 800 }).closed;
      if (!isShown()) return;
      const { id, completedExercises, workoutLog, exercise_count } = result.summary;
      // An empty or absent id in the summary falls back to the id of the entry read at the start.
      const sessionId = id || first.id;
      await openRoute(nav, '/after_workout_survey', {
        data: { id: sessionId, completedExercises, workoutLog, exercise_count },
      });
      // Runs once the survey's promise has settled, so the report offer does not compete with
      // opening the survey.
      await offerWorkoutFormReport(sessionId, isShown, () => void openRoute(nav, '/form_history', undefined));
    } catch (e) {
      logger.error('Failed to end the unfinished workout session: ' + errorText(e));
      loading.close();
      if (isShown()) await showStatusDialog('error', { closeAfterMs: 1200 }).closed;
    } finally {
      ending.current = false;
    }
  };

  const endSession = async () => {
    if (ending.current) return;
    // a second tap while the question is open asks nothing more
    ending.current = true;
    // Worked out from the entry of this render, before the dialog opens: with 1 exercise left the
    // key is `exerciseLeftCount`, with 3 it is `exercisesLeftCount`.
    const question = endQuestion(entry.data);
    let ok: boolean | undefined;
    try {
      ok = await showConfirmDialog({
        kind: 'warning',
        title: t.areYouSure,
        message:
          question.key === 'exerciseLeftCount'
            ? t.exerciseLeftCount(question.count, formatLocalizedNumber(question.count))
            : t.exercisesLeftCount(question.count, formatLocalizedNumber(question.count)),
      });
    } finally {
      // Released even if the dialog throws, otherwise the end button would stay dead until the
      // card is mounted again.
      ending.current = false;
    }
    // Nothing is awaited between the release above and `runEnd` setting the flag again, so no tap
    // can slip in between.
    if (ok && isShown()) await runEnd();
  };

  return (
    <Box data-testid="unfinished-workout">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, ml: 3, mb: 1.25 }}>
        <Box
          aria-hidden
          sx={{
            width: 32,
            height: 32,
            borderRadius: 2,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: palette.css('onAccent'),
            background: `linear-gradient(135deg, ${palette.css('success')}, ${palette.css('accent')})`,
          }}
        >
          <RestoreRounded sx={{ fontSize: iconSizes.inline }} />
        </Box>
        <Typography component="h2" sx={{ typography: 'bodyLarge', fontWeight: 700, color: palette.css('textPrimary') }}>
          {t.continueWorkout}
        </Typography>
      </Box>
      <ResumeWorkoutCard
        workout={entry}
        withMargin
        onContinue={() => void continueSession()}
        onEnd={() => void endSession()}
      />
    </Box>
  );
}
