// A program's goal as one of five kinds, each with its colour and its mark; a goal is compared as a whole key.
import BoltRounded from '@mui/icons-material/BoltRounded';
import DirectionsRunRounded from '@mui/icons-material/DirectionsRunRounded';
import FitnessCenterRounded from '@mui/icons-material/FitnessCenterRounded';
import FlagRounded from '@mui/icons-material/FlagRounded';
import LocalFireDepartmentRounded from '@mui/icons-material/LocalFireDepartmentRounded';
import { normaliseGoal } from '../../library/libraryListFilters';
import type { PaletteRole } from '../../ui/theme';

export type GoalCategory = 'fatLoss' | 'muscle' | 'strength' | 'endurance' | 'other';

const categoryByKey: Readonly<Record<string, GoalCategory>> = {
  fat_loss: 'fatLoss',
  weight_loss: 'fatLoss',
  muscle_building: 'muscle',
  hypertrophy: 'muscle',
  strength: 'strength',
  endurance: 'endurance',
  cardio: 'endurance',
};

/** "Weight-Loss" is fat loss; "fat loss program" is not (equality, not containment). */
export function goalCategoryOf(goal: unknown): GoalCategory {
  return categoryByKey[normaliseGoal(goal)] ?? 'other';
}

export const goalRoles: Readonly<Record<GoalCategory, PaletteRole>> = {
  fatLoss: 'goalFatLoss',
  muscle: 'goalMuscle',
  strength: 'goalStrength',
  endurance: 'goalEndurance',
  other: 'goalOther',
};

const icons = {
  fatLoss: LocalFireDepartmentRounded,
  muscle: FitnessCenterRounded,
  strength: BoltRounded,
  endurance: DirectionsRunRounded,
  other: FlagRounded,
} as const;

export function GoalIcon({ category, size }: { category: GoalCategory; size: number }) {
  const Icon = icons[category];
  return <Icon data-goal={category} sx={{ fontSize: size }} />;
}
