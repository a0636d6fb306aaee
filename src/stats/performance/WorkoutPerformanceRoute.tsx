// The workout performance screen as its route opens it: the arguments are read once, with the screen's code.
import { useState } from 'react';
import type { ArgumentMap } from '../../ui/navigation/routeArguments';
import { WorkoutPerformanceScreen } from './WorkoutPerformanceScreen';
import { performanceArgumentsOf } from './performanceArguments';

export function WorkoutPerformanceRoute({ args }: { args: ArgumentMap }) {
  const [read] = useState(() => performanceArgumentsOf(args));
  return <WorkoutPerformanceScreen args={read} />;
}
