// The dialogs of one plan day, as the plan builder opens them, and the parts other lists reuse.
import type { PlanDayDialogs } from '../document/planTypes';
import { openDayExerciseEditor } from './DayExerciseEditor';
import { openExerciseSelector } from './ExerciseSelectorScreen';

export { openExerciseSelector, type ExerciseSelectorInput } from './ExerciseSelectorScreen';
export { openDayExerciseEditor } from './DayExerciseEditor';
export {
  SupersetExerciseCard,
  type SupersetExerciseCardProps,
} from '../../workout/screens/exerciseList/SupersetExerciseCard';
export { TimeUnitPicker, type TimeUnitPickerProps } from './TimeUnitPicker';

export const planDayDialogs: PlanDayDialogs = {
  openSelector: (input) => openExerciseSelector(input),
  openEditor: (input) => openDayExerciseEditor(input),
};
