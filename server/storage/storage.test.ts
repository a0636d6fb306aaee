/*
 * Follows objects through the storage routes in each record store: upload, download with a token,
 * with a sign-in or with neither, byte ranges, replacement, deletion, and catalog folders that
 * users can only read. Uploads go through the shared helper, while reads and deletes are injected
 * by object address. One test listens on a real port, because the document client needs one to
 * write the group record that the upload rule then consults. Each test has a new backend, so the
 * number of kept files can be expected exactly.
 */
import { describe, expect, it } from 'vitest';
import { Readable } from 'node:stream';
import WebSocket from 'ws';
import { BackendDocumentDatabase } from '../../src/platform/documents/backendDocumentDatabase';
import type { WebSocketFactory } from '../../src/platform/documents/client/listenConnection';
import { setStorageRuleLookups } from './routes';
import { ruleFor } from './rules';
import { MP4, PNG, objectUrl, storageBackend, storageCalls, storageStores } from './testing';

const { stores } = await storageStores();

describe.each(stores)('storage with records in $name', { timeout: 30_000 }, (kind) => {
  const b = storageBackend(kind);
  const { upload, kept, store } = storageCalls(b);

  describe('uploads', () => {
    it('store a picture that downloads by address, with its token or publicly', async () => {
      const name = `profile_images/${b.anna.uid}.png`;
      const res = await upload(b.anna, name, PNG);
      expect(res.statusCode).toBe(200);
      const meta = res.json();
      // The size travels as a string, '208' for this picture.
      expect(meta).toMatchObject({ name, size: String(PNG.length), contentType: 'image/png' });
      expect(meta.downloadTokens).toMatch(/^[0-9a-f-]{36}$/);

      const withToken = await b.server.app.inject({
        method: 'GET',
        url: objectUrl(name, `?alt=media&token=${meta.downloadTokens}`),
      });
      expect(withToken.statusCode).toBe(200);
      expect(withToken.rawPayload.equals(PNG)).toBe(true);
      expect(withToken.headers['content-type']).toBe('image/png');
      // nosniff keeps a browser from guessing another type out of the bytes of an uploaded file.
      expect(withToken.headers['x-content-type-options']).toBe('nosniff');

      // Profile pictures are shown to other users, so they read without a token too.
      const anyone = await b.server.app.inject({ method: 'GET', url: objectUrl(name, '?alt=media') });
      expect(anyone.rawPayload.equals(PNG)).toBe(true);
      // A wrong token is refused even though no token at all is let through: a token that is given
      // gets checked and does not fall back to the public rule.
      expect(
        (await b.server.app.inject({ method: 'GET', url: objectUrl(name, '?alt=media&token=wrong') })).statusCode,
      ).toBe(403);
    });

    it('answer byte ranges, as a video player asks', async () => {
      const name = `workout_clips/${b.anna.uid}/clip_1_0.mp4`;
      await upload(b.anna, name, MP4, 'video/mp4');
      // Both ends of a range are included, so 4-11 is eight bytes. The first four bytes of MP4
      // hold a box length and the next eight spell 'ftypisom'. The total after the slash is 4 + 8
      // + 500 = 512.
      const res = await b.server.app.inject({
        method: 'GET',
        url: objectUrl(name, '?alt=media'),
        headers: { authorization: `Bearer ${b.anna.idToken}`, range: 'bytes=4-11' },
      });
      expect(res.statusCode).toBe(206);
      expect(res.headers['content-range']).toBe(`bytes 4-11/${MP4.length}`);
      expect(res.body).toBe('ftypisom');
    });

    it('let an admin of the group, as the document database records it, upload the group picture', async () => {
      await b.server.app.listen({ port: 0, host: '127.0.0.1' });
      const port = (b.server.app.server.address() as { port: number }).port;
      const annasDb = new BackendDocumentDatabase({
        baseUrl: `http://127.0.0.1:${port}`,
        getIdToken: async () => b.anna.idToken,
        // The client expects a way to hear of token changes and a function to stop listening. The
        // user stays the same here, so both do nothing.
        onIdTokenChange: () => () => undefined,
        WebSocket: WebSocket as unknown as WebSocketFactory,
      });
      // admins maps a user id to a list of roles. Only g1 is written, so each refused upload below
      // differs from the accepted one in a single point: bob is not among the admins of g1, and g2
      // has no record.
      await annasDb
        .doc('groups/g1')
        .set({ name: 'Runners', creator: b.anna.uid, admins: { [b.anna.uid]: ['admin'] }, memberIds: [b.anna.uid] });
      // The upload rule reads the record on the server, so the client can go once set() has
      // resolved.
      await annasDb.terminate();
      expect((await upload(b.anna, 'group_images/g1.png', PNG)).statusCode).toBe(200);
      expect((await upload(b.bob, 'group_images/g1.png', PNG)).statusCode).toBe(403);
      expect((await upload(b.anna, 'group_images/g2.png', PNG)).statusCode).toBe(403);
    });

    it('follow other rule lookups when given', async () => {
      // No record of g9 is written in this test, so the 200 can come only from the lookup given
      // here.
      setStorageRuleLookups(b.server.config, {
        isGroupAdmin: async (uid, groupId) => uid === b.bob.uid && groupId === 'g9',
      });
      expect((await upload(b.bob, 'group_images/g9.png', PNG)).statusCode).toBe(200);
    });

    it('replace an object in place and keep its download token', async () => {
      const name = `profile_images/${b.anna.uid}.png`;
      const first = (await upload(b.anna, name, PNG)).json();
      // Ten zero bytes after the picture give 218 bytes instead of 208 while the start stays that
      // of a PNG, so the size tells the new content from the old.
      const second = (await upload(b.anna, name, Buffer.concat([PNG, Buffer.alloc(10)]))).json();
      // Addresses handed out with the first token go on working after the picture is replaced.
      expect(second.downloadTokens).toBe(first.downloadTokens);
      expect(second.size).toBe(String(PNG.length + 10));
      // One file and not two: the bytes of the first upload are gone as well.
      expect(await kept()).toHaveLength(1);
    });
  });

  describe('reading and deleting', () => {
    it('keeps clips to their owner unless the download token is given', async () => {
      const name = `workout_clips/${b.anna.uid}/clip_1_0.mp4`;
      const token = (await upload(b.anna, name, MP4, 'video/mp4')).json().downloadTokens;
      const asBob = await b.server.app.inject({
        method: 'GET',
        url: objectUrl(name),
        headers: { authorization: `Bearer ${b.bob.idToken}` },
      });
      // Someone signed in who is not the owner gets 403, and someone not signed in gets 401. These
      // addresses carry no alt=media, so the reads ask for metadata and show that it is guarded
      // like the bytes.
      expect(asBob.statusCode).toBe(403);
      expect((await b.server.app.inject({ method: 'GET', url: objectUrl(name) })).statusCode).toBe(401);
      const asAnna = await b.server.app.inject({
        method: 'GET',
        url: objectUrl(name),
        headers: { authorization: `Bearer ${b.anna.idToken}` },
      });
      expect(asAnna.json().downloadTokens).toBe(token);
      // Metadata read with the token does not hand out the token again.
      const byToken = await b.server.app.inject({ method: 'GET', url: objectUrl(name, `?token=${token}`) });
      expect(byToken.statusCode).toBe(200);
      expect(byToken.json().downloadTokens).toBeUndefined();
    });

    it.each(['video_compress', 'workout_clips'])(
      'keep a video in %s to its owner, who alone reads and writes it',
      async (folder) => {
        const name = `${folder}/${b.anna.uid}/picked.mp4`;
        expect((await upload(b.bob, name, MP4, 'video/mp4')).statusCode).toBe(403);
        expect((await upload(b.anna, name, MP4, 'video/mp4')).statusCode).toBe(200);
        const readAs = (idToken: string) =>
          b.server.app.inject({
            method: 'GET',
            url: objectUrl(name, '?alt=media'),
            headers: { authorization: `Bearer ${idToken}` },
          });
        expect((await readAs(b.anna.idToken)).rawPayload.equals(MP4)).toBe(true);
        expect((await readAs(b.bob.idToken)).statusCode).toBe(403);
        expect((await b.server.app.inject({ method: 'GET', url: objectUrl(name, '?alt=media') })).statusCode).not.toBe(
          200,
        );
      },
    );

    // These rows can hold plain values: catalog names contain no user id, so nothing is read from
    // b while the tests are collected.
    it.each([
      ['an exercise still', 'workouts/images/0001_small.png', PNG, 'image/png'],
      ['an exercise clip', 'workouts/videos/0001.mp4', MP4, 'video/mp4'],
      ['an animation', 'vid_gif/0057.gif', PNG, 'image/png'],
      ['an equipment picture', 'equipments/barbell_0.png', PNG, 'image/png'],
      ['a muscle group picture', 'body_parts/chest.png', PNG, 'image/png'],
      ['a body target picture', 'body_targets/triceps.png', PNG, 'image/png'],
      ['a category picture', 'categories/cardio.png', PNG, 'image/png'],
    ])('lets anyone read %s of the catalog, and nobody upload one', async (_, name, body, type) => {
      // An upload cannot fill the catalog, as the refusal further down shows, so the object is put
      // straight into the store under the rule for its name. The group lookup may answer false to
      // everyone because none of these names is a group picture.
      const rule = ruleFor(name, { isGroupAdmin: async () => false });
      // Narrows the type for put() and names the path should the rules stop covering it.
      if (!rule) throw new Error('no rule for ' + name);
      await store().put('trevoly-local', name, Readable.from([body]), type, rule, '');
      const read = await b.server.app.inject({ method: 'GET', url: objectUrl(name, '?alt=media') });
      expect(read.statusCode).toBe(200);
      expect(read.rawPayload.equals(body)).toBe(true);
      // The same bytes and type that were just stored are sent again, so the 403 comes from the
      // path and not from the content, which would give 415.
      expect((await upload(b.anna, name, body, type)).statusCode).toBe(403);
      const asAnna = await b.server.app.inject({
        method: 'DELETE',
        url: objectUrl(name),
        headers: { authorization: `Bearer ${b.anna.idToken}` },
      });
      expect(asAnna.statusCode).toBe(403);
    });

    it('keeps a user clip refused without a token, and other folders closed, beside the public catalog', async () => {
      const clip = `workout_clips/${b.anna.uid}/clip_1_0.mp4`;
      await upload(b.anna, clip, MP4, 'video/mp4');
      expect((await b.server.app.inject({ method: 'GET', url: objectUrl(clip, '?alt=media') })).statusCode).toBe(401);
      // Near misses of the public folders: a longer folder name, a folder outside the catalog, a
      // path nested too deep and a name that starts with a dot. None of them was stored, and the
      // answer is still 403 and not 404, so it does not tell whether an object exists. The name is
      // passed to expect so that a failure in the loop says which path it was.
      for (const name of ['workouts_private/x.png', 'users/u1/x.png', 'equipments/a/b/c.png', 'vid_gif/.hidden'])
        expect((await b.server.app.inject({ method: 'GET', url: objectUrl(name) })).statusCode, name).toBe(403);
    });

    it('deletes only for those who may write', async () => {
      const name = `profile_images/${b.anna.uid}.png`;
      await upload(b.anna, name, PNG);
      // bob may read this picture, since profile pictures are public, but deleting asks for the
      // right to write.
      const asBob = await b.server.app.inject({
        method: 'DELETE',
        url: objectUrl(name),
        headers: { authorization: `Bearer ${b.bob.idToken}` },
      });
      expect(asBob.statusCode).toBe(403);
      const asAnna = await b.server.app.inject({
        method: 'DELETE',
        url: objectUrl(name),
        headers: { authorization: `Bearer ${b.anna.idToken}` },
      });
      expect(asAnna.statusCode).toBe(200);
      // Profile pictures need no sign-in to be read, so a 404 here means the object is gone and is
      // not a refusal in disguise.
      expect((await b.server.app.inject({ method: 'GET', url: objectUrl(name) })).statusCode).toBe(404);
      expect(await kept()).toEqual([]);
    });
  });
});
