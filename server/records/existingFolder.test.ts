/*
 * Lays out a data folder by hand, with the earlier tables, one stored file, one device token and
 * one event, then starts a server on it and reads each of them back. The folder must be complete
 * and its database closed before the server starts. The reads go through the HTTP routes and the
 * messaging hub, so they show that the rows are still understood, not merely present.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openServerDatabase } from '../db';
import { startTestServer, type TestServer } from '../auth/testing';
import { messagingHub } from '../messaging/hub';

/** The records' tables as data folders already hold them on disk. */
const EARLIER_TABLES = `
CREATE TABLE storage_objects (
  bucket TEXT NOT NULL, name TEXT NOT NULL, file_id TEXT NOT NULL, size INTEGER NOT NULL, content_type TEXT NOT NULL,
  md5 TEXT NOT NULL, download_token TEXT NOT NULL, owner_uid TEXT NOT NULL, created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL, PRIMARY KEY (bucket, name)
);
CREATE TABLE msg_tokens (token_hash TEXT PRIMARY KEY, uid TEXT, created_at INTEGER NOT NULL, updated_at INTEGER NOT NULL);
CREATE TABLE msg_topics (
  token_hash TEXT NOT NULL REFERENCES msg_tokens(token_hash) ON DELETE CASCADE, topic TEXT NOT NULL,
  PRIMARY KEY (token_hash, topic)
);
CREATE TABLE analytics_events (
  id INTEGER PRIMARY KEY AUTOINCREMENT, app_instance_id TEXT NOT NULL, uid TEXT, name TEXT NOT NULL,
  params TEXT NOT NULL, client_time INTEGER NOT NULL, received_at INTEGER NOT NULL
);
`;

/**
 * Kept outside the test so that afterEach can close the server before deleting the folder under
 * it, also when the test fails halfway; server stays null if it never started.
 */
let server: TestServer | null = null;
let dir: string;
afterEach(async () => {
  await server?.close();
  server = null;
  rmSync(dir, { recursive: true, force: true });
});

describe('a data folder written before the records layer', () => {
  it('keeps serving its uploads, device tokens and events as they lie on disk', async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'trevoly-earlier-'));
    const bytes = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(90, 4)]);
    mkdirSync(path.join(dir, 'storage', 'objects'), { recursive: true });
    // The file is named after the row's file_id, not after the object's name; that shared value is
    // what links the row below to these 98 bytes.
    writeFileSync(path.join(dir, 'storage', 'objects', 'earlierFile_1'), bytes);
    const device = 'd'.repeat(43);
    const db = openServerDatabase(dir);
    db.exec(EARLIER_TABLES);
    // The values go in by position, so they must follow the column order of EARLIER_TABLES, ending
    // with created_at 1000 and updated_at 2000.
    db.prepare('INSERT INTO storage_objects VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)').run(
      'trevoly-local',
      'profile_images/u1.png',
      'earlierFile_1',
      bytes.length,
      'image/png',
      createHash('md5').update(bytes).digest('base64'),
      'token-1',
      'u1',
      1000,
      2000,
    );
    // The table holds only the SHA-256 hex of the device token, while ownerOf below is asked with
    // the token itself; the two meet only if the hub hashes it the same way.
    db.prepare('INSERT INTO msg_tokens VALUES (?, ?, 1, 1)').run(
      createHash('sha256').update(device).digest('hex'),
      'u1',
    );
    db.prepare(
      "INSERT INTO analytics_events (app_instance_id, uid, name, params, client_time, received_at) VALUES ('instance-1', NULL, 'first_open', '{}', 5, 6)",
    ).run();
    db.close();

    server = await startTestServer({ TREVOLY_DATA_DIR: dir });
    // Encoding turns the slash in the object's name into %2F, which keeps the name a single path
    // segment; the token matches the row's download_token.
    const media = await server.app.inject({
      method: 'GET',
      url: `/platform/storage/v0/b/trevoly-local/o/${encodeURIComponent('profile_images/u1.png')}?alt=media&token=token-1`,
    });
    expect(media.statusCode).toBe(200);
    expect(media.rawPayload.equals(bytes)).toBe(true);
    expect(await messagingHub({ config: server.config } as never).ownerOf(device)).toBe('u1');
    const events = (await server.app.inject({ method: 'GET', url: '/platform/analytics/events' })).json().events;
    // client_time 5 comes back as timestamp and received_at 6 as receivedAt.
    expect(events).toMatchObject([{ name: 'first_open', timestamp: 5, receivedAt: 6 }]);
  });
});
