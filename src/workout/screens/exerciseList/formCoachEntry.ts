export { formCoachEntry, isFormCoachExercise, type FormCoachEntry } from '../../../catalog/formCoachEntry';
