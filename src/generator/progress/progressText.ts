// The texts of the progress view: the server's English step text in the user's language, the rotating tips and
// the percentage.
import { t } from '../../l10n';
import { formatLocalizedNumber } from '../../ui/format';

const weekPattern = /Building week (\d+) of (\d+)/;

/** The server's step text in the current language; a text this app does not know is shown as it came. */
export function progressStepText(serverText: string): string {
  switch (serverText) {
    case 'Starting...':
      return t.aiWorkoutStarting;
    case 'Loading exercises...':
      return t.aiWorkoutLoadingExercises;
    case 'Generating workout...':
      return t.aiWorkoutGeneratingWorkout;
    case 'Finalizing...':
      return t.aiWorkoutFinalizing;
    case 'Generating plan...':
      return t.aiWorkoutGeneratingPlanProgress;
    case 'Finalizing plan...':
      return t.aiWorkoutFinalizingPlan;
  }
  const week = weekPattern.exec(serverText);
  if (week) {
    return t.aiWorkoutWeekProgress(
      formatLocalizedNumber(Number.parseInt(week[1], 10)),
      formatLocalizedNumber(Number.parseInt(week[2], 10)),
    );
  }
  return serverText;
}

export function generationTips(): string[] {
  return [
    t.aiWorkoutAnalyzingMuscleGroups,
    t.aiWorkoutDesigningProgression,
    t.aiWorkoutOptimizingRecovery,
    t.aiWorkoutBuildingSchedule,
    t.aiWorkoutAlmostReady,
  ];
}

/** The whole percent done (0.999 is 99), or null while nothing is reported. */
export function progressPercent(progress: number): string | null {
  if (!(progress > 0)) return null;
  // the small nudge keeps 0.29 from reading 28 through binary fractions
  return `${formatLocalizedNumber(Math.trunc(Math.min(progress, 1) * 100 + 1e-9))}%`;
}

export type ProgressFace = 'queued' | 'running' | 'failed';

export function progressFace(status: string | null | undefined): ProgressFace {
  if (status === undefined || status === null || status === 'pending') return 'queued';
  return status === 'failed' ? 'failed' : 'running';
}
