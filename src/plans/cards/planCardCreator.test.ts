/*
 * Checks the two halves of naming a plan's maker: which kind its id resolves to, and which public
 * profile a user id yields. The first half is a pure look-up over fixed maps. The second reads
 * user documents from an in-memory platform installed afresh for each test, with logs captured
 * because a failed read is reported only there.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../base/logging/captureLogs';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import type { DocumentDatabase } from '../../platform/documents/documentDatabase';
import { creatorKindOf, loadCreatorProfile, type PlanCreatorSources } from './planCardCreator';

describe('who made a plan', () => {
  // Some ids sit in two maps on purpose: 'both' is official and the user's, 'mine' is the user's
  // and generated. Only the order of the look-up decides these.
  const sources: PlanCreatorSources = {
    officialProgramsById: { both: {}, official: {} },
    userPlanMaps: [{ both: {}, mine: {} }, { archivedMine: {} }],
    generatedPlanMaps: [{ generated: {} }, { archivedGenerated: {}, mine: {} }],
  };

  // The 'constructor' row guards the own-property test: with a plain `in` check, each object would
  // seem to hold that id and the answer would be 'trevoly'.
  it.each([
    ['the app’s own program wins over a user map', 'both', 'trevoly'],
    ['an official program', 'official', 'trevoly'],
    ['a user plan wins over a generated one', 'mine', 'user'],
    ['an archived user plan', 'archivedMine', 'user'],
    ['a generated plan', 'generated', 'ai'],
    ['an archived generated plan', 'archivedGenerated', 'ai'],
    ['a plan found nowhere', 'unknown', ''],
    ['no id', '', ''],
    ['a name every object has', 'constructor', ''],
  ] as const)('%s', (_, id, kind) => expect(creatorKindOf(id, sources)).toBe(kind));
});

describe('the creator’s public profile', () => {
  let platform: MemoryPlatform;
  let logs: ReturnType<typeof captureLogs>;
  beforeEach(() => {
    platform = installMemoryPlatform();
    logs = captureLogs();
  });
  afterEach(() => logs.stop());

  it.each<[string, Record<string, unknown>, { username: string; hasImage: boolean } | null]>([
    ['a name and a picture', { username: 'alex', profile_image_id: true }, { username: 'alex', hasImage: true }],
    ['a name, no picture', { username: 'alex', profile_image_id: false }, { username: 'alex', hasImage: false }],
    ['a name, the picture flag absent', { username: 'alex' }, { username: 'alex', hasImage: false }],
    ['no public name', { profile_image_id: true }, null],
    ['an empty name', { username: '' }, null],
  ])('%s', async (_, fields, expected) => {
    await platform.documents.collection('users').doc('u2').set(fields);
    // No source is passed, so the default one reads from the platform installed in `beforeEach`.
    expect(await loadCreatorProfile('u2')).toEqual(expected);
  });

  it('is none for a user who does not exist or a plan without creator', async () => {
    expect(await loadCreatorProfile('nobody')).toBeNull();
    // An empty id returns before any read is tried.
    expect(await loadCreatorProfile('')).toBeNull();
  });

  it('is none when the read fails, and says so in the log', async () => {
    // The throw happens inside the awaited fetch, so it lands in the loader's catch and becomes
    // null plus a warning.
    const failing = () =>
      ({
        collection: () => {
          throw new Error('offline');
        },
      }) as unknown as DocumentDatabase;
    expect(await loadCreatorProfile('u2', failing)).toBeNull();
    expect(logs.messages()).toContain('Could not read the plan creator: offline');
  });
});
