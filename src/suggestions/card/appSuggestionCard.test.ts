/*
 * Checks that cards held at the same time share one set of parts, disposed only with the last
 * release.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../base/logging/captureLogs';
import { appSuggestionCard } from './appSuggestionCard';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => (logs = captureLogs()));
afterEach(() => logs.stop());

describe('the cards on screen', () => {
  it('share one state while any of them is shown, and a card after them all starts afresh', () => {
    const first = appSuggestionCard();
    const second = appSuggestionCard();
    expect(second.parts).toBe(first.parts);
    first.release();
    // Releasing the same lease again must not count: two cards go down to one, not to zero, so the
    // second card keeps a live model.
    first.release();
    expect(first.parts.model.isDisposed).toBe(false);
    second.release();
    expect(first.parts.model.isDisposed).toBe(true);
    expect(first.parts.regeneration.isDisposed).toBe(true);
    const later = appSuggestionCard();
    expect(later.parts).not.toBe(first.parts);
    later.release();
  });
});
