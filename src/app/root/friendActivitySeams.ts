// The friends' screens reach the health reader, the exercise catalog, the workout history and the ad counter
// through this: the app installs it at start-up.
import { lateCatalog } from '../../catalog/catalogServiceCode';
import { adTriggerService } from '../../ads/adTriggerService';
import { friendActivitySources, type HealthFigures } from '../../social/friends/friendSeams';
import { loadHealthMetrics } from '../../stats/health/loadHealthMetrics';
import { isHealthMetricName, metricLabel } from '../../health/metricTable';
import { healthMetricIds } from '../../model/healthMetrics';
import type { WorkoutHistoryStore } from '../../history/workoutHistoryStore';
import { timeMs } from '../../model/storedValues';

// the catalog's code loads with the first lookup, not with the app
const catalog = lateCatalog(['getExerciseById']);

// every health type the app reads; the social screens keep only those the owner shares
const allMetricIds = Object.values(healthMetricIds);

export function installFriendActivitySeams(): void {
  // the history's code comes with the first read, not with the app
  let history: Promise<WorkoutHistoryStore> | null = null;
  const historyReader = () =>
    (history ??= import('../../history/workoutHistoryStore').then(
      ({ WorkoutHistoryStore }) => new WorkoutHistoryStore(),
      (e: unknown) => {
        history = null;
        throw e;
      },
    ));
  friendActivitySources.value = {
    async readHealth({ startMs, endMs, userId, source }) {
      const metrics = await loadHealthMetrics(startMs, endMs, userId, source, allMetricIds);
      const figures: Record<string, HealthFigures[string]> = {};
      for (const [name, series] of Object.entries(metrics)) {
        if (!isHealthMetricName(name)) continue;
        figures[name] = {
          metricId: healthMetricIds[name],
          label: metricLabel(name),
          avg: series.avg,
          ...(series.total !== undefined ? { total: series.total } : {}),
        };
      }
      return figures;
    },
    async exercisesByIds(ids) {
      // the picture helpers come with the workout screens, not with the app
      const [list, { exercisePicturePath, mediaPictureUrl }] = await Promise.all([
        catalog.getExerciseById(ids),
        import('../../workout/screens/shared/MediaPicture'),
      ]);
      return list.map((e) => {
        const path = exercisePicturePath(e.id);
        return { id: e.id, name: e.name, pictureUrl: path ? mediaPictureUrl(path) : null, record: e };
      });
    },
    async finishedWorkouts(userId, startMs, endMs) {
      const summaries = await (await historyReader()).getWorkoutSession(new Date(startMs), new Date(endMs), userId);
      return Object.values(summaries).flatMap((s) => {
        const start = timeMs(s.startTime);
        const end = timeMs(s.endTime);
        return start === null || end === null
          ? []
          : [{ startMs: start, endMs: end, workoutName: null, exerciseCount: 0 }];
      });
    },
    countAdTrigger: (kind) => void adTriggerService.recordAdTrigger(kind),
  };
}
