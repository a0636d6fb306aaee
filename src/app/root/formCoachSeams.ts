// The form coach's ways in and its sign-in gate: the app installs them at start-up. The exercises offer the form
// coach once the user's rules service knows which of them have rules.
import { loginTriggerManager } from '../../account/loginTriggerManager';
import { errorText, logger } from '../../base/logging/logger';
import type { ProviderRegistry } from '../../base/state';
import { formCoachEntry } from '../../catalog/formCoachEntry';
import { formCoachRules, formCoachStartGate } from '../../coach/live/formCoachServices';
import { formRulesServiceKey } from '../../coach/live/formCoachKeys';
import type { FormRulesService } from '../../coach/rules/formRulesService';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { openRoute } from '../../ui/navigation/openRoute';

const usage = 'form_coach_usage';

export function installFormCoachSeams(registry: ProviderRegistry): void {
  formCoachStartGate.value = {
    isSignedIn: () => signedInUserHolder.value !== null,
    isLocked: () => loginTriggerManager.isFeatureLocked(usage),
    showLockedPrompt: () => loginTriggerManager.showLockedFeatureModal(usage),
    countUse: () => loginTriggerManager.trackFeatureUsage(usage),
  };
  // the service of the user signed in now: a sign-out puts a new one in its place. Its code loads with the first
  // question; until it is in, no exercise has rules and none are held
  const made = () => (registry.isCreated(formRulesServiceKey) ? registry.get(formRulesServiceKey) : null);
  const rules = () => registry.load(formRulesServiceKey);
  formCoachRules.value = {
    hasRules: (id) => made()?.hasRules(id) ?? false,
    rulesForExercise: async (id) => (await rules()).rulesForExercise(id),
    releaseRulesMemory: () => made()?.releaseRulesMemory(),
  };
  installEntry(made, rules, null);
}

/**
 * The rules load when an exercise first asks whether it has any, not at start-up; once they are in, the entry is
 * put again so that the screens asking hear of it. A failed load is tried again by the next exercise that asks.
 */
function installEntry(
  made: () => FormRulesService | null,
  load: () => Promise<FormRulesService>,
  loadedFor: FormRulesService | null,
): void {
  let asked: FormRulesService | null = loadedFor;
  let loading = false;
  formCoachEntry.value = {
    hasRules: (id) => {
      const service = made();
      if (!service) {
        // the service's code first; once it is in, the entry is put again and the screens ask again
        if (!loading) {
          loading = true;
          load().then(
            () => installEntry(made, load, null),
            (e: unknown) => {
              loading = false;
              logger.warning('⚠️ The form coach rules could not be loaded: ' + errorText(e));
            },
          );
        }
        return false;
      }
      if (asked !== service) {
        asked = service;
        void service
          .ensureIndex(() => installEntry(made, load, service))
          .then(() => {
            if (!service.index && asked === service) asked = null;
          });
      }
      return service.hasRules(id);
    },
    open: async (exerciseId, exerciseName, workoutSessionId) => {
      // not awaited: the route's promise settles only when the form coach closes
      void openRoute(null, '/form_coach', { exerciseId, exerciseName, workoutSessionId });
    },
  };
}
