import type pg from 'pg';
import type { Db } from '../db';

/**
 * Who runs which job: one row per job being run (its document's path), with the process that runs it and until
 * when its lease holds. A row whose lease has passed belongs to a process that stopped renewing it (it died or
 * lost its database) and may be taken over.
 */
export interface JobClaims {
  /** Creates the table; run once before the others. */
  prepare(): Promise<void>;
  /** Takes the job for owner when nobody holds it or its holder's lease has passed; whether it did. */
  claim(path: string, owner: string, leaseMs: number): Promise<boolean>;
  /** Extends owner's lease; false when the job is no longer owner's (taken over, or released). */
  renew(path: string, owner: string, leaseMs: number): Promise<boolean>;
  release(path: string, owner: string): Promise<void>;
}

/**
 * Claims shared by every process on one PostgreSQL database. One statement takes a free or expired claim: the
 * insert locks the row of a claim that exists, and a second process waiting on that lock sees the new lease and
 * takes nothing. Lease times are the database's clock, so machines whose clocks differ agree on them.
 */
export class PostgresJobClaims implements JobClaims {
  constructor(private readonly pool: pg.Pool) {}

  async prepare(): Promise<void> {
    const client = await this.pool.connect();
    try {
      await client.query('BEGIN');
      // Processes starting together would otherwise race to create the same table.
      await client.query("SELECT pg_advisory_xact_lock(hashtext('trevoly job claims schema'))");
      await client.query(`CREATE TABLE IF NOT EXISTS job_claims (
        path TEXT COLLATE "C" PRIMARY KEY,
        owner TEXT NOT NULL,
        lease_until TIMESTAMPTZ NOT NULL
      )`);
      await client.query('COMMIT');
    } catch (e) {
      await client.query('ROLLBACK').catch(() => undefined);
      throw e;
    } finally {
      client.release();
    }
  }

  async claim(path: string, owner: string, leaseMs: number): Promise<boolean> {
    const result = await this.pool.query(
      `INSERT INTO job_claims (path, owner, lease_until) VALUES ($1, $2, now() + $3 * interval '1 millisecond')
       ON CONFLICT (path) DO UPDATE SET owner = excluded.owner, lease_until = excluded.lease_until
       WHERE job_claims.lease_until < now()
       RETURNING owner`,
      [path, owner, leaseMs],
    );
    return result.rowCount === 1;
  }

  async renew(path: string, owner: string, leaseMs: number): Promise<boolean> {
    const result = await this.pool.query(
      `UPDATE job_claims SET lease_until = now() + $3 * interval '1 millisecond' WHERE path = $1 AND owner = $2`,
      [path, owner, leaseMs],
    );
    return result.rowCount === 1;
  }

  async release(path: string, owner: string): Promise<void> {
    await this.pool.query('DELETE FROM job_claims WHERE path = $1 AND owner = $2', [path, owner]);
  }
}

/** Claims in the SQLite file, which one process serves: claims left by an earlier run are dropped at start. */
export class SqliteJobClaims implements JobClaims {
  constructor(
    private readonly db: Db,
    private readonly now: () => number = Date.now,
  ) {}

  async prepare(): Promise<void> {
    this.db.exec(`CREATE TABLE IF NOT EXISTS job_claims (
      path TEXT PRIMARY KEY,
      owner TEXT NOT NULL,
      lease_until INTEGER NOT NULL
    )`);
    // Their owner was this file's process before it stopped: their jobs are taken up at once.
    this.db.exec('DELETE FROM job_claims');
  }

  async claim(path: string, owner: string, leaseMs: number): Promise<boolean> {
    const now = this.now();
    const row = this.db
      .prepare(
        `INSERT INTO job_claims (path, owner, lease_until) VALUES (?, ?, ?)
         ON CONFLICT (path) DO UPDATE SET owner = excluded.owner, lease_until = excluded.lease_until
         WHERE job_claims.lease_until < ?
         RETURNING owner`,
      )
      .get(path, owner, now + leaseMs, now);
    return row !== undefined;
  }

  async renew(path: string, owner: string, leaseMs: number): Promise<boolean> {
    const result = this.db
      .prepare('UPDATE job_claims SET lease_until = ? WHERE path = ? AND owner = ?')
      .run(this.now() + leaseMs, path, owner);
    return result.changes === 1;
  }

  async release(path: string, owner: string): Promise<void> {
    this.db.prepare('DELETE FROM job_claims WHERE path = ? AND owner = ?').run(path, owner);
  }
}
