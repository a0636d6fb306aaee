// The catalog records of a workout's exercises, as the workout screen and its panel use them.
export interface ExerciseDetail {
  id: string;
  name: string;
  categoryId: number;
  /** Muscle groups joined by ","; null when unknown. */
  muscleGroupsText: string | null;
}

export function findExerciseDetail(details: readonly ExerciseDetail[], id: string): ExerciseDetail | undefined {
  return details.find((d) => d.id === id) ?? details[0];
}

export function muscleGroupsOf(detail: ExerciseDetail | undefined): string[] {
  if (!detail?.muscleGroupsText) return [];
  return detail.muscleGroupsText.split(',').map((s) => s.trim());
}
