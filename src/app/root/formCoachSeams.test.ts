/*
 * Checks that the form coach rules load with the first question, answer no until they are in, and
 * can be asked for again after a failed load. Each test registers its own loader, installs the
 * seams on that registry and asks through formCoachEntry or formCoachRules. A question only starts
 * the load, so a test awaits settle before it expects a new answer.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ChangeNotifier, ProviderRegistry } from '../../base/state';
import { formCoachEntry } from '../../catalog/formCoachEntry';
import { formRulesServiceKey } from '../../coach/live/formCoachKeys';
import { formCoachRules } from '../../coach/live/formCoachServices';
import type { FormRulesService } from '../../coach/rules/formRulesService';
import { captureLogs } from '../../base/logging/captureLogs';
import { installFormCoachSeams } from './formCoachSeams';

/** A rules service whose index holds the squat as soon as it is asked for. */
class IndexedRules extends ChangeNotifier {
  /**
   * The seams take an index still null after ensureIndex as not loaded, and let a later question
   * ask for it again.
   */
  index: Set<string> | null = null;
  released = 0;
  hasRules(id: string): boolean {
    return this.index?.has(id) ?? false;
  }
  /**
   * Nothing is awaited before the index is set, so it is filled by the time the call returns its
   * promise.
   */
  async ensureIndex(onReady: () => void): Promise<void> {
    this.index = new Set(['squat']);
    onReady();
  }
  async rulesForExercise(id: string): Promise<string | null> {
    return id === 'squat' ? 'squat rules' : null;
  }
  releaseRulesMemory(): void {
    this.released++;
  }
}

/**
 * A zero-delay timer runs after the promise callbacks already queued, which lets the load and the
 * renewed entry finish first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
let logs: ReturnType<typeof captureLogs> | null = null;
afterEach(() => logs?.stop());

describe('the form coach rules, whose code loads with the first question', () => {
  it('answer no until the service is in, then from it; nothing is released before it is made', async () => {
    const service = new IndexedRules();
    let loads = 0;
    const registry = new ProviderRegistry().registerLoaded(formRulesServiceKey, async () => {
      loads++;
      return () => service as unknown as FormRulesService;
    });
    installFormCoachSeams(registry);
    // No service exists yet, so this call reaches none; that is why `released` ends at 1 and not
    // 2.
    formCoachRules.value.releaseRulesMemory();
    expect(formCoachEntry.value.hasRules('squat')).toBe(false);
    // Asked while the first load is still running, so it must not start another: `loads` stays at
    // 1.
    expect(formCoachEntry.value.hasRules('lunge')).toBe(false);
    await settle();
    // This question finds the service, has its index built and reads it within the same call, so
    // it is already true.
    expect(formCoachEntry.value.hasRules('squat')).toBe(true);
    expect(formCoachRules.value.hasRules('squat')).toBe(true);
    expect(await formCoachRules.value.rulesForExercise('squat')).toBe('squat rules');
    formCoachRules.value.releaseRulesMemory();
    expect([loads, service.released]).toEqual([1, 1]);
  });

  it('a failed load is logged and tried again by the next question', async () => {
    logs = captureLogs();
    let fail = true;
    const registry = new ProviderRegistry().registerLoaded(formRulesServiceKey, async () => {
      if (fail) throw new Error('chunk not fetched');
      return () => new IndexedRules() as unknown as FormRulesService;
    });
    installFormCoachSeams(registry);
    expect(formCoachEntry.value.hasRules('squat')).toBe(false);
    await settle();
    expect(logs.messages().some((m) => m.includes('could not be loaded'))).toBe(true);
    fail = false;
    // Still no, but the failure has cleared the loading mark, so this question starts the second
    // load.
    expect(formCoachEntry.value.hasRules('squat')).toBe(false);
    await settle();
    expect(formCoachEntry.value.hasRules('squat')).toBe(true);
  });
});
