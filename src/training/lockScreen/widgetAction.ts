import { isStoredMap } from '../../model/storedValues';

/** What the user did on the live workout view; the event text of each is its name. */
export const LockScreenWidgetEvent = {
  weightAdjusted: 'weightAdjusted',
  repsAdjusted: 'repsAdjusted',
  distanceAdjusted: 'distanceAdjusted',
  logSet: 'logSet',
  skipRest: 'skipRest',
  startExercise: 'startExercise',
  endWorkout: 'endWorkout',
  syncPendingSets: 'syncPendingSets',
} as const;
export type LockScreenWidgetEvent = (typeof LockScreenWidgetEvent)[keyof typeof LockScreenWidgetEvent];

const events: readonly string[] = Object.values(LockScreenWidgetEvent);

/** One action taken on the view, with the data its handler reads. */
export interface WidgetAction {
  readonly type: LockScreenWidgetEvent;
  readonly data: Readonly<Record<string, unknown>>;
}

/** An action as the view stored it: "event" and "data" (absent or null data reads as empty). */
export function parseWidgetAction(map: Readonly<Record<string, unknown>>): WidgetAction {
  const event = map.event;
  if (typeof event !== 'string' || !events.includes(event)) throw new Error('Unknown event type: ' + String(event));
  const data = isStoredMap(map.data) ? { ...map.data } : {};
  return { type: event as LockScreenWidgetEvent, data };
}
