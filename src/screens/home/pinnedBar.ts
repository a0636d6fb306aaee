/** The pinned bar's height: 104, 44 more with the tooltip, 22 more with the workout note. */
export function pinnedBarHeight(tooltipVisible: boolean, workoutNoteVisible: boolean): number {
  return 104 + (tooltipVisible ? 44 : 0) + (workoutNoteVisible ? 22 : 0);
}
