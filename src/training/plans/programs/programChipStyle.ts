// Colours of the programs filter chips by value; the goal's category decides its colour (the icon is the sheet's).
import { capitalizeFirst, goalLabel } from '../../../catalog/catalogVocabulary';
import { normaliseGoal } from '../../../library/libraryListFilters';
import type { PaletteRole } from '../../../ui/theme';

export type GoalCategory = 'fatLoss' | 'muscle' | 'strength' | 'endurance' | 'other';

export function programGoalCategory(goal: unknown): GoalCategory {
  switch (normaliseGoal(goal)) {
    case 'fat_loss':
    case 'weight_loss':
      return 'fatLoss';
    case 'muscle_building':
    case 'hypertrophy':
      return 'muscle';
    case 'strength':
      return 'strength';
    case 'endurance':
    case 'cardio':
      return 'endurance';
    default:
      return 'other';
  }
}

export const goalCategoryRoles: Record<GoalCategory, PaletteRole> = {
  fatLoss: 'goalFatLoss',
  muscle: 'goalMuscle',
  strength: 'goalStrength',
  endurance: 'goalEndurance',
  other: 'goalOther',
};

/** "gym" exactly is red; every other place takes the text colour. */
export const placeRole = (place: string): PaletteRole => (place === 'gym' ? 'goalFatLoss' : 'textPrimary');

/** A stored goal in the language: the catalog's goal names ("fatLoss", "fat_loss"), else the text as stored. */
export const goalText = (goal: string): string => capitalizeFirst(goalLabel(goal));
