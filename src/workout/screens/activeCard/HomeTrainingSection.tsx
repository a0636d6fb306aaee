import { useTrainingMode } from '../../session/useTrainingMode';
import { ActiveWorkoutCard } from './ActiveWorkoutCard';
import { LockScreenControlsTip } from './LockScreenControlsTip';

const tipSpacing = { mx: 3, mb: 3 };

/** The opening of the home screen's training section: the running workout and the lock-screen tip below it. */
export function HomeTrainingSection() {
  if (!useTrainingMode()) return null;
  return (
    <>
      <ActiveWorkoutCard />
      <LockScreenControlsTip sx={tipSpacing} />
    </>
  );
}
