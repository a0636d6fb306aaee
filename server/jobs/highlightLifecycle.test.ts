/*
 * Checks what becomes of a highlight's document and stored files when its backend stops in
 * mid-render, when it is deleted after or during the render, and when its owner's objects are
 * deleted. Each test uploads clips, posts a request and then watches the document and the object
 * store. Rendering goes on apart from the request, so the tests poll for its state. Tests that
 * stop a backend or follow its stages start one over a data folder of their own; the others share
 * the kit's backend and use different users.
 */
import { describe, expect, it } from 'vitest';
import { openServerDatabase } from '../db';
import { serverDocumentDatabase } from '../documents/store';
import { objectStore, storageBucket } from '../storage/routes';
import {
  dataDir,
  ended,
  highlightKit,
  post,
  reelOf,
  request,
  startBackend,
  token,
  until,
  upload,
} from './testing/highlightKit';

const kit = highlightKit();

/** A job's document as a stopped backend left it in its data folder. */
async function documentLeftIn(dir: string, id: string) {
  // Opens the database straight from the folder, so it is called once the backend has closed; the
  // handle is closed again before the next backend starts there.
  const db = openServerDatabase(dir);
  try {
    return (await serverDocumentDatabase({ db }).doc(`workout_reels/${id}`).get()).data();
  } finally {
    db.close();
  }
}

describe('a restart of the backend while a highlight renders', () => {
  it('takes the job up again and completes it', async () => {
    const dir = dataDir();
    let stage = '';
    const first = await startBackend(dir, { onStage: (_id, s) => (stage = s) });
    const uid = 'gus';
    const paths = [
      await upload(first, uid, kit.clips.long, 'a.mp4'),
      await upload(first, uid, kit.clips.long, 'b.mp4'),
    ];
    const created = await post(first, uid, request(uid, paths));
    const id = created.body.reelId!;
    // The worker reports "processing" only after the clips are copied and probed, so the stop
    // falls in the render itself. "optimizing" counts too, since a poll may come after the first
    // stage has passed.
    await until('the render to be under way', async () => stage === 'processing' || stage === 'optimizing');
    await first.close();
    const stopped = await documentLeftIn(dir, id);
    // A stop must not end the job as failed: a document left in "processing" is what the next
    // start has to pick up.
    expect(stopped).toMatchObject({ status: 'processing' });

    const second = await startBackend(dir);
    try {
      const reel = await ended(second, id);
      // The run cut short by the stop counts as well, so the second run makes it 2.
      expect(reel).toMatchObject({ status: 'completed', attempts: 2 });
      expect(
        await objectStore(second.ctx).get(storageBucket(), `workout_reels/${uid}/${id}/highlight.mp4`),
      ).not.toBeNull();
    } finally {
      await second.close();
    }
  }, 120_000);
});

describe('deleting a highlight', () => {
  it('removes its video, thumbnail and clips from storage, and nobody else’s files', async () => {
    const uid = 'hal';
    const paths = [await upload(kit.backend, uid, kit.clips.long, 'keep-not.mp4')];
    const unrelated = await upload(kit.backend, uid, kit.clips.long, 'unrelated.mp4');
    const created = await post(kit.backend, uid, request(uid, paths));
    const id = created.body.reelId!;
    expect((await ended(kit.backend, id)).status).toBe('completed');
    const store = objectStore(kit.backend.ctx);
    const names = [`workout_reels/${uid}/${id}/highlight.mp4`, `workout_reels/${uid}/${id}/thumbnail.jpg`, paths[0]];
    // Without this check the later nulls could also mean that the files were never stored.
    for (const n of names) expect(await store.get(storageBucket(), n)).not.toBeNull();

    // as the owner deletes it: through the documents route, under the access rules
    const res = await kit.backend.app.inject({
      method: 'POST',
      url: '/platform/documents/commit',
      headers: { authorization: `Bearer ${await token(kit.backend, uid)}` },
      payload: { writes: [{ kind: 'delete', path: `workout_reels/${id}` }] },
    });
    expect(res.statusCode).toBe(200);
    // The reply confirms the document's deletion; the files may go later, so the test polls until
    // the last of them is gone.
    await until('the files to go', async () => {
      for (const n of names) if ((await store.get(storageBucket(), n)) !== null) return false;
      return true;
    });
    for (const n of names) expect(await store.get(storageBucket(), n)).toBeNull();
    expect(await store.get(storageBucket(), unrelated)).not.toBeNull();
  }, 60_000);

  it('an account’s deletion takes the files of its highlights with its clips', async () => {
    const store = objectStore(kit.backend.ctx);
    const uid = 'jo';
    const created = await post(
      kit.backend,
      uid,
      request(uid, [await upload(kit.backend, uid, kit.clips.long, 'c.mp4')]),
    );
    expect((await ended(kit.backend, created.body.reelId!)).status).toBe('completed');
    const video = `workout_reels/${uid}/${created.body.reelId}/highlight.mp4`;
    const others = await upload(kit.backend, 'kim', kit.clips.long, 'k.mp4');
    expect(await store.get(storageBucket(), video)).not.toBeNull();
    // Called on the store itself with the highlight's document still there, so the video has to be
    // found by its owner.
    await store.deleteUserObjects(uid);
    expect(await store.get(storageBucket(), video)).toBeNull();
    expect(await store.get(storageBucket(), others)).not.toBeNull();
  }, 60_000);

  it('while it renders stops the render and leaves none of its files behind', async () => {
    const dir = dataDir();
    let stage = '';
    const b = await startBackend(dir, { onStage: (_id, st) => (stage = st) });
    try {
      const store = objectStore(b.ctx);
      const uid = 'lu';
      const first = await post(b, uid, request(uid, [await upload(b, uid, kit.clips.long, 'a.mp4')]));
      await until('the render to be under way', async () => stage === 'processing' || stage === 'optimizing');
      await serverDocumentDatabase(b.ctx).doc(`workout_reels/${first.body.reelId}`).delete();
      // one render at a time: the next highlight starts once the first has stopped
      const second = await post(b, uid, request(uid, [await upload(b, uid, kit.clips.long, 'b.mp4')]));
      // Its completion also shows that the first run is over, so the files can be checked without
      // polling.
      expect((await ended(b, second.body.reelId!)).status).toBe('completed');
      const folder = `workout_reels/${uid}/${first.body.reelId}`;
      for (const n of [`${folder}/highlight.mp4`, `${folder}/thumbnail.jpg`, `workout_clips/${uid}/a.mp4`])
        expect(await store.get(storageBucket(), n)).toBeNull();
      // The stopped run must not bring the document back with a late progress or failure write.
      expect(await reelOf(b, first.body.reelId!)).toBeUndefined();
    } finally {
      await b.close();
    }
  }, 60_000);
});
