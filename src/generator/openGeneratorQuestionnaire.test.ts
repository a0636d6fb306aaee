/*
 * Runs the two opening steps of the questionnaire in their real order: the guest check first, then
 * the read of the saved limitations if the user stays. The open helper builds a fake gate and an
 * in-memory database from its options, and its fakes write what happens into plain arrays and a
 * counter. The tests compare those records, so they check the order of effects as well as the
 * result. The feature gate and the developer log are shared between tests, so the gate is reset
 * and the log is read from a remembered position.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { guestFeatureGate } from '../catalog/catalogSeams';
import { MemoryDocumentDatabase } from '../platform/documents/memoryDocumentDatabase';
import { developerLogEntries } from './generatorLog';
import { passGuestCheck, preloadSavedLimitations, type SavedLimitationsRead } from './openGeneratorQuestionnaire';

// The gate is module state, so without this reset one test's fake would still answer in the next.
afterEach(() => (guestFeatureGate.value = null));

async function open(options: { locked?: boolean; uid?: string | null; stored?: unknown; failRead?: boolean }) {
  const calls: string[] = [];
  guestFeatureGate.value = {
    isLocked: () => options.locked ?? false,
    track: async (f) => void calls.push(`track ${f}`),
    showLockedPrompt: async (f) => void calls.push(`prompt ${f}`),
  };
  const db = new MemoryDocumentDatabase();
  // Leaving out stored creates no user document at all, so the "no saved list" case covers a
  // missing document, not an empty field.
  if (options.stored !== undefined) await db.collection('users').doc('u1').set({ bodyLimitations: options.stored });
  const applied: string[][] = [];
  // The log may already hold lines from earlier tests; slicing from this length returns only the
  // lines of this run.
  const seen = developerLogEntries().length;
  let reads = 0;
  const opening: SavedLimitationsRead = {
    isShown: () => true,
    // Null is a real choice here, meaning nobody is signed in, so only undefined falls back to u1;
    // a ?? would turn both into u1.
    uid: () => (options.uid === undefined ? 'u1' : options.uid),
    documents: () => {
      // Counts each request for the database, before the possible throw, so a failing read is
      // counted too.
      reads++;
      if (options.failRead) throw new Error('offline');
      return db;
    },
    applyPreloadedLimitations: (list) => void applied.push([...list]),
  };
  // the saved areas are read only when the guest check lets the user stay, as the screen does
  const stays = await passGuestCheck({ isShown: () => true, leave: () => void calls.push('leave') });
  if (stays) await preloadSavedLimitations(opening);
  return {
    stays,
    calls,
    applied,
    reads,
    lines: developerLogEntries()
      .slice(seen)
      .map((e) => e.message),
  };
}

describe('opening the questionnaire', () => {
  it('a locked guest sees the prompt and leaves; nothing is counted or read', async () => {
    const r = await open({ locked: true });
    expect(r.calls).toEqual(['prompt workout_plan_views', 'leave']);
    expect(r.stays).toBe(false);
    expect(r.reads).toBe(0);
    expect(r.applied).toEqual([]);
  });

  it('takes over the known saved areas in their stored order', async () => {
    const r = await open({ stored: ['knees', 'elbow', 'lower_back'] });
    expect(r.calls).toEqual(['track workout_plan_views']);
    expect(r.stays).toBe(true);
    expect(r.applied).toEqual([['knees', 'lower_back']]);
    expect(r.lines).toEqual(['Pre-loaded 2 body limitations']);
  });

  it.each([
    ['only unknown areas', { stored: ['elbow'] }],
    ['no saved list', {}],
    ['nobody signed in', { uid: null, stored: ['knees'] }],
  ])('%s changes nothing and logs nothing', async (_label, options) => {
    const r = await open(options);
    expect(r.applied).toEqual([]);
    expect(r.lines).toEqual([]);
  });

  it('a failed read is logged and changes nothing', async () => {
    const r = await open({ stored: ['knees'], failRead: true });
    expect(r.applied).toEqual([]);
    expect(r.lines).toEqual(['Error loading saved limitations: offline']);
  });
});
