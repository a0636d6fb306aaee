// The generation request the answers make: the fields the server reads, by the answer keys of the questionnaire.
import { isPlanAnswers } from './generatorFlow';
import type { AnswerValue, GeneratorAnswers } from './generatorQuestions';

function listOf(value: AnswerValue | undefined): readonly string[] {
  return Array.isArray(value) ? (value as readonly string[]) : [];
}

/** Catalog ids go as whole numbers where they are ones, as the catalog holds them. */
function idList(value: AnswerValue | undefined): (number | string)[] {
  return listOf(value).map((id) => (/^\d+$/.test(id) ? Number(id) : id));
}

export function generationRequestFields(answers: GeneratorAnswers): Record<string, unknown> {
  const plan = isPlanAnswers(answers);
  const length = answers['4'];
  const weeks = answers['5'];
  const limitations = listOf(answers['9']).map(String);
  return {
    select_workout_type: answers['1'],
    goal: answers['2'],
    level: answers['8'],
    length,
    day: answers['6'],
    req_muscle_group: idList(answers['3']),
    req_equipment: idList(answers['7']),
    // "Flexible" leaves the weeks to the server
    ...(typeof weeks === 'number' && Number.isInteger(weeks) ? { weeks } : {}),
    version: 3,
    preferences: {
      include_warmup: true,
      include_cooldown: true,
      include_supersets: typeof length === 'number' && length >= 45,
      periodization: plan ? 'linear' : 'none',
      ...(limitations.length > 0 ? { limitations } : {}),
    },
  };
}
