/*
 * Checks who can read and write a user's health data when the requests go through a listening
 * document server. A test takes fresh user ids, opens a client per person, stores the owner's
 * privacy settings, makes the friendship and uploads with writeSourceDocs. The same getHealthData
 * call then runs from different clients, so a difference in the result comes from who asks and
 * what is shared. One server and one log capture serve the whole run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Timestamp, type DocumentDatabase } from '../platform/documents';
import { captureLogs } from '../base/logging/captureLogs';
import { getHealthData } from './healthReadBack';
import { writeSourceDocs } from './healthUpload';
import { startListeningServer, type ListeningServer } from '../../server/documents/testing';

let server: ListeningServer;
let logs: ReturnType<typeof captureLogs>;
beforeAll(async () => {
  logs = captureLogs();
  server = await startListeningServer();
});
// Clients close before the server they are connected to, and the log capture stops last so that
// lines logged during shutdown are caught too.
afterAll(async () => {
  await server.closeClients();
  await server.close();
  logs.stop();
});

/**
 * The tests share one server, so the counter keeps their documents apart: 'ann' becomes 'annh1' on
 * the first call and 'annh2' on the second.
 */
let run = 0;
function people(...names: string[]): string[] {
  run++;
  return names.map((n) => `${n}h${run}`);
}

const now = () => Timestamp.now();

/**
 * The sender creates both records, one under each user, and the receiver then fills in accept_date
 * in both through its own client. The updates come last because they change what the two sets
 * created.
 */
async function befriend(a: DocumentDatabase, aId: string, b: DocumentDatabase, bId: string): Promise<void> {
  await a.doc(`users/${aId}/friends/${bId}`).set({ send_date: now(), accept_date: null });
  await a.doc(`users/${bId}/friends/${aId}`).set({ request_date: now(), accept_date: null });
  await b.doc(`users/${bId}/friends/${aId}`).update({ accept_date: now() });
  await b.doc(`users/${aId}/friends/${bId}`).update({ accept_date: now() });
}

const day = new Date(2026, 5, 10);
const dayEnd = new Date(2026, 5, 10, 23, 59, 59);
/**
 * dateTimeMillis and dateFrom name the same local hour; padStart turns hour 8 into the "08" the
 * text needs.
 */
const steps = (id: string, hour: number, value: number) => ({
  docId: id,
  kind: 'android',
  type: 'Google Fit/Health Connect',
  dateTimeMillis: new Date(2026, 5, 10, hour).getTime(),
  healthData: {
    type: 'STEPS',
    value: { __type: 'numeric', numericValue: value },
    dateFrom: `2026-06-10T${String(hour).padStart(2, '0')}:00:00.000`,
  },
});

describe('shared health data over the backend', () => {
  it('the owner uploads in batches; a friend reads it only once the owner shares, a stranger never', async () => {
    const [a, b, c] = people('ann', 'bob', 'cid');
    const ann = await server.client(a);
    const bob = await server.client(b);
    const cid = await server.client(c);
    await ann.doc(`users/${a}`).set({ username: 'ann', health_data_privacy: { friends: { '3': false }, groups: {} } });
    await befriend(ann, a, bob, b);
    await writeSourceDocs([steps('s1', 8, 300), steps('s2', 9, 200)], ann, a);

    const read = (db: DocumentDatabase, shared: boolean) =>
      getHealthData(db, day, dayEnd, a, 'Google Fit/Health Connect', ['3'], shared);
    expect((await read(ann, false)).get('Steps')?.total).toBe(500);
    // Bob is already a friend here, but type '3' is still false for friends. The read gives an
    // empty map and does not reject.
    expect((await read(bob, true)).size).toBe(0);

    await ann.doc(`users/${a}`).update({ 'health_data_privacy.friends.3': true });
    expect((await read(bob, true)).get('Steps')?.total).toBe(500);
    expect((await read(cid, true)).size).toBe(0);
  });

  it('a friend reads only the shared metric, and none of what was stored before documents named theirs', async () => {
    const [a, b] = people('ann', 'bob');
    const ann = await server.client(a);
    const bob = await server.client(b);
    await ann.doc(`users/${a}`).set({ username: 'ann', health_data_privacy: { friends: { '3': true }, groups: {} } });
    await befriend(ann, a, bob, b);
    const heart = {
      ...steps('h1', 8, 0),
      healthData: { type: 'HEART_RATE', value: { numericValue: 72 }, dateFrom: '2026-06-10T08:30:00.000' },
    };
    await writeSourceDocs([steps('s1', 8, 300), heart], ann, a);
    // an older upload, from before documents named their metric
    await ann.doc(`users/${a}/health_data/old`).set({
      type: 'Google Fit/Health Connect',
      dateTime: Timestamp.fromDate(new Date(2026, 5, 10, 10)),
      healthData: { type: 'STEPS', value: { numericValue: 50 }, dateFrom: '2026-06-10T10:00:00.000' },
    });
    const ids = ['3', '0'];
    // The owner gets 300 from s1 plus 50 from the old document. Bob asks for the same two ids
    // below and gets the 300 alone.
    const own = await getHealthData(ann, day, dayEnd, a, 'Google Fit/Health Connect', ids, false);
    expect([own.get('Steps')?.total, own.has('Heart Rate')]).toEqual([350, true]);
    const friend = await getHealthData(bob, day, dayEnd, a, 'Google Fit/Health Connect', ids, true);
    expect([...friend.keys()]).toEqual(['Steps']);
    expect(friend.get('Steps')?.total).toBe(300);
  });

  it("nobody writes into another user's health data, friends included", async () => {
    const [a, b] = people('ann', 'bob');
    const ann = await server.client(a);
    const bob = await server.client(b);
    await ann.doc(`users/${a}`).set({ username: 'ann', health_data_privacy: { friends: { '3': true }, groups: {} } });
    await befriend(ann, a, bob, b);
    await expect(writeSourceDocs([steps('x', 8, 1)], bob, a)).rejects.toMatchObject({ code: 'permission-denied' });
    // Read through the owner's client, so an empty result means that nothing was stored.
    expect((await ann.collection(`users/${a}/health_data`).get()).size).toBe(0);
  });
});
