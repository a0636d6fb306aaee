import { createHash } from 'node:crypto';
import { mkdirSync, rmSync, createReadStream, existsSync, readdirSync, statSync } from 'node:fs';
import { open, rename, rm } from 'node:fs/promises';
import path from 'node:path';
import { Readable } from 'node:stream';
import { nanoid } from 'nanoid';
import type { ServerRecords, SqlRunner } from '../records/sql';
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

const COLUMNS = `bucket TEXT NOT NULL,
  name TEXT NOT NULL,
  file_id TEXT NOT NULL,
  size BIGINT NOT NULL,
  content_type TEXT NOT NULL,
  md5 TEXT NOT NULL,
  download_token TEXT NOT NULL,
  owner_uid TEXT NOT NULL,
  created_at BIGINT NOT NULL,
  updated_at BIGINT NOT NULL,
  PRIMARY KEY (bucket, name)`;

export const storageSchema = {
  sqlite: `CREATE TABLE IF NOT EXISTS storage_objects (${COLUMNS.replace(/BIGINT/g, 'INTEGER')});`,
  // Bytes in chunks of CHUNK_BYTES, so that neither an upload nor a byte range is ever held whole in memory.
  postgres: `CREATE TABLE IF NOT EXISTS storage_objects (${COLUMNS});
CREATE TABLE IF NOT EXISTS storage_chunks (
  file_id TEXT NOT NULL,
  seq INTEGER NOT NULL,
  bytes BYTEA NOT NULL,
  PRIMARY KEY (file_id, seq)
);`,
};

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

/** Where an object's bytes are kept, by the file id its record names. */
interface ByteStore {
  readonly place: 'files' | 'database';
  /** Takes the finished partial file as fileId's bytes, within tx where the bytes live in the database. */
  add(tx: SqlRunner, fileId: string, partial: string): Promise<void>;
  /** Undoes add after tx failed. */
  discard(fileId: string): Promise<void>;
  /** Drops fileId's bytes within tx (database) or once tx has committed (files, in forget). */
  remove(tx: SqlRunner, fileId: string): Promise<void>;
  forget(fileId: string): Promise<void>;
  open(fileId: string, range: { start: number; end: number }): Readable;
  /** The file ids that have bytes. */
  list(): Promise<string[]>;
}

/** The data folder's files, under names the store makes up itself. */
class FileBytes implements ByteStore {
  readonly place = 'files';
  constructor(private readonly dir: string) {
    mkdirSync(dir, { recursive: true, mode: 0o700 });
  }

  private pathOf(fileId: string): string {
    if (!/^[A-Za-z0-9_-]+$/.test(fileId)) throw new Error('bad file id');
    return path.join(this.dir, fileId);
  }

  async add(_tx: SqlRunner, fileId: string, partial: string): Promise<void> {
    await rename(partial, this.pathOf(fileId));
  }

  async discard(fileId: string): Promise<void> {
    await rm(this.pathOf(fileId), { force: true });
  }

  async remove(): Promise<void> {
    // The file goes once the record is gone (forget): a failed transaction must find it still there.
  }

  forget(fileId: string): Promise<void> {
    return this.discard(fileId);
  }

  open(fileId: string, range: { start: number; end: number }): Readable {
    return createReadStream(this.pathOf(fileId), range);
  }

  async list(): Promise<string[]> {
    return existsSync(this.dir) ? readdirSync(this.dir) : [];
  }
}

export const CHUNK_BYTES = 256 * 1024;

/** Rows of the records database, which every process reaches: an upload through one downloads through another. */
class DatabaseBytes implements ByteStore {
  readonly place = 'database';
  constructor(private readonly records: SqlRunner) {}

  async add(tx: SqlRunner, fileId: string, partial: string): Promise<void> {
    let seq = 0;
    for await (const chunk of createReadStream(partial, { highWaterMark: CHUNK_BYTES }) as AsyncIterable<Buffer>) {
      await tx.run('INSERT INTO storage_chunks (file_id, seq, bytes) VALUES ($1, $2, $3)', [fileId, seq++, chunk]);
    }
  }

  async discard(): Promise<void> {
    // The rows went with the transaction.
  }

  async remove(tx: SqlRunner, fileId: string): Promise<void> {
    await tx.run('DELETE FROM storage_chunks WHERE file_id = $1', [fileId]);
  }

  async forget(): Promise<void> {
    // Removed in the transaction.
  }

  /**
   * Reads the range a chunk at a time as the reader takes it. Should the object be replaced meanwhile, its old
   * chunks are gone and the stream fails rather than mixing two versions.
   */
  open(fileId: string, range: { start: number; end: number }): Readable {
    const records = this.records;
    const first = Math.floor(range.start / CHUNK_BYTES);
    const last = Math.floor(range.end / CHUNK_BYTES);
    async function* chunks(): AsyncGenerator<Buffer> {
      for (let seq = first; seq <= last; seq++) {
        const row = await records.one<{ bytes: Buffer }>(
          'SELECT bytes FROM storage_chunks WHERE file_id = $1 AND seq = $2',
          [fileId, seq],
        );
        if (!row) throw new Error('The object changed while it was read');
        const from = seq === first ? range.start - seq * CHUNK_BYTES : 0;
        const to = seq === last ? range.end - seq * CHUNK_BYTES + 1 : row.bytes.length;
        yield row.bytes.subarray(from, to);
      }
    }
    return Readable.from(chunks(), { objectMode: false });
  }

  async list(): Promise<string[]> {
    const rows = await this.records.all<{ file_id: string }>(
      'SELECT DISTINCT file_id FROM storage_chunks ORDER BY file_id',
    );
    return rows.map((r) => r.file_id);
  }
}

/** No upload goes on this long: the folders of processes gone since, left by a stop. */
const STALE_PARTIAL_MS = 24 * 60 * 60 * 1000;

function removeStalePartials(dir: string, now: number): void {
  if (!existsSync(dir)) return;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const at = path.join(dir, entry.name);
    const times = [statSync(at).mtimeMs];
    if (entry.isDirectory()) for (const f of readdirSync(at)) times.push(statSync(path.join(at, f)).mtimeMs);
    if (now - Math.max(...times) > STALE_PARTIAL_MS) rmSync(at, { recursive: true, force: true });
  }
}

/**
 * Uploads: a record per object in the backend's records, its bytes in the data folder (SQLite) or in the
 * records database itself (PostgreSQL). An object's name is only a key, so no name can reach outside the folder.
 */
export class ObjectStore {
  readonly root: string;
  private readonly partialDir: string;
  private readonly bytes: ByteStore;
  private readonly ready: Promise<void>;

  constructor(
    private readonly records: ServerRecords,
    dataDir: string,
    private readonly now: () => number = () => Date.now(),
  ) {
    this.ready = records.ensureSchema('storage', storageSchema);
    // Keep a failure for the first caller rather than as an unhandled rejection.
    this.ready.catch(() => undefined);
    this.root = path.join(dataDir, 'storage');
    const partials = path.join(this.root, 'partial');
    if (records.dialect === 'postgres') {
      this.bytes = new DatabaseBytes(records);
      // Several processes may share the folder: each keeps its partial files apart and leaves the others' alone.
      removeStalePartials(partials, this.now());
      this.partialDir = path.join(partials, nanoid(12));
    } else {
      this.bytes = new FileBytes(path.join(this.root, 'objects'));
      // Uploads cut off by a stop leave partial files; none of them was acknowledged.
      rmSync(partials, { recursive: true, force: true });
      this.partialDir = partials;
    }
    mkdirSync(this.partialDir, { recursive: true, mode: 0o700 });
  }

  /** Resolves once the tables are there; rejects when the records database cannot make them. */
  whenReady(): Promise<void> {
    return this.ready;
  }

  /** Removes this process's partial files folder (with a shared folder). */
  close(): void {
    if (this.bytes.place === 'database') rmSync(this.partialDir, { recursive: true, force: true });
  }

  /** Where the bytes of uploads are kept. */
  get bytesPlace(): 'files' | 'database' {
    return this.bytes.place;
  }

  async get(bucket: string, name: string): Promise<StoredObject | null> {
    const row = await this.row(this.records, bucket, name);
    return row ? rowToObject(row) : null;
  }

  private async row(runner: SqlRunner, bucket: string, name: string): Promise<ObjectRow | undefined> {
    await this.ready;
    return runner.one<ObjectRow>('SELECT * FROM storage_objects WHERE bucket = $1 AND name = $2', [bucket, name]);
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
    await this.ready;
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
    const md5Hash = md5.digest('base64');
    const stored = contentType;
    let result: { object: ObjectRow; previous: ObjectRow | undefined };
    try {
      result = await this.records.transaction(async (tx) => {
        const t = this.now();
        const previous = await this.row(tx, bucket, name);
        const object: ObjectRow = {
          bucket,
          name,
          file_id: fileId,
          size,
          content_type: stored,
          md5: md5Hash,
          download_token: previous?.download_token ?? crypto.randomUUID(),
          owner_uid: ownerUid,
          created_at: previous?.created_at ?? t,
          updated_at: t,
        };
        await this.bytes.add(tx, fileId, partial);
        await tx.run(
          `INSERT INTO storage_objects (bucket, name, file_id, size, content_type, md5, download_token, owner_uid, created_at, updated_at)
           VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10)
           ON CONFLICT (bucket, name) DO UPDATE SET file_id = excluded.file_id, size = excluded.size,
             content_type = excluded.content_type, md5 = excluded.md5, owner_uid = excluded.owner_uid,
             updated_at = excluded.updated_at`,
          [
            object.bucket,
            object.name,
            object.file_id,
            object.size,
            object.content_type,
            object.md5,
            object.download_token,
            object.owner_uid,
            object.created_at,
            object.updated_at,
          ],
        );
        if (previous) await this.bytes.remove(tx, previous.file_id);
        return { object, previous };
      });
    } catch (e) {
      await this.bytes.discard(fileId);
      throw e;
    } finally {
      await rm(partial, { force: true });
    }
    if (result.previous) await this.bytes.forget(result.previous.file_id);
    return rowToObject(result.object);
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
  async open(object: StoredObject, range?: { start: number; end: number }): Promise<Readable> {
    const row = await this.row(this.records, object.bucket, object.name);
    if (!row) throw new HttpError(404, 'No such object', 'object-not-found');
    return this.bytes.open(row.file_id, range ?? { start: 0, end: row.size - 1 });
  }

  async delete(bucket: string, name: string): Promise<boolean> {
    await this.ready;
    const row = await this.records.transaction(async (tx) => {
      const found = await this.row(tx, bucket, name);
      if (!found) return undefined;
      await tx.run('DELETE FROM storage_objects WHERE bucket = $1 AND name = $2', [bucket, name]);
      await this.bytes.remove(tx, found.file_id);
      return found;
    });
    if (!row) return false;
    await this.bytes.forget(row.file_id);
    return true;
  }

  /** Deletes the objects that are a user's own by their path: the profile picture, workout clips and highlights. */
  async deleteUserObjects(uid: string): Promise<number> {
    await this.ready;
    const clips = `workout_clips/${uid}/`;
    const picture = `profile_images/${uid}.`;
    const highlights = `workout_reels/${uid}/`;
    const rows = await this.records.all<ObjectRow>(
      `SELECT bucket, name FROM storage_objects
       WHERE substr(name, 1, $1) = $2 OR substr(name, 1, $3) = $4 OR substr(name, 1, $5) = $6`,
      [clips.length, clips, picture.length, picture, highlights.length, highlights],
    );
    for (const row of rows) await this.delete(row.bucket, row.name);
    return rows.length;
  }

  /** For checks: the file ids whose bytes the store holds, wherever it keeps them. */
  storedFiles(): Promise<string[]> {
    return this.bytes.list();
  }

  /** For checks: the files of uploads in the data folder (none when the bytes live in the database). */
  filesOnDisk(): string[] {
    const dir = path.join(this.root, 'objects');
    return existsSync(dir) ? readdirSync(dir) : [];
  }

  partialFiles(): string[] {
    return existsSync(this.partialDir) ? readdirSync(this.partialDir) : [];
  }
}
