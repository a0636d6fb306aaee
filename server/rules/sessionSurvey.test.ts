/*
 * Checks that the survey on a workout session stays with its owner while friends still see the
 * rest of the session. Two real clients become friends, the owner stores a session and adds the
 * survey, and the friend then tries to write it, read it, list it and query by it.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../src/platform/documents';
import { befriend, denied, rulesBackend } from './testing';

const rules = rulesBackend();

let run = 0;
/**
 * One call shares one number across its names: the first gives anns1 and bobs1, so no later test
 * meets the same users.
 */
function people(...names: string[]): string[] {
  run++;
  return names.map((n) => `${n}s${run}`);
}

const now = () => Timestamp.now();

const survey = { '1': 2, '2': 5, '3': 0, '4': 3, '5': 3, '6': 4, exercises: { '12': 1 } };

describe('the survey on a workout session', () => {
  it('only its owner writes it and reads it; friends see the workout without it', async () => {
    const [a, b] = people('ann', 'bob');
    const ann = await rules.server.client(a);
    const bob = await rules.server.client(b);
    // Must come before the friend's reads, as the session is visible to bob only through an
    // accepted friendship.
    await befriend(ann, a, bob, b);
    const path = `users/${a}/workout_sessions/s1`;
    await ann.doc(path).set({ startTime: now(), workoutEndTime: now(), workoutName: 'Circuit' });
    await ann.doc(path).update({ survey });
    expect((await ann.doc(path).get()).data()?.survey).toEqual(survey);

    // A changed answer, so the write would really alter the survey if it went through.
    await denied(bob.doc(path).update({ survey: { ...survey, '1': 5 } }), path);
    const seen = (await bob.doc(path).get()).data();
    expect(seen?.workoutName).toBe('Circuit');
    expect(seen).not.toHaveProperty('survey');
    const listed = await bob.collection(`users/${a}/workout_sessions`).get();
    expect(listed.docs.map((d) => Object.keys(d.data()).sort())).toEqual([
      ['startTime', 'workoutEndTime', 'workoutName'],
    ]);
    // nor can a query tell the answers by matching them
    await denied(
      bob.collection(`users/${a}/workout_sessions`).where('survey.1', '==', 2).get(),
      `users/${a}/workout_sessions`,
    );
    // The same filter finds the session for its owner, which shows the refusal above depends on
    // who asks and not on the query.
    expect((await ann.collection(`users/${a}/workout_sessions`).where('survey.1', '==', 2).get()).size).toBe(1);
  });

  it('a survey cannot be written onto a session that was never stored', async () => {
    const [a] = people('cat');
    const cat = await rules.server.client(a);
    const path = `users/${a}/workout_sessions/none`;
    // An update needs an existing document; if it created one, the session would hold a survey and
    // no workout.
    await expect(cat.doc(path).update({ survey })).rejects.toMatchObject({ code: 'not-found' });
    expect((await cat.doc(path).get()).exists).toBe(false);
  });
});
