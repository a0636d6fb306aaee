// The one form-coach controller of the app, made on first use; the engine's code comes with it, not with the page.
import { EngineFormCoach, type RulesSource } from '../session/engineAdapter';
import { FormCoachController } from '../session/formCoachController';
import { formCoachRules } from './formCoachServices';

const rulesNow: RulesSource = {
  rulesForExercise: async (id) => formCoachRules.value.rulesForExercise(id),
  releaseRulesMemory: () => formCoachRules.value.releaseRulesMemory(),
};

let controller: FormCoachController | null = null;

export function formCoachController(): FormCoachController {
  return (controller ??= new FormCoachController(new EngineFormCoach(rulesNow)));
}
