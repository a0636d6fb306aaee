// Session document writes that could not reach the database: kept in order in the preferences (a reload while
// offline loses none) and sent again when the connection returns, when a session resumes, and before any later
// write. Only field sets and array unions are kept: sending one twice leaves the same document.
import { errorText, logger } from '../../base/logging/logger';
import { isNetworkError } from '../../data/api/networkErrors';
import { FieldPath } from '../../platform/documents/fieldPath';
import { FieldValue } from '../../platform/documents/fieldValue';
import { isDocumentDatabaseError } from '../../platform/documents/errors';
import { platform } from '../../platform/platform';
import type { StoredMap } from '../../model/storedValues';
import { keptValueOf, valueOfKept, type KeptValue } from '../../model/records/storedValueCodecs';
import { mapLaidOver, ownMapAt, storedEntryMaps, valueAtPath, withValueAtPath } from '../../model/records/storedPaths';
import { sessionAccess, type SessionAccess } from './sessionAccess';
import { editTimeOf, keyForSet, logIndexes, setIdOf } from './setIdentity';

export const sessionPendingWritesKey = 'workout_session_pending_writes';

/** One field of an update: the value set at a path, or elements added to the array there. */
export type SessionFieldOp =
  | { kind: 'set'; field: readonly string[]; value: unknown }
  | { kind: 'union'; field: readonly string[]; elements: readonly unknown[] }
  | PlaceSetOp;

/**
 * A logged set for the exercise entry at `field`: it goes under the key that holds its id, else under the first
 * free key of the entry's "log" (with its times under the same key of "sets"). The key is found when the write is
 * sent, in a transaction, so sets logged at once in two places both land.
 */
export interface PlaceSetOp {
  kind: 'placeSet';
  field: readonly string[];
  id: string;
  set: unknown;
  times: unknown;
  /** The key of a set stored without an id that this one is an edit of; used while that key holds no id. */
  legacyKey?: string;
  /** The set with this id leaves the log; the sets after it move up a key, so the keys stay "0", "1", ... */
  remove?: boolean;
  /** When the removal was made (ms): a set edited after it stays. */
  at?: number;
}

/** An update of one document by field paths. */
export interface SessionWrite {
  /** The document's path from the database root. */
  path: string;
  ops: readonly SessionFieldOp[];
}

interface StoredWrite {
  uid: string;
  path: string;
  ops: StoredOp[];
}

type StoredOp =
  | { kind: 'set'; field: string[]; value: KeptValue }
  | { kind: 'union'; field: string[]; elements: KeptValue[] }
  | {
      kind: 'placeSet';
      field: string[];
      id: string;
      set: KeptValue;
      times: KeptValue;
      legacyKey?: string;
      remove?: boolean;
      at?: number;
    };

/**
 * Whether a write failed because the database could not be reached (and may succeed later as it is). A write that
 * ran out of time counts too: it may have landed, and sending it again changes nothing.
 */
export function isUnreachable(error: unknown): boolean {
  return (
    isDocumentDatabaseError(error, 'unavailable') ||
    isDocumentDatabaseError(error, 'deadline-exceeded') ||
    isNetworkError(error)
  );
}

function isStoredWrite(v: unknown): v is StoredWrite {
  if (typeof v !== 'object' || v === null) return false;
  const w = v as Record<string, unknown>;
  return typeof w.uid === 'string' && typeof w.path === 'string' && Array.isArray(w.ops);
}

function toStored(uid: string, write: SessionWrite): StoredWrite {
  return {
    uid,
    path: write.path,
    ops: write.ops.map((op): StoredOp => {
      if (op.kind === 'set') return { kind: 'set', field: [...op.field], value: keptValueOf(op.value) };
      if (op.kind === 'union') return { kind: 'union', field: [...op.field], elements: op.elements.map(keptValueOf) };
      return {
        kind: 'placeSet',
        field: [...op.field],
        id: op.id,
        set: keptValueOf(op.set),
        times: keptValueOf(op.times),
        ...(op.legacyKey === undefined ? {} : { legacyKey: op.legacyKey }),
        ...(op.remove ? { remove: true } : {}),
        ...(op.at === undefined ? {} : { at: op.at }),
      };
    }),
  };
}

function fromStored(stored: StoredWrite): SessionWrite {
  return {
    path: stored.path,
    ops: stored.ops.map((op): SessionFieldOp => {
      if (op.kind === 'set') return { kind: 'set', field: op.field, value: valueOfKept(op.value) };
      if (op.kind === 'union') return { kind: 'union', field: op.field, elements: op.elements.map(valueOfKept) };
      return {
        kind: 'placeSet',
        field: op.field,
        id: op.id,
        set: valueOfKept(op.set),
        times: valueOfKept(op.times),
        ...(op.legacyKey === undefined ? {} : { legacyKey: op.legacyKey }),
        ...(op.remove ? { remove: true } : {}),
        ...(op.at === undefined ? {} : { at: op.at }),
      };
    }),
  };
}

type PlainOp = Exclude<SessionFieldOp, PlaceSetOp>;

function applyOp(root: StoredMap, op: PlainOp): void {
  const node = ownMapAt(root, op.field.slice(0, -1));
  const last = op.field[op.field.length - 1];
  if (op.kind === 'set') node[last] = op.value;
  else {
    const current = Array.isArray(node[last]) ? [...(node[last] as unknown[])] : [];
    for (const e of op.elements) if (!current.some((c) => JSON.stringify(c) === JSON.stringify(e))) current.push(e);
    node[last] = current;
  }
}

function isPrefix(a: readonly string[], b: readonly string[]): boolean {
  return a.length <= b.length && a.every((s, i) => s === b[i]);
}

/**
 * The write's ops as plain field sets and unions against the document as it is (`data`): each placed set gets its
 * key, and a set inside a value another op of the same write sets whole is folded into that value.
 */
export function resolvePlacements(data: object, ops: readonly SessionFieldOp[]): PlainOp[] {
  const view: StoredMap = { ...data };
  const out: PlainOp[] = [];
  const add = (op: PlainOp) => {
    applyOp(view, op);
    if (op.kind === 'set') {
      // a value set inside one set before is folded into it; one set at the same field replaces it (below)
      const outer = out.findIndex(
        (o) => o.kind === 'set' && isPrefix(o.field, op.field) && o.field.length < op.field.length,
      );
      if (outer >= 0) {
        const o = out[outer] as Extract<PlainOp, { kind: 'set' }>;
        out[outer] = { ...o, value: withValueAtPath(o.value, op.field.slice(o.field.length), op.value) };
        return;
      }
      // a whole value set now replaces the sets made inside it before
      for (let i = out.length - 1; i >= 0; i--)
        if (out[i].kind === 'set' && isPrefix(op.field, out[i].field)) out.splice(i, 1);
    }
    out.push(op);
  };
  for (const op of ops) {
    if (op.kind !== 'placeSet') {
      add(op);
      continue;
    }
    const { log, sets } = storedEntryMaps(valueAtPath(view, op.field));
    if (op.remove) {
      const gone = Object.keys(log).find((k) => setIdOf(log[k]) === op.id);
      // a set edited after the removal was made stands
      if (gone === undefined || editTimeOf(log[gone]) > (op.at ?? Infinity)) continue;
      const keptLog: StoredMap = {};
      const keptSets: StoredMap = {};
      let n = 0;
      for (const i of logIndexes(log)) {
        const k = String(i);
        if (k === gone) continue;
        keptLog[String(n)] = log[k];
        if (sets[k] !== undefined) keptSets[String(n)] = sets[k];
        n += 1;
      }
      // read in this transaction, so no set logged meanwhile is lost by writing the maps whole
      add({ kind: 'set', field: [...op.field, 'log'], value: keptLog });
      add({ kind: 'set', field: [...op.field, 'sets'], value: keptSets });
      continue;
    }
    const legacy = op.legacyKey === undefined ? undefined : log[op.legacyKey];
    const key =
      op.legacyKey !== undefined && legacy !== undefined && setIdOf(legacy) === null
        ? op.legacyKey
        : keyForSet(log, op.id);
    // the later edit wins by when it was made, not by when it arrives: an older edit sent late changes nothing
    if (setIdOf(log[key]) === op.id && editTimeOf(log[key]) > editTimeOf(op.set)) continue;
    const times = mapLaidOver(sets[key], op.times);
    add({ kind: 'set', field: [...op.field, 'log', key], value: op.set });
    add({ kind: 'set', field: [...op.field, 'sets', key], value: times });
  }
  return out;
}

function updateArgs(ops: readonly PlainOp[]): unknown[] {
  const args: unknown[] = [];
  for (const op of ops) {
    args.push(new FieldPath(...op.field));
    args.push(op.kind === 'set' ? op.value : FieldValue.arrayUnion(...op.elements));
  }
  return args;
}

/**
 * Sends one update; nothing for an update without fields. One that places sets reads the document and writes in
 * one transaction, so that a set logged meanwhile elsewhere keeps its key.
 */
export async function sendSessionWrite(access: SessionAccess, write: SessionWrite): Promise<void> {
  if (write.ops.length === 0) return;
  const ref = access.db.doc(write.path);
  if (!write.ops.some((op) => op.kind === 'placeSet')) {
    const args = updateArgs(write.ops as PlainOp[]);
    await ref.update(args[0] as FieldPath, args[1], ...args.slice(2));
    return;
  }
  await access.db.runTransaction(async (tx) => {
    const snap = await tx.get(ref);
    const args = updateArgs(resolvePlacements(snap.data() ?? {}, write.ops));
    // a missing document fails the update, as a plain update would
    tx.update(ref, args[0] as FieldPath, args[1], ...args.slice(2));
  });
}

export interface SessionReplayReport {
  sent: number;
  left: number;
}

interface WaitingWrite {
  access: SessionAccess;
  write: SessionWrite;
  resolve: () => void;
  reject: (e: unknown) => void;
}

/** The fields an op writes: a placed set writes the "log" and "sets" of its entry. */
function fieldsOf(op: SessionFieldOp): (readonly string[])[] {
  return op.kind === 'placeSet'
    ? [
        [...op.field, 'log'],
        [...op.field, 'sets'],
      ]
    : [op.field];
}

/**
 * Whether `later` can go in one update after `earlier`: no field of a plain op lies in or over a field the other
 * list writes (one update names a field once). Placed sets of one entry may meet: each is placed in turn.
 */
function opsCanJoin(earlier: readonly SessionFieldOp[], later: readonly SessionFieldOp[]): boolean {
  const overlaps = (a: readonly string[], b: readonly string[]) => isPrefix(a, b) || isPrefix(b, a);
  for (const x of later)
    for (const y of earlier) {
      if (x.kind === 'placeSet' && y.kind === 'placeSet') continue;
      if (fieldsOf(x).some((fx) => fieldsOf(y).some((fy) => overlaps(fx, fy)))) return false;
    }
  return true;
}

/**
 * The pending list. Writes, replays and reads run one after another in a single chain, so a write never overtakes
 * one made before it, and a replay's removals never race an append.
 */
export class SessionWriteBehind {
  private chain: Promise<unknown> = Promise.resolve();

  constructor(private readonly key: string = sessionPendingWritesKey) {}

  private serial<T>(step: () => Promise<T>): Promise<T> {
    const run = this.chain.then(step, step);
    // the caller hears a failure through `run`; the chain goes on with the next step
    this.chain = run.catch(() => undefined);
    return run;
  }

  private async readStored(): Promise<unknown[]> {
    const text = await platform().preferences.getString(this.key);
    if (text === null) return [];
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) throw new Error('The stored session writes are not a list');
    return list;
  }

  private async store(list: unknown[]): Promise<void> {
    if (list.length === 0) await platform().preferences.remove(this.key);
    else await platform().preferences.setString(this.key, JSON.stringify(list));
  }

  // writes asked for and not begun yet, oldest first
  private waiting: WaitingWrite[] = [];

  /**
   * Writes now, or, while earlier writes wait or the database cannot be reached, keeps the write for later and
   * resolves. Any other failure (or a write that cannot be kept) is raised, and nothing is kept. Writes of one
   * document asked for one after the other before the first begins (a logged set and the end of its exercise) go
   * as one, their fields in the order asked; each caller hears how that one ended.
   */
  write(access: SessionAccess, write: SessionWrite): Promise<void> {
    if (write.ops.length === 0) return Promise.resolve();
    return new Promise<void>((resolve, reject) => {
      this.waiting.push({ access, write, resolve, reject });
      void this.serial(() => this.sendWaiting());
    });
  }

  // fields that need no write of their own, by account and document: they go with the document's next write
  private deferred = new Map<string, SessionFieldOp[]>();

  /**
   * Keeps field sets for the document's next write from this tab instead of a write of their own (a value the
   * document may hold a while later, such as a log's real id for its placeholder). A later write of the same field
   * takes its place.
   */
  defer(access: SessionAccess, write: SessionWrite): void {
    const key = access.uid + '|' + write.path;
    const ops = (this.deferred.get(key) ?? []).filter(
      (d) => !write.ops.some((op) => fieldsOf(op).some((f) => isPrefix(f, d.field))),
    );
    this.deferred.set(key, [...ops, ...write.ops.filter((op) => op.kind === 'set')]);
  }

  /** The deferred field sets of a document, taken out for a write of its own kind (the session's end batch). */
  takeDeferredSets(uid: string, path: string): { field: readonly string[]; value: unknown }[] {
    const key = uid + '|' + path;
    const kept = this.deferred.get(key) ?? [];
    this.deferred.delete(key);
    return kept.flatMap((op) => (op.kind === 'set' ? [{ field: op.field, value: op.value }] : []));
  }

  /** The deferred sets a write of `path` takes along: those it does not write itself, and that fit in it. */
  private takeDeferred(uid: string, path: string, ops: readonly SessionFieldOp[]): SessionFieldOp[] {
    const key = uid + '|' + path;
    const kept = this.deferred.get(key);
    if (!kept) return [];
    this.deferred.delete(key);
    const unwritten = kept.filter((d) => !ops.some((op) => fieldsOf(op).some((f) => isPrefix(f, d.field))));
    const fit = unwritten.filter((d) => opsCanJoin(ops, [d]));
    const left = unwritten.filter((d) => !fit.includes(d));
    if (left.length > 0) this.deferred.set(key, left);
    return fit;
  }

  /** Sends the oldest waiting write with those after it that can join it; nothing when an earlier step took it. */
  private async sendWaiting(): Promise<void> {
    const first = this.waiting[0];
    if (!first) return;
    let n = 1;
    let ops = [...first.write.ops];
    while (n < this.waiting.length) {
      const next = this.waiting[n];
      if (next.access.uid !== first.access.uid || next.write.path !== first.write.path) break;
      if (!opsCanJoin(ops, next.write.ops)) break;
      ops = [...ops, ...next.write.ops];
      n += 1;
    }
    const batch = this.waiting.splice(0, n);
    // deferred fields go first, so that a field the write also sets inside them keeps the write's value
    ops = [...this.takeDeferred(first.access.uid, first.write.path, ops), ...ops];
    try {
      await this.writeOne(first.access, { path: first.write.path, ops });
      for (const w of batch) w.resolve();
    } catch (e) {
      for (const w of batch) w.reject(e);
    }
  }

  private writeOne(access: SessionAccess, write: SessionWrite): Promise<void> {
    return (async () => {
      let list: unknown[] | null;
      try {
        list = await this.readStored();
      } catch (e) {
        logger.error('Pending session writes unreadable; writing straight through', e);
        list = null;
      }
      if (list === null) return sendSessionWrite(access, write);
      if (list.some((w) => isStoredWrite(w) && w.uid === access.uid)) {
        // earlier writes must land first, or a replay would undo this one
        list.push(toStored(access.uid, write));
        await this.store(list);
        logger.info('Session write queued behind earlier writes: ' + write.path);
        await this.replayOnce();
        return;
      }
      try {
        await sendSessionWrite(access, write);
      } catch (e) {
        if (!isUnreachable(e)) throw e;
        let stored: StoredWrite;
        try {
          stored = toStored(access.uid, write);
        } catch (encodeError) {
          logger.error('A session write could not be kept for later', encodeError);
          throw e;
        }
        list.push(stored);
        await this.store(list);
        logger.info('Session write kept until the connection returns: ' + write.path + ' - ' + errorText(e));
      }
    })();
  }

  /**
   * Sends the signed-in user's pending writes in order: each leaves the list only after it was written, and the
   * first failure stops the pass (the rest keep their order for the next one). Never fails.
   */
  replay(): Promise<SessionReplayReport> {
    return this.serial(() => this.replayOnce());
  }

  private async replayOnce(): Promise<SessionReplayReport> {
    let list: unknown[];
    try {
      list = await this.readStored();
    } catch (e) {
      logger.error('Pending session writes unreadable; nothing replayed', e);
      return { sent: 0, left: 0 };
    }
    const access = sessionAccess();
    let sent = 0;
    let i = 0;
    while (access && i < list.length) {
      const element = list[i];
      // another account's writes wait for that account
      if (!isStoredWrite(element) || element.uid !== access.uid) {
        i += 1;
        continue;
      }
      try {
        await sendSessionWrite(access, fromStored(element));
      } catch (e) {
        logger.warning('Pending session write not sent: ' + element.path + ' - ' + errorText(e));
        break;
      }
      list.splice(i, 1);
      sent += 1;
      try {
        await this.store(list);
      } catch (e) {
        logger.error('Failed to remove a sent session write', e);
        break;
      }
    }
    if (sent > 0) logger.info('Replayed pending session writes: ' + String(sent));
    return { sent, left: list.filter(isStoredWrite).length };
  }

  /** The pending writes of a document, oldest first; for laying them over a record read before they landed. */
  pendingFor(uid: string, path: string): Promise<SessionWrite[]> {
    return this.serial(async () => {
      try {
        return (await this.readStored())
          .filter((w): w is StoredWrite => isStoredWrite(w) && w.uid === uid && w.path === path)
          .map(fromStored);
      } catch (e) {
        logger.warning('The pending session writes could not be read', e);
        return [];
      }
    });
  }

  /** How many writes wait, of every account. */
  async size(): Promise<number> {
    return this.serial(async () => (await this.readStored()).filter(isStoredWrite).length);
  }
}

/** A record with the given writes applied, as the document will hold it once they landed. */
export function withWritesApplied(record: object, writes: readonly SessionWrite[]): StoredMap {
  const root: StoredMap = { ...record };
  for (const w of writes) for (const op of resolvePlacements(root, w.ops)) applyOp(root, op);
  return root;
}

export const sessionWriteBehind = new SessionWriteBehind();
