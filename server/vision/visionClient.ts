// A client of the chat-completions protocol with picture input: the pictures go as data: addresses, the model is
// told to choose only among the catalog's ids and to answer one JSON object, and the answer is checked before
// anything of it reaches the app.
import { z } from 'zod';
import { completionsUrl, type VisionSettings } from './settings';
import type { VisionCatalog } from './visionCatalog';

export interface VisionPicture {
  type: string;
  data: Buffer;
}

export interface Recognition {
  equipment: number[];
  exercises: number[];
}

export type RecognitionErrorCode = 'recognition-timeout' | 'recognition-failed' | 'recognition-bad-answer';

export class RecognitionError extends Error {
  constructor(
    readonly code: RecognitionErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'RecognitionError';
  }
}

const Id = z.union([
  z.number().int(),
  z
    .string()
    .regex(/^\s*-?\d+\s*$/)
    .transform(Number),
]);

/** The JSON form the model is asked to answer in. */
export const RecognitionAnswer = z.object({
  equipment: z.array(Id).max(200).default([]),
  exercises: z.array(Id).max(200).default([]),
});

const CompletionBody = z.object({
  choices: z.array(z.object({ message: z.object({ content: z.union([z.string(), z.null()]).optional() }) })).min(1),
});

function listing(items: readonly { id: number; name: string }[]): string {
  return items.map((i) => `${i.id}: ${i.name}`).join('\n');
}

/** The instructions: what to look for, the ids allowed, and the one answer form. */
export function recognitionPrompt(catalog: VisionCatalog, withExercises: boolean): string {
  const parts = [
    'You recognise gym equipment in pictures taken in a gym.',
    'Choose only among the equipment listed below, by its id; never invent an id.',
    withExercises
      ? 'The pictures are frames of one video of a person training: also choose the exercises being performed, only among the exercises listed below, by their id.'
      : 'Answer an empty exercise list.',
    'Answer with one JSON object and nothing else, in exactly this form: {"equipment": [ids], "exercises": [ids]}.',
    'List the most prominent item first. When nothing listed is visible, answer {"equipment": [], "exercises": []}.',
    '',
    'Equipment (id: name):',
    listing(catalog.equipment),
  ];
  if (withExercises) parts.push('', 'Exercises (id: name):', listing(catalog.exercises));
  return parts.join('\n');
}

/** The answer's text as JSON: a bare object, or one wrapped in a fenced block as some models do. */
function answerJson(text: string): unknown {
  const trimmed = text.trim();
  const fenced = /^```(?:json)?\s*([\s\S]*?)\s*```$/.exec(trimmed);
  return JSON.parse(fenced ? fenced[1] : trimmed);
}

function known(ids: readonly number[], allowed: ReadonlySet<number>): number[] {
  return [...new Set(ids)].filter((id) => allowed.has(id));
}

export interface RecognizeOptions {
  withExercises: boolean;
  /** Ends the request early (the caller went away). */
  signal?: AbortSignal;
  fetch?: typeof fetch;
}

export async function recognizePictures(
  settings: VisionSettings,
  catalog: VisionCatalog,
  pictures: readonly VisionPicture[],
  options: RecognizeOptions,
): Promise<Recognition> {
  const send = options.fetch ?? fetch;
  const body = {
    model: settings.model,
    temperature: 0,
    response_format: { type: 'json_object' },
    messages: [
      { role: 'system', content: recognitionPrompt(catalog, options.withExercises) },
      {
        role: 'user',
        content: [
          {
            type: 'text',
            text: options.withExercises
              ? 'Frames of my training video. Which listed equipment and exercises do you see?'
              : 'Which listed equipment do you see?',
          },
          ...pictures.map((p) => ({
            type: 'image_url',
            image_url: { url: `data:${p.type};base64,${p.data.toString('base64')}` },
          })),
        ],
      },
    ],
  };
  const headers: Record<string, string> = { 'content-type': 'application/json', accept: 'application/json' };
  if (settings.key) headers.authorization = `Bearer ${settings.key}`;
  const timeout = AbortSignal.timeout(settings.timeoutMs);
  const signal = options.signal ? AbortSignal.any([timeout, options.signal]) : timeout;
  let response: Response;
  let text: string;
  try {
    response = await send(completionsUrl(settings), { method: 'POST', headers, body: JSON.stringify(body), signal });
    text = await response.text();
  } catch (e) {
    if (timeout.aborted) throw new RecognitionError('recognition-timeout', 'The vision service did not answer in time');
    // the cause's text, never the request (it carries the key)
    throw new RecognitionError('recognition-failed', `The vision service could not be reached: ${(e as Error).name}`);
  }
  if (!response.ok) throw new RecognitionError('recognition-failed', `The vision service answered ${response.status}`);
  let completion: z.infer<typeof CompletionBody>;
  try {
    completion = CompletionBody.parse(JSON.parse(text));
  } catch {
    throw new RecognitionError('recognition-bad-answer', 'The vision service answered no chat completion');
  }
  const content = completion.choices[0].message.content ?? '';
  let parsed: z.infer<typeof RecognitionAnswer>;
  try {
    parsed = RecognitionAnswer.parse(answerJson(content));
  } catch {
    throw new RecognitionError('recognition-bad-answer', 'The vision model did not answer in the asked JSON form');
  }
  return {
    equipment: known(parsed.equipment, catalog.equipmentIds),
    exercises: options.withExercises ? known(parsed.exercises, catalog.exerciseIds) : [],
  };
}
