/*
 * Sends requests to a test server through Fastify's inject and checks the calendar feed, its
 * address and the single-schedule file. Schedules are written straight into the server's database
 * and then read back through the routes as iCalendar text. The server, database handle, document
 * access and signed-in user are shared variables that are set anew before each case. The server
 * has to start first, since the database is opened from its data folder and the sign-in needs it
 * running. Two cases swap in a server with other settings and must sign in again.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import ICAL from 'ical.js';
import { Timestamp, type DocumentDatabase } from '../../src/platform/documents';
import { openServerDatabase, type Db } from '../db';
import { serverDocumentDatabase } from '../documents/store';
import { signInByEmail, startTestServer, type SignedIn, type TestServer } from '../auth/testing';

let server: TestServer;
/**
 * A second handle on the data folder the server uses, so what the cases write here is visible to
 * the routes.
 */
let db: Db;
/**
 * Takes no user, so a case can write under any user's path, as it does for both ann and bob.
 */
let admin: DocumentDatabase;
let ann: SignedIn;

beforeEach(async () => {
  server = await startTestServer();
  db = openServerDatabase(server.dataDir);
  admin = serverDocumentDatabase({ db });
  ann = await signInByEmail(server, 'ann@example.test');
});
afterEach(async () => {
  db.close();
  await server.close();
});

/**
 * The default token is read at call time, so it follows a later change of ann; passing null leaves
 * the authorization header out, while undefined would still send ann's.
 */
function api(method: 'GET' | 'POST' | 'DELETE', path: string, idToken: string | null = ann.idToken) {
  // A path that already has a query, such as '?week=1&day=0', gets the key after '&'; the event
  // route's loose query schema lets that extra field through.
  const sep = path.includes('?') ? '&' : '?';
  return server.app.inject({
    method,
    url: `/api${path}${sep}key=${server.config.secrets.apiKey}`,
    headers: idToken ? { authorization: `Bearer ${idToken}` } : {},
  });
}

/** The path part of an address the server gave, to ask the same server for it. */
function pathOf(url: string): string {
  return new URL(url).pathname;
}

/**
 * Stores one occurrence a day from now, with an end well inside the feed's 90-day window. The
 * given fields are spread last and replace whole top-level values, so passing events drops the
 * default occurrence rather than adding to it.
 */
async function schedule(uid: string, docId: string, fields: Record<string, unknown> = {}) {
  const soon = Date.now() + 86_400_000;
  await admin.doc(`users/${uid}/calendars/${docId}`).set({
    calendarID: 'trevoly',
    timeZone: 'Europe/Berlin',
    workoutID: 'w1',
    start: Timestamp.fromMillis(soon),
    end: Timestamp.fromMillis(soon + 3_600_000),
    events: {
      '0': {
        '0': { dateTime: Timestamp.fromMillis(soon), eventID: `${docId}-0-0@trevoly`, title: 'Trevoly: Legs' },
      },
    },
    ...fields,
  });
}

/**
 * Keeps the order of the events in the text, which the cases compare as a list.
 */
function uidsOf(text: string): string[] {
  return new ICAL.Component(ICAL.parse(text)).getAllSubcomponents('vevent').map((c) => new ICAL.Event(c).uid);
}

describe('the calendar feed', () => {
  it('serves the owner’s Trevoly schedules at its address, and follows removals and reschedules', async () => {
    // Reading the address does not create one: it stays null until the POST below.
    expect((await api('GET', '/calendar/feed')).json()).toEqual({ url: null });
    const made = await api('POST', '/calendar/feed');
    expect(made.statusCode).toBe(200);
    const { url, webcalUrl } = made.json() as { url: string; webcalUrl: string };
    expect(url).toMatch(/^http:\/\/.+\/calendar\/[A-Za-z0-9_-]{43}\/schedule\.ics$/);
    // on loopback the address stays http: webcal would make calendar apps try another scheme
    expect(webcalUrl).toBe(url);
    expect((await api('GET', '/calendar/feed')).json()).toEqual({ url, webcalUrl });

    await schedule(ann.uid, 'c1');
    await schedule(ann.uid, 'c2', { calendarID: '' });
    const feed = await server.app.inject({ method: 'GET', url: pathOf(url) });
    expect(feed.statusCode).toBe(200);
    expect(feed.headers['content-type']).toBe('text/calendar; charset=utf-8');
    expect(feed.headers['cache-control']).toBe('private, max-age=300');
    expect(uidsOf(feed.body)).toEqual(['c1-0-0@trevoly']);

    // a reschedule keeps the UID; a removed schedule leaves the feed
    await schedule(ann.uid, 'c1', { workoutID: 'w1' });
    // The document was written again under the same id, with new times and the same eventID, so a
    // calendar app would update its entry instead of adding another.
    expect(uidsOf((await server.app.inject({ method: 'GET', url: pathOf(url) })).body)).toEqual(['c1-0-0@trevoly']);
    await admin.doc(`users/${ann.uid}/calendars/c1`).delete();
    expect(uidsOf((await server.app.inject({ method: 'GET', url: pathOf(url) })).body)).toEqual([]);
  });

  it('answers an old, revoked, unknown or malformed address with the same 404 that never repeats the token', async () => {
    const first = (await api('POST', '/calendar/feed')).json() as { url: string };
    // Issuing a second address retires the first, which is what makes the first one the old
    // address below.
    const second = (await api('POST', '/calendar/feed')).json() as { url: string };
    expect(second.url).not.toBe(first.url);
    expect((await server.app.inject({ method: 'GET', url: pathOf(second.url) })).statusCode).toBe(200);
    const old = await server.app.inject({ method: 'GET', url: pathOf(first.url) });
    expect(old.statusCode).toBe(404);
    // The path splits into an empty piece, 'calendar', the token and 'schedule.ics', so the token
    // is at index 2.
    const token = pathOf(first.url).split('/')[2];
    expect(old.body).not.toContain(token);

    // 43 letters have the shape of an issued token but belong to nobody, while 'short' does not
    // even have the shape.
    const unknown = await server.app.inject({ method: 'GET', url: `/calendar/${'A'.repeat(43)}/schedule.ics` });
    const malformed = await server.app.inject({ method: 'GET', url: '/calendar/short/schedule.ics' });
    expect([unknown.statusCode, malformed.statusCode]).toEqual([404, 404]);
    // A set of size one means the three bodies are identical, so the reply does not tell which
    // kind of miss it was.
    expect(new Set([old.body, unknown.body, malformed.body]).size).toBe(1);

    expect((await api('DELETE', '/calendar/feed')).statusCode).toBe(204);
    expect((await server.app.inject({ method: 'GET', url: pathOf(second.url) })).statusCode).toBe(404);
    expect((await api('GET', '/calendar/feed')).json()).toEqual({ url: null });
  });

  it('stops answering once its owner deletes the account', async () => {
    const { url } = (await api('POST', '/calendar/feed')).json() as { url: string };
    const deleted = await server.app.inject({
      method: 'DELETE',
      url: '/platform/auth/user',
      headers: { authorization: `Bearer ${ann.idToken}` },
    });
    expect(deleted.statusCode).toBe(200);
    // The calendar address was not revoked here; deleting the account alone has to leave its token
    // without an owner.
    expect((await server.app.inject({ method: 'GET', url: pathOf(url) })).statusCode).toBe(404);
  });

  it('is answered by its own route also where the app’s page answers every other address', async () => {
    const site = mkdtempSync(path.join(tmpdir(), 'trevoly-site-'));
    writeFileSync(path.join(site, 'index.html'), '<!doctype html><title>app</title>');
    await server.close();
    // Replaces the server from beforeEach. db and admin still belong to the first server's data
    // folder, so this case stores no schedule and expects just an empty but valid feed.
    server = await startTestServer({}, { staticDir: site });
    try {
      // The earlier token came from the server that was closed, so ann needs one from the new
      // server.
      ann = await signInByEmail(server, 'ann@example.test');
      const { url } = (await api('POST', '/calendar/feed')).json() as { url: string };
      const feed = await server.app.inject({ method: 'GET', url: pathOf(url) });
      expect([feed.statusCode, feed.headers['content-type']]).toEqual([200, 'text/calendar; charset=utf-8']);
      const miss = await server.app.inject({ method: 'GET', url: `/calendar/${'B'.repeat(43)}/schedule.ics` });
      // The body shows that the feed route answered the miss itself; the app's page would have
      // come back as HTML.
      expect([miss.statusCode, miss.body]).toEqual([404, 'No such calendar']);
      // Proves that the page fallback is switched on, without which the checks above would show
      // nothing.
      expect((await server.app.inject({ method: 'GET', url: '/history' })).body).toContain('<title>app</title>');
    } finally {
      rmSync(site, { recursive: true, force: true });
    }
  });

  it('gives webcal addresses when the public address is https', async () => {
    await server.close();
    server = await startTestServer({}, { publicUrl: 'https://trevoly.example' });
    db.close();
    // afterEach closes whatever db holds, so it must point at the new server's data folder. admin
    // still wraps the closed handle and is not used in this case.
    db = openServerDatabase(server.dataDir);
    ann = await signInByEmail(server, 'ann@example.test');
    const { url, webcalUrl } = (await api('POST', '/calendar/feed')).json() as { url: string; webcalUrl: string };
    expect(url.startsWith('https://trevoly.example/calendar/')).toBe(true);
    expect(webcalUrl).toBe('webcal://' + url.slice('https://'.length));
  });
});

describe('the event file of one schedule', () => {
  it('is the owner’s schedule as an attachment, every occurrence or the one asked for', async () => {
    // These occurrences have no eventID, so their UIDs come from the document id and keys. The
    // second lies a week after the record's default end, which does not matter because this route
    // applies no date window.
    await schedule(ann.uid, 'c1', {
      events: {
        '0': { '0': { dateTime: Timestamp.fromMillis(Date.now() + 86_400_000) } },
        '1': { '0': { dateTime: Timestamp.fromMillis(Date.now() + 8 * 86_400_000) } },
      },
    });
    const all = await api('GET', '/calendar/events/c1.ics');
    expect(all.statusCode).toBe(200);
    expect(all.headers['content-type']).toBe('text/calendar; charset=utf-8');
    expect(all.headers['content-disposition']).toBe('attachment; filename="workout.ics"');
    expect(uidsOf(all.body)).toEqual(['c1-0-0@trevoly', 'c1-1-0@trevoly']);
    expect(uidsOf((await api('GET', '/calendar/events/c1.ics?week=1&day=0')).body)).toEqual(['c1-1-0@trevoly']);
  });

  it('is not found for another user’s schedule, refused without sign-in and for bad keys', async () => {
    const bob = await signInByEmail(server, 'bob@example.test');
    await schedule(bob.uid, 'b1');
    // The request is ann's, so the id is looked up under her own path, where it does not exist.
    expect((await api('GET', '/calendar/events/b1.ics')).statusCode).toBe(404);
    expect((await api('GET', '/calendar/events/b1.ics', bob.idToken)).statusCode).toBe(200);
    // The schedule exists and bob owns it, so the 400 comes from the key check, which runs before
    // the lookup.
    expect((await api('GET', '/calendar/events/b1.ics?week=x', bob.idToken)).statusCode).toBe(400);
    // as const keeps the methods as literal types, which api requires.
    for (const [method, path] of [
      ['GET', '/calendar/feed'],
      ['POST', '/calendar/feed'],
      ['DELETE', '/calendar/feed'],
      ['GET', '/calendar/events/b1.ics'],
    ] as const) {
      expect((await api(method, path, null)).statusCode).toBe(401);
    }
  });
});
