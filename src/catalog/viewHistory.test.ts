/*
 * Checks that a visit is stored for a signed-in user and not for a guest, against the memory
 * platform and a fixed clock. Platform and clock are set up again before each test. The signed-in
 * user is shared state that a test sets itself and the teardown clears, so a test that sets
 * nothing runs as a guest.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setClock, systemClock } from '../base/clock';
import { signedInUserHolder } from '../data/users/signedInUser';
import { installMemoryPlatform } from '../platform/memoryPlatform';
import { Timestamp } from '../platform/documents/timestamp';
import type { AuthUser } from '../platform/auth/auth';
import { recordViewHistory } from './viewHistory';

let platform: ReturnType<typeof installMemoryPlatform>;
beforeEach(() => {
  platform = installMemoryPlatform();
  setClock({ now: () => Date.UTC(2026, 4, 4, 10) });
});
afterEach(() => {
  signedInUserHolder.value = null;
  setClock(systemClock);
  vi.restoreAllMocks();
});

const visits = async (uid: string) =>
  (await platform.documents!.collection('users').doc(uid).collection('history').get()).docs.map((d) => d.data());

describe('view history', () => {
  it('writes nothing for a guest', async () => {
    const reads = vi.spyOn(platform.documents!, 'collection');
    recordViewHistory('equipment', '3');
    // recordViewHistory hands back no promise to wait for, so a zero timeout lets any pending
    // write run before the check.
    await new Promise((r) => setTimeout(r, 0));
    expect(reads).not.toHaveBeenCalled();
  });

  it('adds one document per visit, under the signed-in user, with the time of the visit', async () => {
    signedInUserHolder.value = { uid: 'u1' } as AuthUser;
    recordViewHistory('equipment', '3');
    recordViewHistory('equipment', '3');
    await new Promise((r) => setTimeout(r, 0));
    const list = await visits('u1');
    expect(list).toHaveLength(2);
    expect(list[0]).toEqual({ id: '3', type: 'equipment', datetime: Timestamp.fromMillis(Date.UTC(2026, 4, 4, 10)) });
  });
});
