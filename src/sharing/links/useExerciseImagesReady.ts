import { useEffect, useState } from 'react';
import { errorText, logger } from '../../base/logging/logger';
import { platform } from '../../platform/platform';
import { mayLoadExerciseImages } from './exerciseImages';

/**
 * False until a connectivity check or change allows the exercise screen's pictures; true from then on, so that a
 * picture once loading is not started again by later changes. A failed check loads nothing until the next change.
 */
export function useExerciseImagesReady(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (ready) return;
    let live = true;
    const consider = (kinds: readonly string[]) => {
      if (live && mayLoadExerciseImages(kinds)) setReady(true);
    };
    const connectivity = platform().connectivity;
    const stop = connectivity.onChange(consider);
    connectivity.check().then(consider, (e: unknown) => {
      logger.debug(`Exercise pictures wait for the connection: ${errorText(e)}`);
    });
    return () => {
      live = false;
      stop();
    };
  }, [ready]);
  return ready;
}
