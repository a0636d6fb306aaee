/*
 * Follows one setup given before the service exists and another given after. The order matters:
 * the module keeps the service once made, so the early setup must be registered before the first
 * `shareCardService()` call here.
 */
import { describe, expect, it, vi } from 'vitest';
import { whenShareCardServiceMade } from './serviceSetup';
import { shareCardService } from './shareCardService';

describe('the share-card service’s setup', () => {
  it('waits for the service to be made, runs once on it, and a later setup runs on it at once', () => {
    const early = vi.fn();
    whenShareCardServiceMade(early);
    expect(early).not.toHaveBeenCalled();

    const service = shareCardService();
    expect(early).toHaveBeenCalledExactlyOnceWith(service);
    expect(shareCardService()).toBe(service);
    expect(early).toHaveBeenCalledOnce();

    const late = vi.fn();
    whenShareCardServiceMade(late);
    expect(late).toHaveBeenCalledExactlyOnceWith(service);
  });
});
