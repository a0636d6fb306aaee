import { t } from '../l10n';
import { showToast } from '../ui/toast';

/** How long the notice stays, as the highlight share gives it. */
export const highlightShareFailureMs = 5000;

/** The notice that a highlight could not be shared; only while the screen that shared it is still there. */
export function showHighlightShareFailure(isMounted: () => boolean = () => true): Promise<void> {
  if (!isMounted()) return Promise.resolve();
  return showToast(t.failedToShareWorkoutHighlight, 'error', highlightShareFailureMs);
}
