/** What the scheduling card reads: the catalog's lists and the user's own library lists. */
export interface ScheduleSources {
  catalogWorkouts: readonly unknown[];
  catalogPrograms: readonly unknown[];
  libraryWorkouts: readonly unknown[] | undefined;
  libraryPrograms: readonly unknown[] | undefined;
}

export function workoutsAvailable(s: ScheduleSources): boolean {
  return s.catalogWorkouts.length > 0 || (s.libraryWorkouts?.length ?? 0) > 0;
}

export function programsAvailable(s: ScheduleSources): boolean {
  return s.catalogPrograms.length > 0 || (s.libraryPrograms?.length ?? 0) > 0;
}

export type ScheduleButton = 'scheduleWorkout' | 'scheduleFromProgram' | 'createWorkout';

/** The card's subtitle and buttons, top to bottom; "gap" stands for the space between the two schedule buttons. */
export function scheduleCardContent(s: ScheduleSources): {
  subtitle: 'scheduleWorkoutSubtitle' | 'createWorkoutSubtitle';
  rows: readonly (ScheduleButton | 'gap')[];
} {
  const workouts = workoutsAvailable(s);
  const programs = programsAvailable(s);
  if (!workouts && !programs) return { subtitle: 'createWorkoutSubtitle', rows: ['createWorkout'] };
  const rows: (ScheduleButton | 'gap')[] = [];
  if (workouts) rows.push('scheduleWorkout');
  if (workouts && programs) rows.push('gap');
  if (programs) rows.push('scheduleFromProgram');
  return { subtitle: 'scheduleWorkoutSubtitle', rows };
}
