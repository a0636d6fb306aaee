// The form coach's ways in and its sign-in gate: the app installs them at start-up. The rules are the published set
// once one is installed, our own set until then.
import { loginTriggerManager } from '../../account/loginTriggerManager';
import { formCoachEntry } from '../../catalog/formCoachEntry';
import { BuiltInRules, formCoachRules, formCoachStartGate } from '../../coach/live/formCoachServices';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { openRoute } from '../../ui/navigation/openRoute';

const usage = 'form_coach_usage';

export function installFormCoachSeams(): void {
  formCoachRules.value ??= new BuiltInRules();
  formCoachStartGate.value = {
    isSignedIn: () => signedInUserHolder.value !== null,
    isLocked: () => loginTriggerManager.isFeatureLocked(usage),
    showLockedPrompt: () => loginTriggerManager.showLockedFeatureModal(usage),
    countUse: () => loginTriggerManager.trackFeatureUsage(usage),
  };
  formCoachEntry.value = {
    hasRules: (id) => formCoachRules.value?.hasRules(id) ?? false,
    open: async (exerciseId, exerciseName, workoutSessionId) => {
      // not awaited: the route's promise settles only when the form coach closes
      void openRoute(null, '/form_coach', { exerciseId, exerciseName, workoutSessionId });
    },
  };
}
