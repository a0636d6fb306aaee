// What the lock-screen view can ask of the app, and how one of its event maps is read.

/** The kinds of request, in their fixed order. */
export const LockScreenWidgetEvent = [
  'weightAdjusted',
  'repsAdjusted',
  'distanceAdjusted',
  'logSet',
  'skipRest',
  'startExercise',
  'endWorkout',
  'syncPendingSets',
] as const;
export type LockScreenWidgetEvent = (typeof LockScreenWidgetEvent)[number];

/** One request from the lock-screen view: its kind and its data (never absent, possibly empty). */
export interface WidgetEventEnvelope {
  readonly kind: LockScreenWidgetEvent;
  readonly data: Readonly<Record<string, unknown>>;
}

/** The text form the logs use. */
export function widgetEventText(kind: LockScreenWidgetEvent): string {
  return 'LockScreenWidgetEvent.' + kind;
}

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Reads one event map; an unknown or missing "event" and a "data" that is not a map fail. */
export function parseWidgetEvent(map: Readonly<Record<string, unknown>>): WidgetEventEnvelope {
  const name = map.event;
  if (name !== undefined && name !== null && typeof name !== 'string')
    throw new TypeError('"event" of a lock-screen event is not a text');
  const kind = LockScreenWidgetEvent.find((k) => k === name);
  if (kind === undefined) throw new RangeError('Unknown event type: ' + (typeof name === 'string' ? name : 'null'));
  const data = map.data;
  if (data === undefined || data === null) return { kind, data: {} };
  if (!isMap(data)) throw new TypeError('"data" of a lock-screen event is not a map');
  return { kind, data: { ...data } };
}
