// What the app hands the form coach at start-up: where its rules come from and the sign-in gate of its start.
// The controller is one for the whole app, made on first use.
import { Seam } from '../../base/state';
import { EngineFormCoach, type RulesSource } from '../session/engineAdapter';
import { FormCoachController } from '../session/formCoachController';
import type { StartGate } from '../session/formCoachScreenModel';

export const formCoachRules = new Seam<RulesSource & { hasRules(id: string): boolean }>('The form coach’s rules');
export const formCoachStartGate = new Seam<StartGate>('The form coach’s start gate');

const rulesNow: RulesSource = {
  rulesForExercise: async (id) => formCoachRules.value.rulesForExercise(id),
  releaseRulesMemory: () => formCoachRules.value.releaseRulesMemory(),
};

export function startGate(): StartGate {
  return formCoachStartGate.value;
}

let controller: FormCoachController | null = null;

export function formCoachController(): FormCoachController {
  return (controller ??= new FormCoachController(new EngineFormCoach(rulesNow)));
}
