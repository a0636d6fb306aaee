import { inQueryScope, type QuerySpec, type StoredDocument } from './query';
import type { DocumentChange } from './engine';

/** What a listener watches. */
export type ListenTarget = { kind: 'document'; path: string } | { kind: 'query'; query: QuerySpec };

/** Whether a commit may have changed a target's result. */
export function targetAffected(target: ListenTarget, changes: readonly DocumentChange[]): boolean {
  if (target.kind === 'document') return changes.some((c) => c.path === target.path);
  return changes.some((c) => inQueryScope(target.query, c.path));
}

export type ChangeType = 'added' | 'modified' | 'removed';

export interface ResultChange {
  type: ChangeType;
  doc: StoredDocument;
  /** Index in the previous result (-1 when added). */
  oldIndex: number;
  /** Index in the new result (-1 when removed). */
  newIndex: number;
}

/**
 * The changes that turn one result into the next, with indices as a list applying them in order would see:
 * removals first, then additions and modifications in the new order.
 */
export function diffResults(previous: readonly StoredDocument[], next: readonly StoredDocument[]): ResultChange[] {
  // A first result (every read of a whole collection) needs no search: placing each document by a scan of
  // those already placed made reading a large collection quadratic.
  if (previous.length === 0) return next.map((doc, newIndex) => ({ type: 'added', doc, oldIndex: -1, newIndex }));
  const nextIndex = new Map(next.map((d, i) => [d.path, i]));
  const previousByPath = new Map(previous.map((d) => [d.path, d]));
  const working = previous.map((d) => d.path);
  const changes: ResultChange[] = [];
  for (const d of previous) {
    if (nextIndex.has(d.path)) continue;
    const index = working.indexOf(d.path);
    working.splice(index, 1);
    changes.push({ type: 'removed', doc: d, oldIndex: index, newIndex: -1 });
  }
  next.forEach((d, position) => {
    const old = previousByPath.get(d.path);
    if (old && sameDocument(old, d)) return;
    let oldIndex = -1;
    if (old) {
      oldIndex = working.indexOf(d.path);
      working.splice(oldIndex, 1);
    }
    // Unchanged documents keep their relative order, so the new place is after those that precede it.
    const after = working.findIndex((path) => (nextIndex.get(path) ?? 0) >= position);
    const newIndex = after < 0 ? working.length : after;
    working.splice(newIndex, 0, d.path);
    changes.push({ type: old ? 'modified' : 'added', doc: d, oldIndex, newIndex });
  });
  return changes;
}

/**
 * The same stored state as far as the reader sees it: the same version with the same fields. The access rules may
 * hide fields of an unchanged document (a reader who lost a right), which keeps its version.
 */
export function sameDocument(a: StoredDocument | null, b: StoredDocument | null): boolean {
  if (a === null || b === null) return a === b;
  if (a.path !== b.path || a.version !== b.version) return false;
  const keys = Object.keys(a.data);
  return keys.length === Object.keys(b.data).length && keys.every((k) => Object.hasOwn(b.data, k));
}

/** Same documents, same order, same versions, the same fields seen. */
export function sameResult(a: readonly StoredDocument[], b: readonly StoredDocument[]): boolean {
  return a.length === b.length && a.every((d, i) => sameDocument(d, b[i] ?? null));
}
