// The periods the two summary screens read: a workout's defaults to the last 30 days through the end of today.
/** Start and end of a workout summary; the end runs to 23:59:59 of its local day. */
export function workoutSummaryRange(range: readonly (Date | null)[], nowMs: number): { start: Date; end: Date } {
  const start = range[0] ?? new Date(nowMs - 2_592_000_000);
  const endDay = (range.length < 2 ? null : range[1]) ?? new Date(nowMs);
  const end = new Date(endDay.getFullYear(), endDay.getMonth(), endDay.getDate(), 23, 59, 59);
  return { start, end };
}

/** Start and end of an exercise summary; null (the load fails) without both places of the range. */
export function exerciseSummaryRange(
  range: readonly (Date | null)[],
  nowMs: number,
): { start: Date; end: Date } | null {
  if (range.length < 2 || !range[0]) return null;
  return { start: range[0], end: range[1] ?? new Date(nowMs) };
}
