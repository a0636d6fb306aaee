import type pg from 'pg';
import type { Db } from '../db';

/** One claim of a job: the job document's path and the token the claim was given. */
export interface HeldClaim {
  path: string;
  token: number;
}

/**
 * Who runs which job: one row per job being run (its document's path), with the process that runs it, until when
 * its lease holds, and the claim's fencing token. A row whose lease has passed belongs to a process that stopped
 * renewing it (it died or lost its database) and may be taken over. Tokens come from one counter that only grows,
 * so every claim of a job has a larger token than any earlier claim of it, released or not.
 */
export interface JobClaims {
  /** Creates the tables; run once before the others. */
  prepare(): Promise<void>;
  /** Takes the job for owner when nobody holds it or its holder's lease has passed: the claim's token, else null. */
  claim(path: string, owner: string, leaseMs: number): Promise<number | null>;
  /**
   * Extends the leases of these claims of owner (the heartbeat); the paths among them still held under their
   * token. A claim missing from the answer was taken over or released.
   */
  renew(owner: string, claims: readonly HeldClaim[], leaseMs: number): Promise<Set<string>>;
  /** Ends a claim; nothing when the job was claimed again since (under another token). */
  release(claim: HeldClaim): Promise<void>;
  /** Ends at once every claim whose owner name starts with prefix (a process known to be dead); their paths. */
  releaseOwnedBy(prefix: string): Promise<string[]>;
  /** Lets the claims still held here go to other processes at once, where the store can tell (the process stops). */
  close?(): Promise<void>;
}

/** The first key of the advisory locks that say a process lives; the second is the process's number. */
const OWNER_LOCKS = "hashtext('trevoly job owner')";

/** The connection whose session holds this process's lock, and the lock's number. */
interface OwnerSession {
  client: pg.PoolClient;
  key: number;
  /** Ends the connection, and with it the session's lock. */
  drop(): void;
}

/**
 * Claims shared by every process on one PostgreSQL database. A process is alive while its session lock is held:
 * an advisory lock on a number of its own, taken on a connection of its own for the process's life, which the
 * server lets go as soon as that session ends (the process exits or is killed, and the OS closes its socket). A
 * claim is taken over once its holder's lock is free, however recent its lease, and never while it is held,
 * however old its lease: a holder stalled past its lease keeps its job. Leases still rule claims made without a
 * lock and a process's own claims it stopped renewing. One statement takes a claim: the insert locks the row of a
 * claim that exists, and a second process waiting on that lock sees the new holder and takes nothing. Lease times
 * are the database's clock, so machines whose clocks differ agree on them.
 */
export class PostgresJobClaims implements JobClaims {
  private session: Promise<OwnerSession> | undefined;
  /** The session while its connection is known to be open. */
  private live: OwnerSession | undefined;
  private closed = false;

  constructor(private readonly pool: pg.Pool) {}

  /** This process's lock number, the session opened (again, under a new number, if its connection ended). */
  private ownerKey(): Promise<number> {
    if (this.closed) return Promise.reject(new Error('The job claims are closed'));
    if (!this.session) {
      const opening = this.openSession();
      this.session = opening;
      // the failure reaches the caller through the promise returned below; here it only lets the next call retry
      opening.catch(() => {
        if (this.session === opening) this.session = undefined;
      });
    }
    return this.session.then((s) => s.key);
  }

  private async openSession(): Promise<OwnerSession> {
    // One of the pool's connections, kept for the process's life, so the process's connections stay those counted.
    const client = await this.pool.connect();
    let session: OwnerSession | undefined;
    let done = false;
    const drop = (e?: Error) => {
      if (done) return;
      done = true;
      // a connection that held a lock is never handed out again
      client.release(e ?? true);
    };
    const ended = (e?: Error) => {
      drop(e);
      if (!session || this.live !== session) return;
      // Its lock is gone, so its claims may be taken over: they are not renewed under the next number.
      this.live = undefined;
      this.session = undefined;
    };
    client.on('error', ended);
    client.on('end', () => ended());
    try {
      // A machine that vanishes closes no socket: the server's keepalive probes end its session within about 25 s
      // (over TCP; a local socket's peer is on the server's own machine).
      await client.query(
        `SET application_name = 'trevoly-job-owner'; SET tcp_keepalives_idle = 10;
         SET tcp_keepalives_interval = 5; SET tcp_keepalives_count = 3`,
      );
      const { rows } = await client.query<{ key: number }>("SELECT nextval('job_claim_owners')::int AS key");
      const key = rows[0].key;
      // A fresh number: nobody else holds it, so this never waits.
      await client.query(`SELECT pg_advisory_lock(${OWNER_LOCKS}, $1::int)`, [key]);
      session = { client, key, drop: () => drop() };
    } catch (e) {
      drop(e instanceof Error ? e : undefined);
      throw e;
    }
    if (this.closed) {
      session.drop();
      throw new Error('The job claims are closed');
    }
    this.live = session;
    return session;
  }

  async close(): Promise<void> {
    this.closed = true;
    const opening = this.session;
    this.session = undefined;
    this.live = undefined;
    // a session that never opened holds nothing to let go; its failure was its caller's
    const session = await opening?.catch(() => undefined);
    session?.drop();
  }

  async prepare(): Promise<void> {
    const client = await this.pool.connect();
    try {
      await client.query('BEGIN');
      // Processes starting together would otherwise race to create the same table.
      await client.query("SELECT pg_advisory_xact_lock(hashtext('trevoly job claims schema'))");
      await client.query(`CREATE TABLE IF NOT EXISTS job_claims (
        path TEXT COLLATE "C" PRIMARY KEY,
        owner TEXT NOT NULL,
        lease_until TIMESTAMPTZ NOT NULL,
        token BIGINT NOT NULL DEFAULT 0
      )`);
      // A table made before claims had tokens; altered only then, since an ALTER locks out the running processes.
      const { rowCount } = await client.query(
        `SELECT 1 FROM information_schema.columns
         WHERE table_schema = current_schema() AND table_name = 'job_claims' AND column_name = 'token'`,
      );
      if (rowCount === 0) await client.query('ALTER TABLE job_claims ADD COLUMN token BIGINT NOT NULL DEFAULT 0');
      const owners = await client.query(
        `SELECT 1 FROM information_schema.columns
         WHERE table_schema = current_schema() AND table_name = 'job_claims' AND column_name = 'owner_key'`,
      );
      if (owners.rowCount === 0) await client.query('ALTER TABLE job_claims ADD COLUMN owner_key INT');
      await client.query('CREATE SEQUENCE IF NOT EXISTS job_claim_tokens');
      await client.query('CREATE SEQUENCE IF NOT EXISTS job_claim_owners AS INT CYCLE');
      await client.query('COMMIT');
    } catch (e) {
      // the claim's own failure is the one reported; a connection too broken to roll back is dropped by the pool
      await client.query('ROLLBACK').catch(() => undefined);
      throw e;
    } finally {
      client.release();
    }
    await this.ownerKey();
  }

  async claim(path: string, owner: string, leaseMs: number): Promise<number | null> {
    // Closed, the process takes nothing more.
    if (this.closed) return null;
    const key = await this.ownerKey();
    // The holder's lock is tried inside the statement's own transaction, so a free one is let go again at once.
    const result = await this.pool.query<{ token: string }>(
      `INSERT INTO job_claims (path, owner, lease_until, token, owner_key)
       VALUES ($1, $2, now() + $3 * interval '1 millisecond', nextval('job_claim_tokens'), $4)
       ON CONFLICT (path) DO UPDATE
         SET owner = excluded.owner, lease_until = excluded.lease_until, token = excluded.token,
           owner_key = excluded.owner_key
       WHERE CASE
         WHEN job_claims.owner_key IS NULL OR job_claims.owner_key = excluded.owner_key
           THEN job_claims.lease_until < now()
         ELSE pg_try_advisory_xact_lock(${OWNER_LOCKS}, job_claims.owner_key)
       END
       RETURNING token`,
      [path, owner, leaseMs, key],
    );
    return result.rows[0] ? Number(result.rows[0].token) : null;
  }

  async renew(owner: string, claims: readonly HeldClaim[], leaseMs: number): Promise<Set<string>> {
    if (claims.length === 0) return new Set();
    // Claims made under a session that ended may be another's already: none of them is held any more.
    const session = this.live;
    if (!session) return new Set();
    const result = await this.pool.query<{ path: string }>(
      `UPDATE job_claims SET lease_until = now() + $2 * interval '1 millisecond'
       FROM unnest($3::text[], $4::bigint[]) AS held (path, token)
       WHERE job_claims.path = held.path AND job_claims.token = held.token AND job_claims.owner = $1
         AND job_claims.owner_key = $5
       RETURNING job_claims.path`,
      [owner, leaseMs, claims.map((c) => c.path), claims.map((c) => c.token), session.key],
    );
    return new Set(result.rows.map((r) => r.path));
  }

  async release(claim: HeldClaim): Promise<void> {
    await this.pool.query('DELETE FROM job_claims WHERE path = $1 AND token = $2', [claim.path, claim.token]);
  }

  async releaseOwnedBy(prefix: string): Promise<string[]> {
    try {
      const result = await this.pool.query<{ path: string }>(
        'DELETE FROM job_claims WHERE left(owner, length($1)) = $1 RETURNING path',
        [prefix],
      );
      return result.rows.map((r) => r.path);
    } catch (e) {
      // No process has claimed anything on this database yet.
      if ((e as { code?: unknown }).code === '42P01') return [];
      throw e;
    }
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
      lease_until INTEGER NOT NULL,
      token INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE IF NOT EXISTS job_claim_tokens (last INTEGER NOT NULL);
    INSERT INTO job_claim_tokens (last) SELECT 0 WHERE NOT EXISTS (SELECT 1 FROM job_claim_tokens);`);
    const columns = this.db.prepare('PRAGMA table_info(job_claims)').all() as { name: string }[];
    if (!columns.some((c) => c.name === 'token'))
      this.db.exec('ALTER TABLE job_claims ADD COLUMN token INTEGER NOT NULL DEFAULT 0');
    // Their owner was this file's process before it stopped: their jobs are taken up at once.
    this.db.exec('DELETE FROM job_claims');
  }

  async claim(path: string, owner: string, leaseMs: number): Promise<number | null> {
    const now = this.now();
    return this.db.transaction(() => {
      const { last } = this.db.prepare('UPDATE job_claim_tokens SET last = last + 1 RETURNING last').get() as {
        last: number;
      };
      const row = this.db
        .prepare(
          `INSERT INTO job_claims (path, owner, lease_until, token) VALUES (?, ?, ?, ?)
           ON CONFLICT (path) DO UPDATE
             SET owner = excluded.owner, lease_until = excluded.lease_until, token = excluded.token
           WHERE job_claims.lease_until < ?
           RETURNING token`,
        )
        .get(path, owner, now + leaseMs, last, now) as { token: number } | undefined;
      return row ? row.token : null;
    })();
  }

  async renew(owner: string, claims: readonly HeldClaim[], leaseMs: number): Promise<Set<string>> {
    const until = this.now() + leaseMs;
    const update = this.db.prepare('UPDATE job_claims SET lease_until = ? WHERE path = ? AND token = ? AND owner = ?');
    return this.db.transaction(() => {
      const held = new Set<string>();
      for (const c of claims) if (update.run(until, c.path, c.token, owner).changes === 1) held.add(c.path);
      return held;
    })();
  }

  async release(claim: HeldClaim): Promise<void> {
    this.db.prepare('DELETE FROM job_claims WHERE path = ? AND token = ?').run(claim.path, claim.token);
  }

  async releaseOwnedBy(prefix: string): Promise<string[]> {
    const rows = this.db
      .prepare('DELETE FROM job_claims WHERE substr(owner, 1, length(@prefix)) = @prefix RETURNING path')
      .all({ prefix }) as { path: string }[];
    return rows.map((r) => r.path);
  }
}
