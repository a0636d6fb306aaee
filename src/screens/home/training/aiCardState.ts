import type { AiWorkoutJob } from '../../../model/records/aiWorkoutJob';
import type { PaletteRole } from '../../../ui/theme';

export type AiCardState = 'idle' | 'running' | 'completed' | 'failed';

/** Which of the four forms the card takes for the newest job. */
export function aiCardState(job: AiWorkoutJob | null): AiCardState {
  if (job === null) return 'idle';
  if (job.status === 'pending' || job.status === 'processing') return 'running';
  return job.status;
}

/** The border's colour role; the card draws it at 30 % except in the idle form. */
export function aiCardBorder(state: AiCardState): { role: PaletteRole; opacity: number } {
  switch (state) {
    case 'failed':
      return { role: 'aiError', opacity: 0.3 };
    case 'completed':
      return { role: 'aiCompleted', opacity: 0.3 };
    case 'running':
      return { role: 'aiGreen', opacity: 0.3 };
    default:
      return { role: 'border', opacity: 1 };
  }
}

export type AiActionKey = 'aiWorkoutRetryGeneration' | 'viewGeneratedWorkout' | 'begin';

/** The action button's label; none while the job runs (the status panel stands there instead). */
export function aiActionLabel(state: AiCardState, signedIn: boolean): AiActionKey | null {
  if (state === 'running') return null;
  if (state === 'failed') return 'aiWorkoutRetryGeneration';
  if (state === 'completed' && signedIn) return 'viewGeneratedWorkout';
  return 'begin';
}

/** The status panel's first line. */
export function aiRunningLabel(job: AiWorkoutJob): 'aiWorkoutGeneratingPlan' | 'aiWorkoutGenerating' {
  return job.workoutType === 'plan' ? 'aiWorkoutGeneratingPlan' : 'aiWorkoutGenerating';
}

/** The bar's value, 0 to 1; none until the first positive progress. */
export function aiProgressBar(job: AiWorkoutJob): number | null {
  if (!(job.progress > 0)) return null;
  return Math.min(1, job.progress);
}
