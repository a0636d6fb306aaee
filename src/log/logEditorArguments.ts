/*
 * Maps a stored exercise log onto the arguments that reopen it for editing, keeping its document
 * id, sets and date.
 */
import type { SetEntryRouteArguments } from '../workout/screens/setEntry/setEntryArguments';
import type { ExerciseDayEntry } from '../history/exerciseLogAggregation';

/** What the set entry screen opens with to change a logged exercise. */
export function editorArguments(item: ExerciseDayEntry): SetEntryRouteArguments {
  // The key's presence picks the unit, weight before distance: a null `weightType` passes '', and
  // neither key passes no unit.
  return {
    logId: item.docID,
    exerciseID: String(item.data[0]?.id ?? item.exerciseID),
    previousLog: item.log,
    muscleGroups: item.muscle_group_ids,
    categoryID: item.categoryID,
    previousWorkoutDate: item.datetime,
    ...('weightType' in item
      ? { previousWeightType: item.weightType ?? '' }
      : 'distanceType' in item
        ? { previousDistanceType: item.distanceType }
        : {}),
  };
}
