// The three catalog lookups the suggestion request stands on: all equipment, the equipment of muscle groups, and
// all muscle groups, in the user's language.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CatalogService } from '../catalog/catalogService';
import { fixtureCatalogDatabase } from '../catalog/testing/fixtureCatalog';
import { localDatabase } from '../data/localDatabase/databaseHolder';
import { loadLocale } from '../l10n';

const catalog = new CatalogService();
const names = (list: { name: string }[]) => list.map((o) => o.name);

beforeEach(() => {
  // The service above is built once, yet each test opens a new database here, so the service has
  // to look up the holder when it is called rather than keep the database it first saw.
  localDatabase.value = fixtureCatalogDatabase();
});
afterEach(async () => {
  await localDatabase.value?.close();
  localDatabase.value = null;
  // The loaded messages are shared by the whole module, so a test that switched to German would
  // otherwise change the names the next one reads.
  await loadLocale('en_US');
});

describe('catalog lookups for the suggestion', () => {
  it('gives the equipment of muscle groups that share some once, by name', async () => {
    expect(names(await catalog.getEquipmentsByMuscleGroups([1]))).toEqual(['Barbell', 'Body Weight', 'dumbbell']);
    // Chest (1) and Back (2) reach the same pieces through several body targets
    const list = await catalog.getEquipmentsByMuscleGroups([1, 2]);
    // Group 1 alone gave three pieces and group 2 adds just Atlas Stone. The exact comparison
    // fails if a shared piece such as Barbell comes back twice.
    expect(names(list)).toEqual(['Atlas Stone', 'Barbell', 'Body Weight', 'dumbbell']);
    expect(list.every((e) => e.kind === 'equipment' && e.imageCount === 1)).toBe(true);
    // No groups means no equipment, not a lookup without a filter.
    expect(await catalog.getEquipmentsByMuscleGroups([])).toEqual([]);
  });

  it('gives every piece of equipment with its image count, and the muscle groups in stored order', async () => {
    const equipment = await catalog.getEquipments();
    // Barbell counts 3 images here but 1 in the lookup by muscle groups, so the two results are
    // not interchangeable.
    expect(equipment.find((e) => e.name === 'Barbell')).toMatchObject({ imageName: 'Barbell', imageCount: 3 });
    const groups = await catalog.getMuscleGroups();
    expect(groups.map((g) => g.id)).toEqual(['1', '2', '3', '4']);
    expect(groups.every((g) => g.kind === 'muscle_group' && g.imageCount === 1)).toBe(true);
  });

  it('names them in the language of the messages, unless the caller names one', async () => {
    await loadLocale('de_DE');
    // The image name stays untranslated while the shown name changes with the language.
    expect((await catalog.getMuscleGroups())[0]).toMatchObject({ name: 'Chest [de]', imageName: 'Chest' });
    expect((await catalog.getMuscleGroups('fr'))[0]!.name).toBe('Chest [fr]');
  });

  // The lookups are wrapped in functions because this table is built before a test runs; they must
  // start after the database is gone.
  it.each([
    ['getEquipments', () => catalog.getEquipments()],
    ['getEquipmentsByMuscleGroups', () => catalog.getEquipmentsByMuscleGroups([1])],
    ['getMuscleGroups', () => catalog.getMuscleGroups()],
  ] as const)('%s fails before the database is open, naming itself', async (operation, lookup) => {
    await localDatabase.value?.close();
    localDatabase.value = null;
    await expect(lookup()).rejects.toThrow(
      `Database not ready when calling ${operation}. Ensure database initialization completes before querying.`,
    );
  });
});
