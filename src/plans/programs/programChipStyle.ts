// The programs filter chips' place colour and goal names; the goal's colour and mark are the plan cards'.
import { capitalizeFirst, goalLabel } from '../../catalog/catalogVocabulary';
import type { PaletteRole } from '../../ui/theme';

/** "gym" exactly is red; every other place takes the text colour. */
export const placeRole = (place: string): PaletteRole => (place === 'gym' ? 'goalFatLoss' : 'textPrimary');

/** A stored goal in the language: the catalog's goal names ("fatLoss", "fat_loss"), else the text as stored. */
export const goalText = (goal: string): string => capitalizeFirst(goalLabel(goal));
