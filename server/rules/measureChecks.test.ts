/*
 * Checks that measured numbers in exercise logs and workout sessions are held to their bounds when
 * a client writes them. Logs are posted as raw JSON to the commit endpoint, so that literals a
 * client library might alter reach the server as typed; sessions go through an ordinary client.
 * Refusals must name the exact field, and numbers already stored out of range must not block
 * writes that leave them alone.
 */
import { describe, expect, it } from 'vitest';
import { signIdToken } from '../auth/tokens';
import { rulesBackend } from './testing';

const backend = rulesBackend();

let run = 0;
/**
 * A new user per test, so the fixed document ids l1 and s1 never meet an earlier test's data.
 */
const someone = () => `lifter${++run}`;

/**
 * Takes the body as text because JSON.stringify would turn -0 into 0 and NaN into null, and the
 * cases would no longer test what they say.
 */
async function commit(uid: string, body: string): Promise<{ status: number; error?: string; code?: string }> {
  // Signed with the running server's own config, so the request is accepted as coming from this
  // user.
  const { token } = await signIdToken(backend.server.config, { uid, email: `${uid}@example.test` });
  const response = await fetch(`${backend.server.url}/platform/documents/commit`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body,
  });
  return { status: response.status, ...((await response.json()) as { error?: string; code?: string }) };
}

/** A commit of one exercise log whose first set holds `set`, written as raw JSON so any number literal goes in. */
const logWrite = (uid: string, set: string) =>
  `{"writes":[{"kind":"set","path":"users/${uid}/exercise_logs/l1","data":{"exerciseID":"7","categoryID":7,` +
  `"weightType":"kg","log":[{"weight":80,"reps":10,"weightType":"kg"},${set}]}}]}`;

describe('a write of measured numbers', () => {
  // Each set lands behind the valid 80 kg set that logWrite puts first, which is why the fields
  // read log.1. The literal 9007199254740993 has no exact double: JSON parsing gives
  // 9007199254740992, past the largest safe integer.
  it.each([
    ['a negative weight', '{"weight":-5,"reps":3,"weightType":"kg"}', 'log.1.weight', 'is negative'],
    ['-0', '{"weight":-0,"reps":3,"weightType":"kg"}', 'log.1.weight', 'is negative'],
    ['1e308', '{"weight":1e308,"reps":3,"weightType":"kg"}', 'log.1.weight', 'above the range'],
    ['NaN', '{"weight":{"$num":"NaN"},"reps":3}', 'log.1.weight', 'not a finite number'],
    ['Infinity', '{"weight":80,"reps":{"$num":"Infinity"}}', 'log.1.reps', 'not a finite number'],
    ['the text "80"', '{"weight":"80","reps":3}', 'log.1.weight', 'is not a number'],
    ['2^53 + 1 reps', '{"weight":80,"reps":9007199254740993}', 'log.1.reps', 'not a whole number'],
    ['99,999,999 reps', '{"weight":80,"reps":99999999}', 'log.1.reps', 'above the range'],
    ['negative minutes', '{"h":"0","m":-1,"s":"0","reps":3}', 'log.1.m', 'is negative'],
  ])('refuses %s with 400 naming the field, and stores nothing', async (_, set, field, why) => {
    const uid = someone();
    const reply = await commit(uid, logWrite(uid, set));
    expect(reply.status).toBe(400);
    expect(reply.code).toBe('invalid-argument');
    expect(reply.error).toContain(`"${field}"`);
    expect(reply.error).toContain(why);
    // Read with admin access, so a missing document means that nothing was stored, not that a rule
    // hid it.
    expect((await backend.admin.doc(`users/${uid}/exercise_logs/l1`).get()).exists).toBe(false);
  });

  it('takes the edges of each range, in the unit the set names', async () => {
    const uid = someone();
    // The bounds are inclusive, and 2200 is allowed here because the set names lbs. Hours and
    // minutes may also come as numeric text.
    const edges = '{"weight":2200,"reps":10000,"weightType":"lbs"},{"h":"9999","m":"75","s":90,"reps":0}';
    expect((await commit(uid, logWrite(uid, edges))).status).toBe(200);
    const stored = (await backend.admin.doc(`users/${uid}/exercise_logs/l1`).get()).data();
    // Three sets: the one logWrite always adds and the two edges.
    expect(stored?.log).toHaveLength(3);
  });

  it('refuses a session set of a dotted update and a survey effort answer out of range', async () => {
    const uid = someone();
    const client = await backend.server.client(uid);
    const session = client.doc(`users/${uid}/workout_sessions/s1`);
    await session.set({ workoutLog: { '12': { categoryID: 7, log: { '0': { weight: 50, reps: 5 } } } } });
    // The dotted path adds set 1 beside set 0, and the error must carry the full path down to the
    // weight.
    await expect(session.update({ 'workoutLog.12.log.1': { weight: 1e6, reps: 5 } })).rejects.toMatchObject({
      code: 'invalid-argument',
      message: expect.stringContaining('"workoutLog.12.log.1.weight"'),
    });
    await expect(session.update({ survey: { '1': 9 } })).rejects.toMatchObject({
      code: 'invalid-argument',
      message: expect.stringContaining('"survey.1"'),
    });
    // Question 3 is not one of the effort questions, so its 0 is not held to the rating bounds;
    // question 1 is, and 3 passes.
    await session.update({ 'workoutLog.12.log.1': { weight: 52.5, reps: 5 }, survey: { '1': 3, '3': 0 } });
    expect((await session.get()).get('workoutLog.12.log.1.weight')).toBe(52.5);
  });

  it('lets a document that already holds a number out of range be written where it does not touch it', async () => {
    const uid = someone();
    const path = `users/${uid}/workout_sessions/old`;
    // Seeded with admin access, since a client's own write of -5 would be refused.
    await backend.admin.doc(path).set({ workoutLog: { '12': { log: { '0': { weight: -5, reps: 3 } } } } });
    const client = await backend.server.client(uid);
    // After this update set 0 is the same as stored and is skipped, while the new set 1 is
    // compared with nothing and checked.
    await client.doc(path).update({ workoutName: 'Legs', 'workoutLog.12.log.1': { weight: 40, reps: 3 } });
    expect((await client.doc(path).get()).get('workoutLog.12.log.0.weight')).toBe(-5);
  });
});
