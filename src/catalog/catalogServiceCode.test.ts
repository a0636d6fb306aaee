import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.doUnmock('./catalogService');
  vi.resetModules();
});

describe('the catalog service loaded on first call', () => {
  it('asks for its code again after a failed fetch, and then answers', async () => {
    let fetches = 0;
    vi.doMock('./catalogService', () => {
      fetches += 1;
      if (fetches === 1) throw new Error('Failed to fetch a dynamically imported module');
      return { catalogService: { getExercisesByCategoryID: async (id: number) => [{ id }] } };
    });
    const { lateCatalog } = await import('./catalogServiceCode');
    const catalog = lateCatalog(['getExercisesByCategoryID']);
    await expect(catalog.getExercisesByCategoryID(1)).rejects.toThrow();
    await expect(catalog.getExercisesByCategoryID(2)).resolves.toEqual([{ id: 2 }]);
    expect(fetches).toBe(2);
  });
});
