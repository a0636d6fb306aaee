/*
 * Posts lists of media addresses to the sign route of a full test server and checks which ones
 * come back signed. Two signed-in users, one owning the private object and one not, show how the
 * answer depends on the caller. A refused address is a null at its own place in the list while the
 * request still succeeds; a malformed body or a missing API key fails the whole request.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signInByEmail, startTestServer, type SignedIn, type TestServer } from '../auth/testing';

let server: TestServer;
let owner: SignedIn;
let stranger: SignedIn;
beforeAll(async () => {
  server = await startTestServer();
  owner = await signInByEmail(server, 'owner@example.com');
  stranger = await signInByEmail(server, 'stranger@example.com');
});
afterAll(() => server.close());

/**
 * A function, because the server is assigned in beforeAll and does not exist yet when the file is
 * loaded.
 */
const media = () => `${server.config.publicUrl}/media`;
const sign = (body: unknown, idToken?: string) =>
  server.app.inject({
    method: 'POST',
    url: `/api/media/sign?key=${server.config.secrets.apiKey}`,
    payload: body as object,
    headers: idToken ? { authorization: `Bearer ${idToken}` } : {},
  });
const signed = async (urls: string[], idToken?: string) => {
  const res = await sign({ urls, lifetime: 3600 }, idToken);
  expect(res.statusCode).toBe(200);
  return (res.json() as { signed: (string | null)[] }).signed;
};

describe('the media sign route', () => {
  it('signs catalog pictures for any caller with the API key, keeping the address and adding token and expiry', async () => {
    // The first three pass by their folder. The last passes because, once decoded, it equals the
    // one placeholder name the route allows.
    const urls = [
      `${media()}/workouts%2Fimages%2F1900_small.png?alt=media`,
      `${media()}/vid_gif%2F0057.gif?alt=media`,
      `${media()}/equipments%2Fbarbell_0.png?alt=media`,
      `${media()}/profile_images%2FScreenshot%202023-11-06%20at%2015.37.51.png?alt=media`,
    ];
    const answers = await signed(urls);
    answers.forEach((answer, i) => {
      expect(answer).not.toBeNull();
      const url = new URL(answer!);
      expect(answer!.startsWith(urls[i].split('?')[0])).toBe(true);
      expect([...url.searchParams.keys()]).toEqual(['alt', 'token', 'expires']);
    });
    // the signed address is what the media route serves
    const path = new URL(answers[0]!);
    const res = await server.app.inject({ method: 'GET', url: path.pathname + path.search });
    expect(res.statusCode).toBe(200);
  });

  it('signs a private object only for a user the storage rules let read it', async () => {
    // The owner's uid is part of the object path. A token that cannot be verified counts as no
    // caller, so it yields null and not an error status.
    const clip = `${media()}/workout_clips%2F${owner.uid}%2Fset1.mp4?alt=media`;
    expect(await signed([clip], owner.idToken)).toEqual([expect.stringContaining('token=')]);
    expect(await signed([clip], stranger.idToken)).toEqual([null]);
    expect(await signed([clip])).toEqual([null]);
    expect(await signed([clip], 'not-a-token')).toEqual([null]);
    // pictures the rules let anyone read need no token
    expect(await signed([`${media()}/profile_images%2F${owner.uid}.png?alt=media`])).toEqual([
      expect.stringContaining('token='),
    ]);
  });

  it('signs nothing off our media origin or outside one media segment', async () => {
    // In order: another origin, a path outside /media/, a real slash that makes more than one
    // segment, a ".." that appears after decoding, a folder that neither the catalog pattern nor a
    // storage rule lets through, and text that does not parse as a URL.
    const answers = await signed([
      'https://elsewhere.example/media/workouts%2Fimages%2F0057_small.png?alt=media',
      `${server.config.publicUrl}/platform/storage/v0/b/x/o/a.png`,
      `${media()}/workouts/images/0057_small.png`,
      `${media()}/workouts%2F..%2Fsecret.png`,
      `${media()}/unknown_folder%2Fx.png`,
      'not an address',
    ]);
    expect(answers).toEqual([null, null, null, null, null, null]);
  });

  // The address "x" satisfies the body schema, so each 400 comes from the count or the lifetime
  // alone.
  it.each([
    { name: 'more than 100 addresses', body: { urls: Array(101).fill(`${'x'}`), lifetime: 3600 } },
    { name: 'no addresses', body: { urls: [], lifetime: 3600 } },
    { name: 'a lifetime the app never asks', body: { urls: ['x'], lifetime: 60 } },
    { name: 'a lifetime as text', body: { urls: ['x'], lifetime: '3600' } },
  ])('refuses $name with 400', async ({ body }) => {
    const res = await sign(body);
    expect(res.statusCode).toBe(400);
  });

  it('refuses callers without the API key', async () => {
    // Calls inject directly because the sign helper puts the API key in the address.
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/media/sign',
      payload: { urls: ['x'], lifetime: 3600 },
    });
    expect(res.statusCode).toBe(401);
  });
});
