/** The live workout session, registered once for the whole app; its logic lives with the training code. */
export { WorkoutSessionProvider, WorkoutSessionSupport } from '../../training/session/workoutSessionProvider';
