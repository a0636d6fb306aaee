// The form coach's screens name exercises from the local catalog through this.
import { lateCatalog } from '../../catalog/catalogServiceCode';
import { coachCatalog } from '../../coach/records/coachSeams';

// the catalog's code loads with the first lookup, not with the app
const catalog = lateCatalog(['getBodyTargets', 'getExercisesByIds']);

export function installCoachSeams(): void {
  coachCatalog.value = {
    exerciseNames: async (ids) => {
      const numeric = ids.filter((id) => /^\d+$/.test(id.trim()));
      const found = await catalog.getExercisesByIds(numeric);
      const names = new Map<string, string>();
      for (const [id, exercise] of found) if (exercise.name.trim() !== '') names.set(id, exercise.name);
      return names;
    },
    bodyTargetNames: async () => {
      const names = new Map<string, string>();
      // a later row of the same English name wins
      for (const row of await catalog.getBodyTargets()) if (row.imageName) names.set(row.imageName, row.name);
      return names;
    },
  };
}
