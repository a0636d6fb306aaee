// After a workout ends: its form-coach sets, when it had any, as one report.
import type { ScreenLifetime } from '../../data/hooks';
import type { FormSession } from '../../model/records/formSession';
import { FormSessionService } from '../records/formSessionService';
import { showWorkoutFormReport } from './WorkoutFormReport';

export interface FormReportOfferDeps {
  fetch(workoutSessionId: string): Promise<FormSession[]>;
  show(sessions: readonly FormSession[], openHistory: () => void): Promise<void>;
}

const service = new FormSessionService();
const appDeps: FormReportOfferDeps = {
  fetch: (id) => service.fetchWorkoutFormSessions(id),
  show: showWorkoutFormReport,
};

/**
 * Reads the workout's form sessions and shows their report while the calling screen is shown (its lifetime's
 * isShown); true when it showed. A workout without an id or without form sessions shows nothing.
 */
export async function offerWorkoutFormReport(
  workoutSessionId: string,
  isShown: ScreenLifetime['isShown'],
  openHistory: () => void,
  deps: FormReportOfferDeps = appDeps,
): Promise<boolean> {
  if (workoutSessionId === '' || !isShown()) return false;
  const sessions = await deps.fetch(workoutSessionId);
  if (sessions.length === 0 || !isShown()) return false;
  await deps.show(sessions, openHistory);
  return true;
}
