// What the app hands the form coach at start-up: where its rules come from and the sign-in gate of its start.
// The controller is one for the whole app, made on first use.
import { ValueNotifier } from '../../base/state';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { EngineFormCoach, type RulesSource } from '../session/engineAdapter';
import { FormCoachController } from '../session/formCoachController';
import type { StartGate } from '../session/formCoachScreenModel';

export const formCoachRules = new ValueNotifier<(RulesSource & { hasRules(id: string): boolean }) | null>(null);
export const formCoachStartGate = new ValueNotifier<StartGate | null>(null);

const rulesNow: RulesSource = {
  rulesForExercise: async (id) => (formCoachRules.value ? formCoachRules.value.rulesForExercise(id) : null),
  releaseRulesMemory: () => formCoachRules.value?.releaseRulesMemory(),
};

/** Until the app installs its gate: signed-in users start, others start too and nothing is counted. */
const openGate: StartGate = {
  isSignedIn: () => signedInUserHolder.value !== null,
  isLocked: () => false,
  showLockedPrompt: async () => undefined,
  countUse: async () => undefined,
};

export function startGate(): StartGate {
  return formCoachStartGate.value ?? openGate;
}

let controller: FormCoachController | null = null;

export function formCoachController(): FormCoachController {
  return (controller ??= new FormCoachController(new EngineFormCoach(rulesNow)));
}
