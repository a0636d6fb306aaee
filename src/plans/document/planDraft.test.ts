/*
 * Saves, loads and clears plan drafts against preferences held in memory. The shared builder makes
 * a complete version 1 draft, which the tests store under the keys of different users or corrupt
 * in one place. The platform is installed before each test, so a load sees just what its own test
 * stored.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../base/logging/captureLogs';
import { installMemoryPlatform } from '../../platform/memoryPlatform';
import { platform } from '../../platform/platform';
import { buildPlanSkeleton } from './planDocument';
import { clearPlanDraft, loadPlanDraft, planDraftKey, savePlanDraft, type PlanDraft } from './planDraft';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  installMemoryPlatform();
  logs = captureLogs();
});
afterEach(() => logs.stop());

const draft = (name: string): PlanDraft => ({
  version: 1,
  planId: null,
  step: 5,
  answers: { name, goal: '', weeks: 2, days: 1 },
  plans: buildPlanSkeleton(2, 1).plans,
  recurrence: true,
  itemId: '7',
  savedAt: 1000,
});

describe('the plan draft', () => {
  it('comes back as it was saved, and is gone once cleared', async () => {
    await savePlanDraft('u1', draft('Mine'));
    expect(await loadPlanDraft('u1')).toEqual(draft('Mine'));
    await clearPlanDraft('u1');
    expect(await loadPlanDraft('u1')).toBeNull();
  });

  // The guest draft is saved after the one of u1 and must not replace it, while u2, who saved
  // nothing, gets null and not the guest's draft.
  it('belongs to one user; a signed-out draft is the guest one', async () => {
    await savePlanDraft('u1', draft('First'));
    await savePlanDraft(null, draft('Guest'));
    expect(await loadPlanDraft('u2')).toBeNull();
    expect((await loadPlanDraft(null))?.answers.name).toBe('Guest');
    expect((await loadPlanDraft('u1'))?.answers.name).toBe('First');
  });

  // Each text fails at a different step: the first in JSON.parse, the second on the version
  // literal, the third on the fields that are absent although its version is right.
  it.each([['{not json'], [JSON.stringify({ ...draft('Old'), version: 0 })], [JSON.stringify({ version: 1 })]])(
    'that cannot be read (%s) is dropped and logged',
    async (text) => {
      await platform().preferences.setString(planDraftKey('u1'), text);
      expect(await loadPlanDraft('u1')).toBeNull();
      // The stored text itself must be gone, so a second load finds nothing to drop.
      expect(await platform().preferences.getString(planDraftKey('u1'))).toBeNull();
      expect(logs.messages().some((m) => m.includes('dropped a draft'))).toBe(true);
    },
  );
});
