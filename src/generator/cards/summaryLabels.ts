// The generator writes goals, levels, progression schemes and section types as free words; these rules turn them
// into the texts and colours the summary cards and section headers show.
import { capitalizeFirst } from '../../catalog/catalogVocabulary';
import { t } from '../../l10n';
import type { MessageKey } from '../../l10n';
import type { PaletteRole } from '../../ui/theme';
import { localizedWorkoutName } from '../../catalog/workoutNames';

/**
 * The three known kinds double as message keys in levelLabel, so renaming one also requires a
 * message of that name.
 */
export type LevelKind = 'beginner' | 'intermediate' | 'advanced' | 'other';

/**
 * Ignores case but not surrounding blanks. The comparisons narrow the string to the literal types,
 * so no cast is needed.
 */
export function levelKind(level: string): LevelKind {
  const l = level.toLowerCase();
  return l === 'beginner' || l === 'intermediate' || l === 'advanced' ? l : 'other';
}

/**
 * An unknown level is capitalised from its original spelling, not from the lower-cased copy used
 * for matching.
 */
export function levelLabel(level: string): string {
  const kind = levelKind(level);
  return kind === 'other' ? capitalizeFirst(level) : t[kind];
}

const levelRoles: Record<LevelKind, PaletteRole> = {
  beginner: 'success',
  intermediate: 'warning',
  advanced: 'error',
  other: 'textSecondary',
};

export function levelStyle(level: string): { kind: LevelKind; role: PaletteRole } {
  const kind = levelKind(level);
  return { kind, role: levelRoles[kind] };
}

/**
 * Names must be in lower case with blanks instead of underscores or hyphens, because goalLabel
 * normalises the goal that way before comparing. Whole names are compared, so 'functional
 * strength' is not caught by 'strength'.
 */
const goalSynonyms: readonly (readonly [readonly string[], MessageKey])[] = [
  [['muscle building (hypertrophy)', 'muscle building', 'muscle gain', 'hypertrophy'], 'muscleBuildingHyperTrophy'],
  [['strength gain', 'strength'], 'strengthGain'],
  [['endurance enhancement', 'endurance', 'cardio'], 'enduranceEnhancement'],
  [['fat loss'], 'fatLoss'],
  [['muscle toning/definition', 'muscle toning', 'toning'], 'muscleToning'],
  [['flexibility improvement', 'flexibility'], 'flexibility'],
  [['functional strength'], 'functionalStrength'],
  [['core strengthening', 'core strength'], 'coreStrengthening'],
  [['balance and coordination improvement', 'balance'], 'balance'],
  [['bone density enhancement', 'bone density'], 'boneDensity'],
];

/** The known goal names first, then the synonyms, else the goal as stored with blanks for underscores. */
export function goalLabel(goal: string): string {
  // An unchanged result is taken as "no translation". A known name that reads the same in the
  // current language also goes on to the synonyms.
  const translated = localizedWorkoutName(goal);
  if (translated !== goal) return translated;
  // Used for matching only: 'core-strength' becomes 'core strength' and finds coreStrengthening.
  // The fallback starts again from the stored goal, which keeps its hyphens.
  const n = goal.toLowerCase().replace(/[_-]/g, ' ');
  for (const [names, key] of goalSynonyms) if (names.includes(n)) return t[key] as string;
  return capitalizeFirst(goal.replaceAll('_', ' '));
}

export function progressionLabel(periodization: string): string {
  const p = periodization.toLowerCase();
  if (p === 'linear') return t.linearProgression;
  if (p === 'undulating') return t.undulatingProgression;
  return periodization;
}

export type SectionKind = 'warmup' | 'main' | 'cooldown' | 'other';

export interface SectionStyle {
  kind: SectionKind;
  role: PaletteRole;
  title: string;
  /**
   * Null makes WorkoutSectionHeader leave out the second line.
   */
  subtitle: string | null;
}

/**
 * Matches the listed spellings in any case. Whatever else arrives becomes 'other' and keeps its
 * own text as title, so "Finisher" is shown as written.
 */
export function sectionStyle(sectionType: string): SectionStyle {
  const s = sectionType.toLowerCase();
  if (s === 'warmup' || s === 'warm-up' || s === 'warm_up')
    return { kind: 'warmup', role: 'warning', title: t.warmUp, subtitle: t.prepareYourBody };
  if (s === 'main' || s === 'workout') return { kind: 'main', role: 'success', title: t.mainWorkout, subtitle: null };
  if (s === 'cooldown' || s === 'cool-down' || s === 'cool_down')
    return { kind: 'cooldown', role: 'generatedCoolDown', title: t.coolDown, subtitle: t.stretchAndRecover };
  return { kind: 'other', role: 'textSecondary', title: sectionType, subtitle: null };
}
