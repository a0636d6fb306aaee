// The set entry form's reading of its stored sets and log, once as it opens: it comes with the screen's code.
import { parseSetEntry } from '../../../model/records/setEntry';
import { parseWorkoutLog } from '../../../model/records/exerciseEntry';
import { checkSetEntryArguments, type SetEntryArgs, type SetEntryRequest } from './setEntryArguments';

export function openedSetEntryArguments(request: SetEntryRequest): SetEntryArgs {
  const { storedLog, ...checked } = request;
  return {
    ...checked,
    stored: request.previous.map(parseSetEntry),
    workoutLog: storedLog ? parseWorkoutLog(storedLog) : null,
  };
}

/** The form's arguments, checked and read, as the route and then the opened screen read them. */
export function readSetEntryArguments(args: unknown, route: string): SetEntryArgs {
  return openedSetEntryArguments(checkSetEntryArguments(args, route));
}
