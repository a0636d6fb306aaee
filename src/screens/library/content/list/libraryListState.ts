// The words and colours of the library list's filter chips and sort rows.
import { t } from '../../../../l10n';
import type { LibrarySortOption } from '../../../../library/libraryListFilters';
import { localizedWorkoutName } from '../../../../catalog/workoutNames';
import type { PaletteRole } from '../../../../ui/theme/palette';

/**
 * These names match the five sets of a filter choice, so a section can be used to pick its set.
 */
export type FilterSection = 'creators' | 'difficulties' | 'days' | 'locations' | 'goals';

/** What a chip means decides its colour, wherever it stands. */
export function chipColourRole(section: FilterSection, value: string | number): PaletteRole {
  // There is no default case, so under strict type checks a new section fails to compile until it
  // has a colour.
  switch (section) {
    case 'creators':
      return value === 'ai' ? 'libraryChipAi' : value === 'trevoly' ? 'textPrimary' : 'libraryChipCommunity';
    case 'difficulties':
      // Whatever is neither beginner nor intermediate, an unknown level included, takes the
      // advanced colour.
      return value === 'beginner' ? 'levelBeginner' : value === 'intermediate' ? 'levelIntermediate' : 'levelAdvanced';
    case 'days':
      return 'libraryChipCommunity';
    case 'locations':
      return value === 'gym' ? 'levelAdvanced' : 'textPrimary';
    case 'goals':
      // Goals are compared in lower case with underscores: "fat_loss" gets its own colour, while
      // "fat loss" would fall through to goalOther.
      if (value === 'fat_loss' || value === 'weight_loss') return 'goalFatLoss';
      if (value === 'muscle_building' || value === 'hypertrophy') return 'goalMuscle';
      if (value === 'strength') return 'goalStrength';
      if (value === 'endurance' || value === 'cardio') return 'goalEndurance';
      return 'goalOther';
  }
}

export function creatorLabel(value: string): string {
  // Falls back to community for an unknown value, just as the chip colour does, so that word and
  // colour agree. Change the two together.
  return value === 'ai' ? t.ai : value === 'trevoly' ? t.trevoly : t.community;
}

export function levelLabel(value: string): string {
  // Shares its fallback with the difficulty colours: an unknown level reads as advanced.
  return value === 'beginner' ? t.beginner : value === 'intermediate' ? t.intermediate : t.advanced;
}

/** "home" and "gym" (and the other known names) in the current language; anything else with a capital. */
export function placeLabel(value: string): string {
  // Getting the value back unchanged is taken to mean that no name is known for it. An unknown
  // "hotel_room" then becomes "hotel room" and finally "Hotel room".
  const named = localizedWorkoutName(value);
  const text = named === value ? value.replace(/_/g, ' ') : named;
  // Only the first letter is raised and the rest stays as it is; an empty text stays empty.
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export function sortLabel(option: LibrarySortOption): string {
  switch (option) {
    case 'recentlyAdded':
      return t.recentlyAdded;
    case 'name':
      return t.name;
    case 'difficulty':
      return t.difficulty;
    case 'duration':
      return t.duration;
    case 'exerciseCount':
      return t.exerciseCountLabel;
    case 'days':
      return t.days;
    case 'creator':
      return t.creator;
    case 'goal':
      return t.goal;
  }
}

/** The order a row gives in one direction, as the list shows it. */
export function sortDescription(option: LibrarySortOption, ascending: boolean, workouts: boolean): string {
  switch (option) {
    case 'recentlyAdded':
      // The direction is ignored here, in line with the sort row, which offers none.
      return workouts ? t.newestWorkoutsFirst : t.newestProgramsFirst;
    case 'name':
      // Reads the same both ways, so the direction of a name sort has to be shown elsewhere, as
      // the sort sheet's footer does.
      return t.alphabeticalAToZ;
    case 'difficulty':
      return ascending ? t.beginnerToAdvanced : t.advancedToBeginner;
    case 'duration':
      // Runs against the usual sense of ascending: true means longest first, so 50, 35, 20 min.
      // The wording must keep matching the order the list really gives.
      return ascending ? t.longestToShortest : t.shortestToLongest;
    case 'exerciseCount':
      return ascending ? t.fewestToMostExercises : t.mostToFewestExercises;
    case 'days':
      return ascending ? t.fewestToMostDays : t.mostToFewestDays;
    case 'creator':
      // Spells out a fixed ranking of the creators rather than an alphabetical order; descending
      // reads it backwards.
      return ascending ? t.trevolyAiCommunity : t.communityAiTrevoly;
    case 'goal':
      return ascending ? t.fatLossToMuscleBuilding : t.muscleBuildingToFatLoss;
  }
}
