import { createHash } from 'node:crypto';
import { mkdirSync, rmSync, createReadStream, existsSync, readdirSync } from 'node:fs';
import { open, rename, rm } from 'node:fs/promises';
import path from 'node:path';
import type { Readable } from 'node:stream';
import { nanoid } from 'nanoid';
import type { Db } from '../db';
import { HttpError } from '../auth/requestChecks';
import { ALLOWED_TYPES, SNIFF_BYTES, sniffType, type ObjectRule } from './rules';

export interface StoredObject {
  bucket: string;
  name: string;
  size: number;
  contentType: string;
  md5Hash: string;
  downloadToken: string;
  ownerUid: string;
  createdAt: number;
  updatedAt: number;
}

interface ObjectRow {
  bucket: string;
  name: string;
  file_id: string;
  size: number;
  content_type: string;
  md5: string;
  download_token: string;
  owner_uid: string;
  created_at: number;
  updated_at: number;
}

const schema = `
CREATE TABLE IF NOT EXISTS storage_objects (
  bucket TEXT NOT NULL,
  name TEXT NOT NULL,
  file_id TEXT NOT NULL,
  size INTEGER NOT NULL,
  content_type TEXT NOT NULL,
  md5 TEXT NOT NULL,
  download_token TEXT NOT NULL,
  owner_uid TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  PRIMARY KEY (bucket, name)
);
`;

function rowToObject(row: ObjectRow): StoredObject {
  return {
    bucket: row.bucket,
    name: row.name,
    size: row.size,
    contentType: row.content_type,
    md5Hash: row.md5,
    downloadToken: row.download_token,
    ownerUid: row.owner_uid,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

/**
 * Files live in the data folder under names the store makes up itself; an object's name is only a
 * key in the database, so no name can reach outside the folder.
 */
export class ObjectStore {
  readonly root: string;
  private readonly objectsDir: string;
  private readonly partialDir: string;

  constructor(
    private readonly db: Db,
    dataDir: string,
    private readonly now: () => number = () => Date.now(),
  ) {
    db.exec(schema);
    this.root = path.join(dataDir, 'storage');
    this.objectsDir = path.join(this.root, 'objects');
    this.partialDir = path.join(this.root, 'partial');
    mkdirSync(this.objectsDir, { recursive: true, mode: 0o700 });
    // Uploads cut off by a stop leave partial files; none of them was acknowledged.
    rmSync(this.partialDir, { recursive: true, force: true });
    mkdirSync(this.partialDir, { recursive: true, mode: 0o700 });
  }

  get(bucket: string, name: string): StoredObject | null {
    const row = this.row(bucket, name);
    return row ? rowToObject(row) : null;
  }

  private row(bucket: string, name: string): ObjectRow | undefined {
    return this.db.prepare('SELECT * FROM storage_objects WHERE bucket = ? AND name = ?').get(bucket, name) as
      ObjectRow | undefined;
  }

  private filePath(fileId: string): string {
    if (!/^[A-Za-z0-9_-]+$/.test(fileId)) throw new Error('bad file id');
    return path.join(this.objectsDir, fileId);
  }

  /**
   * Streams an upload into a partial file, checking its size as it arrives and its type from its
   * first bytes; only a complete, accepted file replaces the object.
   */
  async put(
    bucket: string,
    name: string,
    body: Readable,
    declaredType: string,
    rule: ObjectRule,
    ownerUid: string,
  ): Promise<StoredObject> {
    const partial = path.join(this.partialDir, nanoid(21));
    const handle = await open(partial, 'wx', 0o600);
    const md5 = createHash('md5');
    let size = 0;
    let head = Buffer.alloc(0);
    let contentType: string | null = null;
    try {
      for await (const chunk of body as AsyncIterable<Buffer>) {
        size += chunk.length;
        if (size > rule.maxBytes) {
          throw new HttpError(413, `File too large: at most ${rule.maxBytes} bytes for this path`, 'file-too-large');
        }
        if (contentType === null) {
          head = Buffer.concat([head, chunk]).subarray(0, SNIFF_BYTES);
          if (head.length >= SNIFF_BYTES) contentType = this.checkType(head, declaredType, rule);
        }
        md5.update(chunk);
        await handle.write(chunk);
      }
      if (size === 0) throw new HttpError(400, 'The file is empty', 'invalid-argument');
      if (contentType === null) contentType = this.checkType(head, declaredType, rule);
      await handle.sync();
    } catch (e) {
      await handle.close();
      await rm(partial, { force: true });
      throw e;
    }
    await handle.close();

    const fileId = nanoid(21);
    await rename(partial, this.filePath(fileId));
    const t = this.now();
    const previous = this.row(bucket, name);
    const object: ObjectRow = {
      bucket,
      name,
      file_id: fileId,
      size,
      content_type: contentType,
      md5: md5.digest('base64'),
      download_token: previous?.download_token ?? crypto.randomUUID(),
      owner_uid: ownerUid,
      created_at: previous?.created_at ?? t,
      updated_at: t,
    };
    this.db
      .prepare(
        `INSERT INTO storage_objects (bucket, name, file_id, size, content_type, md5, download_token, owner_uid, created_at, updated_at)
         VALUES (@bucket, @name, @file_id, @size, @content_type, @md5, @download_token, @owner_uid, @created_at, @updated_at)
         ON CONFLICT(bucket, name) DO UPDATE SET file_id = excluded.file_id, size = excluded.size,
           content_type = excluded.content_type, md5 = excluded.md5, owner_uid = excluded.owner_uid,
           updated_at = excluded.updated_at`,
      )
      .run(object);
    if (previous) await rm(this.filePath(previous.file_id), { force: true });
    return rowToObject(object);
  }

  /**
   * The type stored is the one the bytes show, whatever was declared: a JPEG sent as "image/png" is
   * kept as "image/jpeg". The declaration may be empty or generic, but one of another kind (a page,
   * a video on a picture's path) is refused, as are bytes of no type this path keeps.
   */
  private checkType(head: Buffer, declaredType: string, rule: ObjectRule): string {
    const sniffed = sniffType(head);
    const declared = declaredType.split(';')[0].trim().toLowerCase();
    const allowed = ALLOWED_TYPES[rule.kind];
    const refuse = () =>
      new HttpError(415, `File type not accepted here: send one of ${allowed.join(', ')}`, 'invalid-file-type');
    if (!sniffed || sniffed.kind !== rule.kind || !allowed.includes(sniffed.contentType)) throw refuse();
    const generic = declared === '' || declared === 'application/octet-stream';
    if (!generic && !declared.startsWith(`${rule.kind}/`)) throw refuse();
    return sniffed.contentType;
  }

  /** A stream of the stored bytes, whole or a byte range. */
  open(object: StoredObject, range?: { start: number; end: number }): Readable {
    const row = this.row(object.bucket, object.name);
    if (!row) throw new HttpError(404, 'No such object', 'object-not-found');
    return createReadStream(this.filePath(row.file_id), range);
  }

  async delete(bucket: string, name: string): Promise<boolean> {
    const row = this.row(bucket, name);
    if (!row) return false;
    this.db.prepare('DELETE FROM storage_objects WHERE bucket = ? AND name = ?').run(bucket, name);
    await rm(this.filePath(row.file_id), { force: true });
    return true;
  }

  /** Deletes the objects that are a user's own by their path: the profile picture and the workout clips. */
  async deleteUserObjects(uid: string): Promise<number> {
    const clips = `workout_clips/${uid}/`;
    const picture = `profile_images/${uid}.`;
    const rows = this.db
      .prepare<[number, string, number, string], ObjectRow>(
        'SELECT * FROM storage_objects WHERE substr(name, 1, ?) = ? OR substr(name, 1, ?) = ?',
      )
      .all(clips.length, clips, picture.length, picture);
    for (const row of rows) await this.delete(row.bucket, row.name);
    return rows.length;
  }

  /** For checks: the files the store holds on disk. */
  filesOnDisk(): string[] {
    return existsSync(this.objectsDir) ? readdirSync(this.objectsDir) : [];
  }

  partialFiles(): string[] {
    return existsSync(this.partialDir) ? readdirSync(this.partialDir) : [];
  }
}
