// A process that claims one job on a PostgreSQL database and then runs on until it is killed.
import pg from 'pg';
import { PostgresJobClaims } from '../jobClaims';

const [url, jobPath] = process.argv.slice(2);
const pool = new pg.Pool({ connectionString: url, max: 2 });
const claims = new PostgresJobClaims(pool);
await claims.prepare();
const token = await claims.claim(jobPath, `held-by:${process.pid}`, 600_000);
process.stdout.write(`claimed ${token}\n`);
setInterval(() => undefined, 60_000);
