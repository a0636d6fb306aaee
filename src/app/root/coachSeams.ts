// The form coach's screens name exercises from the local catalog through this.
import { catalogService } from '../../catalog/catalogService';
import { coachCatalog } from '../../coach/records/coachSeams';

export function installCoachSeams(): void {
  coachCatalog.value = {
    exerciseNames: async (ids) => {
      const numeric = ids.filter((id) => /^\d+$/.test(id.trim()));
      const found = await catalogService.getExercisesByIds(numeric);
      const names = new Map<string, string>();
      for (const [id, exercise] of found) if (exercise.name.trim() !== '') names.set(id, exercise.name);
      return names;
    },
  };
}
