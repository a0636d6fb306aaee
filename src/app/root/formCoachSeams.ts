// The form coach's ways in and its sign-in gate: the app installs them at start-up. The exercises offer the form
// coach once the rules service knows which of them have rules.
import { loginTriggerManager } from '../../account/loginTriggerManager';
import { formCoachEntry } from '../../catalog/formCoachEntry';
import { formCoachRules, formCoachStartGate } from '../../coach/live/formCoachServices';
import { createFormRulesService } from '../../coach/rules/appFormRules';
import type { FormRulesService } from '../../coach/rules/formRulesService';
import { isPlatformInstalled } from '../../platform/platform';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { openRoute } from '../../ui/navigation/openRoute';

const usage = 'form_coach_usage';

export function installFormCoachSeams(): void {
  formCoachStartGate.value = {
    isSignedIn: () => signedInUserHolder.value !== null,
    isLocked: () => loginTriggerManager.isFeatureLocked(usage),
    showLockedPrompt: () => loginTriggerManager.showLockedFeatureModal(usage),
    countUse: () => loginTriggerManager.trackFeatureUsage(usage),
  };
  if (!isPlatformInstalled()) return;
  const rules = createFormRulesService();
  formCoachRules.value = rules;
  installEntry(rules, false);
}

/**
 * The rules load when an exercise first asks whether it has any, not at start-up; once they are in, the entry is
 * put again so that the screens asking hear of it.
 */
function installEntry(rules: FormRulesService, ready: boolean): void {
  let asked = ready;
  formCoachEntry.value = {
    hasRules: (id) => {
      if (!asked) {
        asked = true;
        // a failed load is tried again by the next exercise that asks
        void rules
          .ensureIndex(() => installEntry(rules, true))
          .then(() => {
            if (!rules.index) asked = false;
          });
      }
      return rules.hasRules(id);
    },
    open: async (exerciseId, exerciseName, workoutSessionId) => {
      // not awaited: the route's promise settles only when the form coach closes
      void openRoute(null, '/form_coach', { exerciseId, exerciseName, workoutSessionId });
    },
  };
}
