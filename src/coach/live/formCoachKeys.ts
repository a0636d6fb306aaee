import { ProviderKey } from '../../base/state';
import type { FormRulesService } from '../rules/formRulesService';
import type { FormCoachController } from '../session/formCoachController';

// The form coach's providers, named without their code: it loads when an exercise first asks for its rules, or when
// the coach opens.
export const formRulesServiceKey = new ProviderKey<FormRulesService>('FormRulesService');
export const formCoachControllerKey = new ProviderKey<FormCoachController>('FormCoachController');
