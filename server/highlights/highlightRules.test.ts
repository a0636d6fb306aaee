/*
 * Checks who may read and write highlight documents and their stored files. The first suite seeds
 * documents through rules.admin, then acts on them as two users: ann, who owns them, and bob, who
 * does not. The second asks ruleFor about object names directly and needs no documents.
 */
import { describe, expect, it } from 'vitest';
import { FieldValue, Timestamp } from '../../src/platform/documents';
import { ruleFor } from '../storage/rules';
import { denied, rulesBackend } from '../rules/testing';

const rules = rulesBackend();

/**
 * Every document made here belongs to ann, so a test's outcome turns on the status and on who is
 * asking.
 */
const reel = (status: string) => ({
  userId: 'ann',
  title: 'Legs',
  theme: 'Calm',
  sound: 'No Sound',
  status,
  createdAt: Timestamp.now(),
  aiAnalysis: { detectedExercises: [3] },
});

describe('highlight documents', () => {
  it('others open a finished highlight only; the owner sees it at every stage', async () => {
    await rules.admin.doc('workout_reels/done').set(reel('completed'));
    await rules.admin.doc('workout_reels/busy').set(reel('processing'));
    const ann = await rules.server.client('ann');
    const bob = await rules.server.client('bob');
    expect((await bob.doc('workout_reels/done').get()).get('title')).toBe('Legs');
    await denied(bob.doc('workout_reels/busy').get());
    expect((await ann.doc('workout_reels/busy').get()).get('status')).toBe('processing');
    // A missing document reads as absent instead of being refused, even for a user with no
    // highlights of his own.
    expect((await bob.doc('workout_reels/gone').get()).exists).toBe(false);
    // lists are of one's own highlights
    await denied(bob.collection('workout_reels').get());
    // The filter on userId is what sets this list apart from bob's refused one. The two found are
    // "done" and "busy".
    expect((await ann.collection('workout_reels').where('userId', '==', 'ann').get()).size).toBe(2);
  });

  it('the owner corrects detections and deletes; a new highlight or a retry is only the endpoint’s to write', async () => {
    await rules.admin.doc('workout_reels/mine').set(reel('completed'));
    const ann = await rules.server.client('ann');
    const bob = await rules.server.client('bob');
    const request = {
      userId: 'ann',
      title: 'Legs',
      theme: 'Calm',
      sound: 'No Sound',
      soundId: 'no_sound',
      status: 'queued',
      clips: [{ id: 'clip_1_0', path: 'workout_clips/ann/clip_1_0.mp4' }],
    };
    // written here, a highlight would be rendered without counting against the user's limit
    await denied(ann.doc('workout_reels/new').set(request));
    // Skipping the queue is refused as well: a client cannot create a highlight already completed
    // with a video address it chose.
    await denied(
      ann.doc('workout_reels/n2').set({ ...request, status: 'completed', videoUrl: 'https://elsewhere.test/v.mp4' }),
    );
    // request still names ann as userId, so here bob writes in another user's name.
    await denied(bob.doc('workout_reels/n5').set(request));

    // Owning the document is not enough: its status, videoUrl and userId stay out of ann's reach.
    await denied(
      ann.doc('workout_reels/mine').update({ status: 'completed', videoUrl: 'https://elsewhere.test/v.mp4' }),
    );
    await denied(ann.doc('workout_reels/mine').update({ userId: 'bob' }));
    await denied(ann.doc('workout_reels/mine').update({ status: 'queued' }));
    await rules.admin.doc('workout_reels/broken').set({ ...reel('failed'), errorCode: 'video_too_short' });
    await denied(bob.doc('workout_reels/broken').update({ status: 'queued' }));
    // Even a complete retry by the owner, with progress back at 0 and the error code cleared, is
    // refused.
    await denied(
      ann.doc('workout_reels/broken').update({ status: 'queued', percentage: 0, errorCode: FieldValue.deleteField() }),
    );

    // The dotted path replaces detectedExercises alone and leaves the rest of aiAnalysis as it
    // was. bob's update of the same field fails, so the permission rests on ownership.
    await ann.doc('workout_reels/mine').update({ 'aiAnalysis.detectedExercises': [4], updatedAt: Timestamp.now() });
    await denied(bob.doc('workout_reels/mine').update({ 'aiAnalysis.detectedExercises': [5] }));
    await denied(bob.doc('workout_reels/mine').delete());
    await ann.doc('workout_reels/mine').delete();
    expect((await rules.admin.doc('workout_reels/mine').get()).exists).toBe(false);
  });
});

describe('highlight files in storage', () => {
  // Answering no for every group means that no access below can come from a group role.
  const lookups = { isGroupAdmin: async () => false };
  it.each([
    ['the video', 'workout_reels/ann/r1/highlight.mp4', 'video'],
    ['the thumbnail', 'workout_reels/ann/r1/thumbnail.jpg', 'image'],
  ])('%s: the owner reads it, nobody writes it', async (_what, name, kind) => {
    const rule = ruleFor(name, lookups)!;
    expect(rule).toMatchObject({ kind, publicRead: false });
    // canRead is compared without await, so it has to return a plain boolean; a promise would fail
    // the comparison.
    expect([rule.canRead('ann'), rule.canRead('bob')]).toEqual([true, false]);
    expect([await rule.canWrite('ann'), await rule.canWrite('bob')]).toEqual([false, false]);
  });

  it('music is anyone’s to play and nobody’s to write; other names in those folders match no rule', async () => {
    const music = ruleFor('fitness-music/chosic_1.m4a', lookups)!;
    expect(music).toMatchObject({ kind: 'audio', publicRead: true });
    expect(await music.canWrite('ann')).toBe(false);
    // Being in the right folder earns no rule: other.mp4 would sit beside highlight.mp4, yet
    // ruleFor gives null.
    expect(ruleFor('workout_reels/ann/r1/other.mp4', lookups)).toBeNull();
    expect(ruleFor('fitness-music/track.exe', lookups)).toBeNull();
  });
});
