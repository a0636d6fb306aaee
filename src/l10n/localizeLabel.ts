// Labels held as fixed English words or stored keys ("kg", "beginner", "Workout Plans") shown in the current
// language; a label no row knows comes back unchanged, so callers may pass any text.
import type { MessageKey } from './catalog';
import { t } from './localization';

type Comparison = 'exact' | 'lowerCased';

interface LabelRow {
  readonly labels: readonly string[];
  readonly comparison: Comparison;
  readonly key: MessageKey;
}

// Order matters: the first row that matches wins. Some rows give a text spelled differently from the label
// ("Workout Plans" -> the singular, "/Sets" without its slash) and callers rely on that.
const rows: readonly LabelRow[] = [
  { labels: ['equipment', 'Equipment'], comparison: 'exact', key: 'equipment' },
  { labels: ['body_targets', 'Body Targets', 'Body targets'], comparison: 'exact', key: 'bodyTargets' },
  { labels: ['Workout Programs', 'Workout programs'], comparison: 'exact', key: 'workoutPrograms' },
  { labels: ['Workout Plans'], comparison: 'exact', key: 'workoutPlan' },
  { labels: ['Workouts'], comparison: 'exact', key: 'workouts' },
  { labels: ['exercises', 'Exercises'], comparison: 'exact', key: 'exercises' },
  { labels: ['body_target'], comparison: 'exact', key: 'bodyTarget' },
  { labels: ['exercise'], comparison: 'exact', key: 'exercise' },
  { labels: ['equipments'], comparison: 'exact', key: 'equipment' },
  {
    labels: ['Muscle Groups', 'Muscle groups', 'muscle_group', 'muscle_groups'],
    comparison: 'exact',
    key: 'muscleGroups',
  },
  { labels: ['/Sets'], comparison: 'exact', key: 'sets' },
  { labels: ['Kg/Sets'], comparison: 'exact', key: 'kgSet' },
  { labels: ['kg'], comparison: 'lowerCased', key: 'kg' },
  { labels: ['km'], comparison: 'lowerCased', key: 'km' },
  { labels: ['m'], comparison: 'lowerCased', key: 'm' },
  { labels: ['lbs'], comparison: 'lowerCased', key: 'lbs' },
  { labels: ['/Set'], comparison: 'exact', key: 'set' },
  { labels: ['Kg/Set'], comparison: 'exact', key: 'kgSet' },
  { labels: ['Km/Workout'], comparison: 'exact', key: 'kmWorkout' },
  { labels: ['Km/Exercise'], comparison: 'exact', key: 'kmExercise' },
  { labels: ['/Workout'], comparison: 'exact', key: 'workout' },
  { labels: ['Kg/Workout'], comparison: 'exact', key: 'kgWorkout' },
  { labels: ['Support'], comparison: 'exact', key: 'support' },
  { labels: ['Terms of Use'], comparison: 'exact', key: 'termsAndUse' },
  { labels: ['Privacy'], comparison: 'exact', key: 'privacy' },
  { labels: ['Change Language'], comparison: 'exact', key: 'changeLanguage' },
  { labels: ['day'], comparison: 'exact', key: 'day' },
  { labels: ['week'], comparison: 'exact', key: 'week' },
  { labels: ['beginner'], comparison: 'lowerCased', key: 'beginner' },
  { labels: ['intermediate'], comparison: 'lowerCased', key: 'intermediate' },
  { labels: ['advanced'], comparison: 'lowerCased', key: 'advanced' },
  { labels: ['Weight Lifting'], comparison: 'exact', key: 'weightLifting' },
  { labels: ['Cardio'], comparison: 'exact', key: 'cardio' },
  { labels: ['Strong Man'], comparison: 'exact', key: 'strongMan' },
  { labels: ['Stretching'], comparison: 'exact', key: 'stretching' },
  { labels: ['Yoga'], comparison: 'exact', key: 'yoga' },
  { labels: ['Calisthenics'], comparison: 'exact', key: 'calisthenics' },
  { labels: ['Plyometrics'], comparison: 'exact', key: 'plyometrics' },
  { labels: ['Gym'], comparison: 'exact', key: 'gym' },
  { labels: ['Home'], comparison: 'exact', key: 'home' },
  { labels: ['Muscle Building'], comparison: 'exact', key: 'muscleBuilding' },
  { labels: ['Fat Loss'], comparison: 'exact', key: 'fatLoss' },
  { labels: ['Logout'], comparison: 'exact', key: 'logOut' },
];

function keyFor(label: string): MessageKey | null {
  const lower = label.toLowerCase();
  for (const row of rows) {
    const compared = row.comparison === 'exact' ? label : lower;
    if (row.labels.includes(compared)) return row.key;
  }
  return null;
}

/** The label in the current language when it is one of the known words, else the label unchanged. */
export function localizeLabel(label: string): string {
  const key = keyFor(label);
  if (key === null) return label;
  const text: unknown = t[key];
  return typeof text === 'string' ? text : label;
}
