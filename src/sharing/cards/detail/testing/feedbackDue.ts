// The app's feedback controller for the detail tests, with the share cards used `uses` times already.
import { afterEach } from 'vitest';
import { installFeatureFeedback } from '../../../../feedback';
import { feedbackRig } from '../../../../feedback/testing/feedbackFixtures';
import { forgetCountedShareCards } from '../feedbackSlot';

let undo: (() => void) | null = null;
afterEach(() => {
  undo?.();
  undo = null;
  forgetCountedShareCards();
});

export async function feedbackDue(uses: number, initial: Record<string, string> = {}) {
  const rig = feedbackRig({ initial: { share_cards_count: String(uses), ...initial } });
  await rig.controller.initialize('u1');
  undo = installFeatureFeedback(rig.controller, () => false);
  return rig;
}
