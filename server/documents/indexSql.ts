import type { IndexScan } from '../../src/platform/documents/engine/indexQuery';

/**
 * The SQL of index reads, the same for SQLite and PostgreSQL: one table "doc_index" whose primary key
 * (ix, grp, parent, key) is the B-tree every query reads a range of, in key order or backwards, joined to its
 * documents by path. It is the table's only B-tree: a write changes each entry once. Only the shape of a query is written into its text; every value is a bound parameter.
 */

/** The form of the index entries; entries of another form are rebuilt at start. */
export const INDEX_FORMAT = 1;

export interface IndexSqlDialect {
  /** The placeholder of the n-th parameter (from 1). */
  param(n: number): string;
  /** SQLite: CROSS JOIN keeps the index as the outer table, so its order and limit lead. */
  forceJoinOrder: boolean;
  /** The bytes of a followed by b's from its n-th byte (from 1). */
  concatTail(a: string, b: string, n: string): string;
}

class Params {
  readonly values: unknown[] = [];
  constructor(readonly dialect: IndexSqlDialect) {}
  add(v: unknown): string {
    this.values.push(v);
    return this.dialect.param(this.values.length);
  }
}

/** The conditions that pick a scan's entries of alias e. */
function where(scan: IndexScan, p: Params): string {
  const parts = [`e.ix = ${p.add(scan.ix)}`, `e.grp = ${p.add(scan.grp)}`, `e.parent = ${p.add(scan.parent)}`];
  parts.push(`e.key >= ${p.add(scan.lower)}`);
  if (scan.upper !== null) parts.push(`e.key < ${p.add(scan.upper)}`);
  if (scan.under !== undefined) {
    // "0" follows "/": every path below the document and nothing else.
    parts.push(`e.path >= ${p.add(`${scan.under}/`)}`, `e.path < ${p.add(`${scan.under}0`)}`);
  }
  for (const a of scan.also) {
    // The scan reads a single field's entries of one value, whose keys are that value's bytes then the document's
    // name: the other field's entry of the same document is that value's bytes then the same name, one key to look
    // up in the same B-tree.
    // (Parameters are added in the order they appear: SQLite's are positional.)
    const also = [`x.ix = ${p.add(a.ix)}`, `x.grp = ${p.add(a.grp)}`, `x.parent = ${p.add(a.parent)}`];
    const lower = p.add(a.lower);
    also.push(`x.key = ${p.dialect.concatTail(lower, 'e.key', p.add(scan.prefixLength + 1))}`);
    parts.push(`EXISTS (SELECT 1 FROM doc_index x WHERE ${also.join(' AND ')})`);
  }
  return parts.join(' AND ');
}

/** One scan's entries with their documents (columns of alias d), in key order, at most limit of them. */
export function scanSql(
  dialect: IndexSqlDialect,
  scan: IndexScan,
  limit: number | undefined,
  columns: string,
  p = new Params(dialect),
): { sql: string; values: unknown[] } {
  const conditions = where(scan, p);
  const limitSql = limit === undefined ? '' : ` LIMIT ${p.add(limit)}`;
  return { sql: select(dialect, columns, conditions, scan.reverse ? 'DESC' : 'ASC', limitSql), values: p.values };
}

/** Several scans in one statement, each row with the number of its scan (arm); each scan in order, up to limit. */
export function scansSql(
  dialect: IndexSqlDialect,
  scans: IndexScan[],
  limit: number | undefined,
  columns: string,
): { sql: string; values: unknown[] } {
  const p = new Params(dialect);
  const arms = scans.map((scan, i) => {
    const { sql } = scanSql(dialect, scan, limit, columns, p);
    return `SELECT ${i} AS arm, a${i}.* FROM (${sql}) a${i}`;
  });
  return { sql: arms.join(' UNION ALL '), values: p.values };
}

function select(dialect: IndexSqlDialect, columns: string, conditions: string, direction: string, limit: string) {
  if (dialect.forceJoinOrder)
    return `SELECT e.key AS key, ${columns} FROM doc_index e CROSS JOIN doc_documents d ON d.path = e.path WHERE ${conditions} ORDER BY e.key ${direction}${limit}`;
  // PostgreSQL: the entries first, each document then looked up by its path (OFFSET 0 keeps that a lookup).
  return `SELECT e.key AS key, ${columns} FROM (SELECT e.key, e.path FROM doc_index e WHERE ${conditions} ORDER BY e.key ${direction}${limit}) e CROSS JOIN LATERAL (SELECT * FROM doc_documents d WHERE d.path = e.path OFFSET 0) d ORDER BY e.key ${direction}`;
}

/** How many documents the scans reach (each once when distinct), up to limit. */
export function countSql(
  dialect: IndexSqlDialect,
  scans: IndexScan[],
  distinct: boolean,
  limit: number | undefined,
): { sql: string; values: unknown[] } {
  const p = new Params(dialect);
  const arms = scans.map((s) => `SELECT e.path FROM doc_index e WHERE ${where(s, p)}`);
  const union = arms.join(' UNION ALL ');
  const limitSql = limit === undefined ? '' : ` LIMIT ${p.add(limit)}`;
  const inner = distinct ? `SELECT DISTINCT path FROM (${union}) u` : union;
  return { sql: `SELECT count(*) AS n FROM (${inner}${limitSql}) c`, values: p.values };
}
