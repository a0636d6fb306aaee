// What the home's generated-workout card does with its job: open the result, retry a failed job, start the
// generator, ask for a sign-in, or dismiss the job for good.
import { errorText, logger } from '../../base/logging/logger';
import type { AiWorkoutJob } from '../../model/records/aiWorkoutJob';
import { t } from '../../l10n';
import { catalogService } from '../../catalog/catalogService';
import { showConfirmDialog } from '../../ui/dialogs';
import { selectionHaptic } from '../../ui/feedback';
import type { AiWorkoutJobStore } from './aiWorkoutJobStore';
import type { NameCatalog } from './format/exerciseNames';
import type { AiWorkoutGenerationService } from './aiWorkoutGenerationService';
import { prepareGeneratedResult, type PreparedGeneratedResult } from './generatedResult';

/** The answers a result viewer gets, by question number ("1" workout type … "9" body limitations). */
export type ResultAnswers = Record<string, unknown>;

/** A finished job ready for the result viewer. */
export type OpenedAiResult = PreparedGeneratedResult & { answers: ResultAnswers; jobId: string; job: AiWorkoutJob };

export interface CardFlags {
  signedIn: boolean;
  completed: boolean;
  failed: boolean;
}

export interface AiCardContext {
  /** Whether the home that shows the card is still on screen. */
  isShown: () => boolean;
  haptic: () => void;
  openGenerator: () => void;
  openSignIn: () => void;
  /** Shows the result full screen; resolves with "saved" once a save closed it. */
  showResult: (result: OpenedAiResult) => Promise<string | undefined>;
  /** Takes the job off the card at once. */
  removeFromCard: (jobId: string) => void;
  catalog: NameCatalog;
  service: Pick<AiWorkoutGenerationService, 'retryGeneration' | 'dismissJob'>;
}

const copyList = (v: unknown): unknown[] => (Array.isArray(v) ? [...(v as unknown[])] : []);

/** The generator's answers rebuilt from the parameters the job was made from. */
export function resultAnswers(params: Readonly<Record<string, unknown>> | null): ResultAnswers {
  const p = params ?? {};
  const or = (key: string, fallback: unknown) => (p[key] === undefined || p[key] === null ? fallback : p[key]);
  return {
    '1': or('select_workout_type', 1),
    '2': or('goal', ''),
    '3': copyList(p.req_muscle_group),
    '4': or('length', ''),
    '5': or('weeks', 4),
    '6': or('day', 3),
    '7': copyList(p.req_equipment),
    '8': or('level', ''),
    '9': [] as string[],
  };
}

/**
 * Opens a finished job's result in the viewer; a result with nothing to show opens nothing, and one that cannot be
 * read is logged and leaves the home as it was.
 */
export async function openAiWorkoutResult(job: AiWorkoutJob, ctx: AiCardContext): Promise<void> {
  try {
    const answers = resultAnswers(job.params);
    const isPlan = Number(answers['1']) === 0;
    if (!job.result) return;
    const prepared = await prepareGeneratedResult(job.result, isPlan, ctx.catalog);
    if (!prepared || !ctx.isShown()) return;
    const outcome = await ctx.showResult({ ...prepared, answers, jobId: job.id, job });
    if (outcome === 'saved' && ctx.isShown()) ctx.removeFromCard(job.id);
  } catch (e) {
    logger.error('Error opening AI workout result: ' + errorText(e), e);
  }
}

/** The card's tap, offered only once its job has ended (or while it has none). */
export async function onAiWorkoutCardTap(
  job: AiWorkoutJob | null,
  flags: CardFlags,
  ctx: AiCardContext,
): Promise<void> {
  ctx.haptic();
  if (job && flags.completed && job.result && flags.signedIn) {
    if (ctx.isShown()) await openAiWorkoutResult(job, ctx);
    return;
  }
  if (job && flags.failed && flags.signedIn) {
    try {
      await ctx.service.retryGeneration(job.id);
    } catch (e) {
      logger.warning('Retry failed: ' + errorText(e));
    }
    return;
  }
  if (flags.signedIn) {
    if (ctx.isShown()) ctx.openGenerator();
    return;
  }
  ctx.openSignIn();
}

/** The dismiss dialog's action: the job leaves the card at once, its two stores are written meanwhile. */
export function confirmDismissJob(
  job: AiWorkoutJob,
  ctx: Pick<AiCardContext, 'isShown' | 'removeFromCard' | 'service'>,
) {
  void ctx.service.dismissJob(job.id);
  if (ctx.isShown()) ctx.removeFromCard(job.id);
}

/** Asks before dismissing; true when the job was dismissed. */
export async function askDismissJob(
  job: AiWorkoutJob,
  ctx: Pick<AiCardContext, 'isShown' | 'removeFromCard' | 'service'>,
): Promise<boolean> {
  const confirmed = await showConfirmDialog({
    title: t.dismissGeneratedWorkout,
    message: t.dismissGeneratedWorkoutMessage,
    confirmLabel: t.dismiss,
    cancelLabel: t.cancel,
    emphasis: true,
  });
  if (confirmed !== true) return false;
  confirmDismissJob(job, ctx);
  return true;
}

/** The card's context in the running app: the store it shows, and what only the card's screen can do. */
export function appAiCardContext(
  store: AiWorkoutJobStore,
  view: Pick<AiCardContext, 'isShown' | 'openGenerator' | 'openSignIn' | 'showResult'>,
): AiCardContext {
  return {
    ...view,
    haptic: selectionHaptic,
    removeFromCard: (jobId) => {
      if (store.job?.id === jobId) store.clear();
    },
    catalog: catalogService,
    service: store.service,
  };
}
