import type { PaletteRole } from '../../../ui/theme';

export type QuickActionType = 'create_plan' | 'workouts' | 'workout_programs';

export interface QuickActionDefinition {
  readonly type: QuickActionType;
  /** The picture of its tile; a missing file gives way to the fallback icon. */
  readonly imgName: string;
  readonly colour: PaletteRole;
  readonly title: 'createWorkoutProgram' | 'workouts' | 'workoutPrograms';
  readonly description: 'craftPersonalFitnessRegimen' | 'accessWorkoutSessions' | 'accessWorkoutPrograms';
}

export const quickActions: readonly QuickActionDefinition[] = [
  {
    type: 'create_plan',
    imgName: 'assets/weight_lifting.png',
    colour: 'quickCreatePlan',
    title: 'createWorkoutProgram',
    description: 'craftPersonalFitnessRegimen',
  },
  {
    type: 'workouts',
    imgName: 'assets/workouts_icon.png',
    colour: 'quickWorkouts',
    title: 'workouts',
    description: 'accessWorkoutSessions',
  },
  {
    type: 'workout_programs',
    imgName: 'assets/workout_programs_icon.png',
    colour: 'quickPrograms',
    title: 'workoutPrograms',
    description: 'accessWorkoutPrograms',
  },
];

/** Odd positions (1, 3, …) go left, even ones right, each column keeping the list order. */
export function quickActionColumns<T>(items: readonly T[]): [left: T[], right: T[]] {
  return [items.filter((_, i) => i % 2 === 0), items.filter((_, i) => i % 2 === 1)];
}

/** The guest counter's key for both lists. */
export const workoutPlanViews = 'workout_plan_views';

export interface QuickActionDeps {
  isSignedIn(): boolean;
  /** Whether the home is still on screen; steps after a wait stop once it is not. */
  isShown(): boolean;
  isFeatureLocked(feature: string): boolean;
  showLockedFeatureModal(feature: string): Promise<void>;
  trackFeatureUsage(feature: string): Promise<void>;
  openRoute(name: '/create_plan' | '/training_workout_list' | '/workout_programs'): Promise<unknown>;
  /** The sign-in sheet; settles once it has closed. */
  signIn(): Promise<void>;
}

const listRoutes = { workouts: '/training_workout_list', workout_programs: '/workout_programs' } as const;

/**
 * Runs a tile's action. The two lists are counted for guests and refused once locked; the plan editor asks a guest
 * to sign in and stops there, so the editor opens only on a later tap.
 */
export async function runQuickAction(type: QuickActionType, deps: QuickActionDeps): Promise<void> {
  if (type === 'create_plan') {
    if (!deps.isSignedIn()) {
      await deps.signIn();
      return;
    }
    if (deps.isShown()) await deps.openRoute('/create_plan');
    return;
  }
  if (deps.isFeatureLocked(workoutPlanViews)) {
    await deps.showLockedFeatureModal(workoutPlanViews);
    return;
  }
  if (!deps.isShown()) return;
  await deps.trackFeatureUsage(workoutPlanViews);
  if (deps.isShown()) await deps.openRoute(listRoutes[type]);
}
