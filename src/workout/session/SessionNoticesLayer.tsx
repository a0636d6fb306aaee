// The notices of the live workout that no screen of it shows: a set changed elsewhere, a set the workout could not
// store, a workout finished in another tab or on another device (with its summary one tap away); and the workout's
// live region, which says what happens in it to a screen reader.
import { useEffect } from 'react';
import { logger } from '../../base/logging/logger';
import { useMaybeProviderOnce } from '../../base/state/providerRegistry';
import { t } from '../../l10n';
import { showSnackBar } from '../../ui/host';
import { WorkoutLiveRegion } from '../screens/shared/WorkoutLiveRegion';
import { MeasurementUnitsProvider } from '../../units/measurementUnitsProvider';
import { WorkoutSessionProvider, type SessionNotice } from './workoutSessionProvider';

/** How long the offer of a workout finished elsewhere stays. */
export const finishedElsewhereOfferMs = 12_000;

async function showNotice(
  session: WorkoutSessionProvider,
  notice: SessionNotice,
  pounds: () => boolean,
): Promise<void> {
  if (notice === 'setChangedElsewhere') {
    await showSnackBar({ message: t.setChangedElsewhere, polite: true });
    return;
  }
  if (notice === 'setNotStored') {
    await showSnackBar({ message: t.setNotStoredInWorkout });
    return;
  }
  const summary = session.finishedElsewhere;
  if (!summary) return;
  const outcome = await showSnackBar({
    message: t.workoutFinishedElsewhere,
    polite: true,
    actionLabel: t.viewSummary,
    durationMs: finishedElsewhereOfferMs,
  });
  if (outcome === 'action' && session.finishedElsewhere === summary)
    // the summary's code loads only when it is asked for
    await (
      await import('../screens/summary/WorkoutSummaryView')
    ).showWorkoutSummaryView({ data: summary }, { pounds: pounds() });
  if (session.finishedElsewhere === summary) session.dismissFinishedElsewhere();
}

export function SessionNoticesLayer() {
  const session = useMaybeProviderOnce(WorkoutSessionProvider);
  const units = useMaybeProviderOnce(MeasurementUnitsProvider);
  useEffect(() => {
    if (!session) return;
    const pounds = () => units?.weightUnit === 'pounds';
    return session.onNotice((n) => {
      void showNotice(session, n, pounds).catch((e: unknown) => logger.error('A workout notice failed', e));
    });
  }, [session, units]);
  return session ? <WorkoutLiveRegion session={session} /> : null;
}
