// The plan access screen's and the workout menu's routes: their arguments and screens, loaded on first use.
import { Suspense } from 'react';
import { ArgumentReader, type ArgumentMap } from '../../ui/navigation/routeArguments';
import type { MoreMenuArguments } from '../menu/moreMenuState';
import { mapScreen, type RouteDefinitions } from '../../ui/navigation/screenDefinitions';
import { lazyScreen, ScreenLoading } from '../../ui/navigation/lazyScreen';

declare module '../../ui/navigation/routeMap' {
  interface RouteArguments {
    /** The owner's plan to share, and whether it is archived (then read from the archived plans). */
    '/manage_workout_program_access': { workoutID: string; isArchived?: boolean };
    /** The options of a saved workout or plan; pops true when it changed the library. */
    '/workout_more_menu': MoreMenuArguments;
  }
  interface RouteResults {
    '/workout_more_menu': boolean;
  }
}

const flag = (value: unknown) => value === true;

function decodeMenuArguments(args: ArgumentMap): MoreMenuArguments {
  const read = new ArgumentReader('/workout_more_menu', args);
  const archivedBy = args.archivedUserType;
  return {
    showManageAccess: flag(args.showManageAccess),
    creator: read.text('creator') ?? '',
    haveAccess: flag(args.haveAccess),
    isFavourite: flag(args.isFavourite),
    isArchived: flag(args.isArchived),
    workoutType: args.workoutType,
    workoutID: read.requiredText('workoutID'),
    isTrainingThisWorkout: flag(args.isTrainingThisWorkout),
    isAccessRevoked: flag(args.isAccessRevoked),
    archivedUserType: archivedBy === 'creator' || archivedBy === 'user' ? archivedBy : null,
    showCalendar: flag(args.showCalendar),
  };
}

const MenuScreen = lazyScreen(async () => (await import('../menu/WorkoutMoreMenu')).WorkoutMoreMenu);

const waiting = <ScreenLoading />;

const AccessScreen = lazyScreen(async () => (await import('./ManageWorkoutProgramAccess')).ManageWorkoutProgramAccess);

export const planAccessRoutes = {
  '/manage_workout_program_access': mapScreen((args) => {
    const given = {
      workoutID: new ArgumentReader('/manage_workout_program_access', args).requiredText('workoutID'),
      isArchived: args.isArchived === true,
    };
    return (
      <Suspense fallback={waiting}>
        <AccessScreen args={given} />
      </Suspense>
    );
  }),
  '/workout_more_menu': mapScreen((args) => {
    const given = decodeMenuArguments(args);
    return (
      <Suspense fallback={waiting}>
        <MenuScreen args={given} />
      </Suspense>
    );
  }),
} satisfies RouteDefinitions;
