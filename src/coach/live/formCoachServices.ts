// What the app hands the form coach at start-up: where its rules come from and the sign-in gate of its start.
// The controller is one for the whole app, made on first use (formCoachControllerInstance).
import { Seam } from '../../base/state';
import type { RulesSource } from '../session/engineAdapter';
import type { StartGate } from '../session/formCoachScreenModel';

export const formCoachRules = new Seam<RulesSource & { hasRules(id: string): boolean }>('The form coach’s rules');
export const formCoachStartGate = new Seam<StartGate>('The form coach’s start gate');

export function startGate(): StartGate {
  return formCoachStartGate.value;
}
