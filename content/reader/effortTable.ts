// The one effort table every official load is read from: reps done × reps left in reserve → share of the
// one-repetition maximum. It is the common RPE chart of powerlifting coaching, in which a set's load depends only
// on the reps it would allow to failure (reps + reps in reserve), so 4 reps at RPE 9 weigh what 5 reps at RPE 10 do.

/** Share of the 1RM (percent) that allows exactly n reps to failure, n = 1 … 16. */
const TO_FAILURE = [100, 95.5, 92.2, 89.2, 86.3, 83.7, 81.1, 78.6, 76.2, 73.9, 70.7, 68, 65.3, 62.6, 59.9, 57.4];
/** Past the chart each further rep costs about as much as the chart's last steps. */
const STEP_PAST_CHART = 2.7;
const FLOOR = 40;

/** How far an official load may stray from the table before the content check refuses it. */
export const EFFORT_TOLERANCE = 2.5;

/** The table's share of the 1RM for a set of `reps` with `reserve` reps left, rounded to half a point. */
export function percentForEffort(reps: number, reserve: number): number {
  const toFailure = Math.max(1, Math.round(reps) + Math.max(0, Math.round(reserve)));
  const exact =
    toFailure <= TO_FAILURE.length
      ? TO_FAILURE[toFailure - 1]
      : TO_FAILURE[TO_FAILURE.length - 1] - (toFailure - TO_FAILURE.length) * STEP_PAST_CHART;
  return Math.max(FLOOR, Math.round(exact * 2) / 2);
}

/**
 * Why a set's load and effort do not agree, or null when they do: the load as a share of the 1RM against what
 * the table gives for its reps at its RPE (10 − reps in reserve).
 */
export function effortMismatch(percent: number, reps: number, rpe: number): string | null {
  const expected = percentForEffort(reps, 10 - rpe);
  if (Math.abs(percent - expected) <= EFFORT_TOLERANCE) return null;
  return `${percent}% of the 1RM for ${reps} ${reps === 1 ? 'rep' : 'reps'} is not RPE ${rpe}; the effort table gives ${expected}%`;
}
