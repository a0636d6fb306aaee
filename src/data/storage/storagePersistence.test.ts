import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import { askPersistentStorage, resetPersistenceAsk, storageNotKept } from './storagePersistence';

let p: MemoryPlatform;
beforeEach(() => {
  p = installMemoryPlatform();
  resetPersistenceAsk();
});
afterEach(() => resetPersistenceAsk());

describe('lasting storage', () => {
  it.each([
    ['granted', null],
    ['refused', 'refused'],
    ['unsupported', 'unsupported'],
  ] as const)('asked for and %s, the settings warn: %s', async (answer, warning) => {
    p.device.persistAnswer = answer;
    expect(await storageNotKept()).toBeNull();
    expect(await askPersistentStorage()).toBe(answer);
    expect(p.device.persistRequests).toBe(1);
    expect(await storageNotKept()).toBe(warning);
  });

  it('is asked for once while the app runs, however often work is logged', async () => {
    p.device.persistAnswer = 'refused';
    await Promise.all([askPersistentStorage(), askPersistentStorage()]);
    await askPersistentStorage();
    expect(p.device.persistRequests).toBe(1);
  });

  it('is not asked for when the browser keeps the storage already', async () => {
    p.device.persisted = 'granted';
    expect(await askPersistentStorage()).toBe('granted');
    expect(p.device.persistRequests).toBe(0);
    expect(await storageNotKept()).toBeNull();
  });
});
