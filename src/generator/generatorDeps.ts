// What the generator screen uses of the rest of the app: the generation service, the catalog, the result viewer,
// the ad trigger and the analytics log.
import { adTriggerService } from '../ads/adTriggerService';
import { catalogService } from '../catalog/catalogService';
import { contentLanguageCode } from '../catalog/catalogVocabulary';
import { analyticsService } from '../data/analytics/analyticsService';
import { aiWorkoutGenerationService } from './generated/aiWorkoutGenerationService';
import { openGeneratedResult } from './result/openGeneratedResult';
import { resultInputForPlan, resultInputForWorkout } from './result/resultInputs';
import type { GeneratorDeps } from './generatorStore';
import { prepareGeneratorResult, type PreparedGeneration } from './resultChecks';

/**
 * PreparedGeneration ties the entries together: what prepareResult yields is what openResult
 * takes. Each entry is a thin arrow function, so a service is called only when the generator uses
 * that entry.
 */
export const defaultGeneratorDeps: GeneratorDeps<PreparedGeneration> = {
  submitGeneration: (request) => aiWorkoutGenerationService.submitGeneration(request),
  watchJob: (jobId, onJob) => aiWorkoutGenerationService.watchGenerationJob(jobId, onJob),
  retryJob: (jobId) => aiWorkoutGenerationService.retryGeneration(jobId),
  // The chosen groups become numbers for the catalog query. With no group chosen, the equipment is
  // asked for without a muscle filter. The language code is requested on each call, not stored
  // here.
  loadEquipmentChoices: (groups) => {
    const code = contentLanguageCode();
    return groups.length > 0
      ? catalogService.getEquipmentsByMuscleGroups(groups.map(Number), code)
      : catalogService.getEquipments(code);
  },
  prepareResult: (result, isPlan) => prepareGeneratorResult(result, isPlan, catalogService),
  // The kind decides which fields of the prepared result exist, so it must be checked before they
  // are read. Awaiting the opening lets its failure reach the caller.
  openResult: async (prepared, { answers, jobId }) => {
    await openGeneratedResult(
      prepared.kind === 'workout'
        ? resultInputForWorkout(prepared.workout, prepared.exercises, answers, jobId)
        : resultInputForPlan(prepared.plan, prepared.display, prepared.pairs, answers, jobId),
    );
  },
  // The void drops the outcome, so the generator does not wait for the ad; the same goes for
  // analytics below.
  triggerResultAd: (isPlan) =>
    void adTriggerService.fireAdTrigger(isPlan ? 'workoutPlanGenerated' : 'workoutGenerated'),
  logEvent: (name, params) => void analyticsService.logEvent(name, params),
};
