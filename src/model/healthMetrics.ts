// The health metrics by number, as the privacy settings key them and every stored health document names what it
// holds. The app and the backend's access rules both read this table, so a shared choice means the same to both.

/** Each metric's number and English name; the first seven are the ones a user shares. */
export const healthMetricTable = [
  { id: '0', name: 'Heart Rate', legacyKey: 'heartRate' },
  { id: '1', name: 'Calories Burnt', legacyKey: 'caloriesBurnt' },
  { id: '2', name: 'Resting Calories', legacyKey: 'restingCalories' },
  { id: '3', name: 'Steps', legacyKey: 'steps' },
  { id: '4', name: 'Blood Oxygen', legacyKey: 'bloodOxygen' },
  { id: '5', name: 'Breathing Rate', legacyKey: 'breathingRate' },
  { id: '6', name: 'Distance', legacyKey: 'distance' },
  { id: '7', name: 'Active Minutes', legacyKey: null },
  { id: '8', name: 'Heart Rate Variability', legacyKey: null },
  { id: '9', name: 'METs', legacyKey: null },
  { id: '10', name: 'Training Load', legacyKey: null },
] as const;

export type HealthMetricName = (typeof healthMetricTable)[number]['name'];

export const healthMetricNames: readonly HealthMetricName[] = healthMetricTable.map((m) => m.name);

/** Name → number ("Heart Rate" → "0" … "Training Load" → "10"). */
export const healthMetricIds: Readonly<Record<HealthMetricName, string>> = Object.freeze(
  Object.fromEntries(healthMetricTable.map((m) => [m.name, m.id])) as Record<HealthMetricName, string>,
);

export function isHealthMetricName(name: string): name is HealthMetricName {
  return Object.hasOwn(healthMetricIds, name);
}

const knownIds: ReadonlySet<string> = new Set(healthMetricTable.map((m) => m.id));

/** The seven metrics a new profile and a linked or unlinked source list, all hidden. */
export const shareableHealthMetricIds: readonly string[] = healthMetricTable
  .filter((m) => m.legacyKey !== null)
  .map((m) => m.id);

export type HealthAudience = 'friends' | 'groups';

/** Every audience with every shareable metric hidden. */
export function defaultHealthPrivacy(): Record<HealthAudience, Record<string, boolean>> {
  const off = () => Object.fromEntries(shareableHealthMetricIds.map((id) => [id, false]));
  return { friends: off(), groups: off() };
}

const idOfLegacyKey = new Map<string, string>(
  healthMetricTable.flatMap((m) => (m.legacyKey === null ? [] : [[m.legacyKey, m.id] as [string, string]])),
);

function isPlainMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * One audience's flags keyed by metric number. A word key of an older profile counts as its number unless the
 * number itself is stored; a stored `true` for the whole audience shares every metric, anything else none.
 */
export function audiencePrivacy(stored: unknown): Record<string, boolean> {
  if (stored === true) return Object.fromEntries(shareableHealthMetricIds.map((id) => [id, true]));
  const out = Object.fromEntries(shareableHealthMetricIds.map((id) => [id, false]));
  if (!isPlainMap(stored)) return out;
  const numbered = new Set<string>();
  for (const [key, value] of Object.entries(stored)) {
    if (typeof value !== 'boolean') continue;
    if (knownIds.has(key)) {
      out[key] = value;
      numbered.add(key);
    }
  }
  for (const [key, value] of Object.entries(stored)) {
    const id = idOfLegacyKey.get(key);
    if (id !== undefined && typeof value === 'boolean' && !numbered.has(id)) out[id] = value;
  }
  return out;
}

/** The metric numbers a stored "health_data_privacy" shows the audience. */
export function sharedHealthMetricIds(privacy: unknown, audience: HealthAudience): Set<string> {
  if (!isPlainMap(privacy)) return new Set();
  const flags = audiencePrivacy(privacy[audience]);
  return new Set(Object.keys(flags).filter((id) => flags[id]));
}

// ---- the "metric" field of users/{uid}/health_data documents ----

/** What a document holds that is never shared (sleep, workouts, kinds outside the table). */
export const privateHealthMetric = 'private';

/**
 * The "metric" text of a document holding these metrics: the number, or for a service answer carrying several
 * the numbers joined by "+" in ascending order. Such a document is shown only to an audience that sees them all.
 */
export function healthDocumentMetric(ids: readonly string[]): string {
  const known = [...new Set(ids.filter((id) => knownIds.has(id)))].sort((a, b) => Number(a) - Number(b));
  return known.length === 0 ? privateHealthMetric : known.join('+');
}

/** What the fitness services' pulls store, by service and answer kind: the metrics each answer carries. */
export const serviceDocumentMetrics: Readonly<Record<string, Readonly<Record<string, readonly string[]>>>> = {
  fitbit: {
    steps: ['3'],
    distance: ['6'],
    heart: ['0'],
    spo2: ['4'],
    calories: ['1', '2', '7', '9'],
    sleep: [],
    activity: [],
  },
  polar: {
    exercise: ['1', '6', '10'],
    activity: ['1', '3'],
    continuous_heart_rate: ['0'],
    sleep: [],
  },
  garmin: {
    dailies: ['0', '1', '2', '3', '6'],
    pulseox: ['4'],
    allDayRespiration: ['5'],
    hrv: ['8'],
    sleeps: [],
    activities: [],
  },
};

/** The "metric" of a service answer; an answer kind outside the table is private. */
export function serviceDocumentMetric(service: string, requestType: string): string {
  const kinds = Object.hasOwn(serviceDocumentMetrics, service) ? serviceDocumentMetrics[service] : undefined;
  const ids = kinds && Object.hasOwn(kinds, requestType) ? kinds[requestType] : undefined;
  return healthDocumentMetric(ids ?? []);
}

/** Whether a document's "metric" is shown to an audience that sees these metrics. Without one: never. */
export function documentMetricShared(metric: unknown, shared: ReadonlySet<string>): boolean {
  if (typeof metric !== 'string' || metric === '') return false;
  const parts = metric.split('+');
  return parts.every((id) => knownIds.has(id) && shared.has(id));
}

const compositeMetrics: readonly string[] = [
  ...new Set(
    Object.values(serviceDocumentMetrics)
      .flatMap((kinds) => Object.values(kinds))
      .filter((ids) => ids.length > 1)
      .map(healthDocumentMetric),
  ),
];

/** Every "metric" text a query may ask for to read the documents of these metrics, and only those. */
export function documentMetricsOf(ids: ReadonlySet<string>): string[] {
  const singles = healthMetricTable.map((m) => m.id).filter((id) => ids.has(id));
  return [...singles, ...compositeMetrics.filter((c) => documentMetricShared(c, ids))];
}
