import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../base/logging/captureLogs';
import { MemoryDocumentDatabase, Timestamp } from '../../platform/documents';
import { loadShareCardsFor } from './shareCards';

let db: MemoryDocumentDatabase;
let logs: ReturnType<typeof captureLogs>;
const deps = () => ({ documents: () => db, userId: () => 'u1' });
const card = (id: string, data: Record<string, unknown>) => db.doc(`share_cards/${id}`).set({ userId: 'u1', ...data });

beforeEach(() => {
  logs = captureLogs();
  db = new MemoryDocumentDatabase();
});
afterEach(() => logs.stop());

describe('the share cards of a history page', () => {
  it('finds the newest card of each of 25 sessions in one exchange, another user’s left out', async () => {
    const sessions = Array.from({ length: 25 }, (_, i) => `s${i}`);
    await card('old', { workoutSessionId: 's3', createdAt: Timestamp.fromMillis(1_000) });
    await card('new', { workoutSessionId: 's3', createdAt: Timestamp.fromMillis(2_000) });
    await card('last', { workoutSessionId: 's24', createdAt: Timestamp.fromMillis(1_000) });
    await card('theirs', { userId: 'u2', workoutSessionId: 's5', createdAt: Timestamp.fromMillis(1_000) });
    const batch = vi.spyOn(db, 'queryBatch');
    expect(await loadShareCardsFor(sessions, deps())).toEqual({ s3: { id: 'new' }, s24: { id: 'last' } });
    expect(batch).toHaveBeenCalledTimes(1);
    expect(batch.mock.calls[0]![0]).toHaveLength(3);
  });

  it('a failed exchange counts as no card, and no session asks nothing', async () => {
    const batch = vi.spyOn(db, 'queryBatch');
    expect(await loadShareCardsFor([], deps())).toEqual({});
    expect(batch).not.toHaveBeenCalled();
    batch.mockRejectedValueOnce(new Error('offline'));
    expect(await loadShareCardsFor(['s1'], deps())).toEqual({});
  });
});
