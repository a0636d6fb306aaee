// A friend's running workout as its route opens it: the handed workout is read once, with the screen's code.
import { useState } from 'react';
import { parseCurrentWorkout } from '../../model/records/currentWorkout';
import type { ArgumentMap } from '../../ui/navigation/routeArguments';
import { FriendWorkoutScreen, type FriendWorkoutArguments } from './FriendWorkoutScreen';

/** The arguments as the route let them through: each value of its kind, the workout's map not read yet. */
export type FriendWorkoutRequest = Omit<FriendWorkoutArguments, 'activeWorkout'> & {
  readonly activeWorkout: ArgumentMap | undefined;
};

export function openedFriendWorkoutArguments(request: FriendWorkoutRequest): FriendWorkoutArguments {
  return { ...request, activeWorkout: parseCurrentWorkout(request.activeWorkout) };
}

export function FriendWorkoutRoute({ request }: { request: FriendWorkoutRequest }) {
  const [args] = useState(() => openedFriendWorkoutArguments(request));
  return <FriendWorkoutScreen args={args} />;
}
