import { DocumentDatabaseError } from '../../src/platform/documents/errors';
import type { DocumentEngine, WriteCheck } from '../../src/platform/documents/engine/engine';
import { checkDocumentPath } from '../../src/platform/documents/engine/paths';
import {
  cursorValuesFromDocument,
  isDocumentIdField,
  normalizedOrderBy,
  validateQuery,
  type QuerySpec,
  type StoredDocument,
} from '../../src/platform/documents/engine/query';
import {
  DOCUMENT_RULES,
  type ListVerdict,
  type ReadVerdict,
  type Rule,
  type RuleInput,
  type Verdict,
} from './documentRules';
import { Relations } from './relations';
import { projectFields } from './userFields';

interface Compiled {
  rule: Rule;
  segments: string[];
  rest: boolean;
}

const compiled: Compiled[] = DOCUMENT_RULES.map((rule) => {
  const segments = rule.match.split('/');
  const rest = segments[segments.length - 1] === '**';
  return { rule, segments: rest ? segments.slice(0, -1) : segments, rest };
});

function isParam(segment: string): boolean {
  return segment.startsWith('{') && segment.endsWith('}');
}

function bind(c: Compiled, path: string[]): Record<string, string> | null {
  if (c.rest ? path.length <= c.segments.length : path.length !== c.segments.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < c.segments.length; i++) {
    const s = c.segments[i];
    if (isParam(s)) params[s.slice(1, -1)] = path[i];
    else if (s !== path[i]) return null;
  }
  return params;
}

/** The rule of a document path, with its bound names. */
function ruleForDocument(path: string): { rule: Rule; params: Record<string, string> } | null {
  const segments = path.split('/');
  for (const c of compiled) {
    const params = bind(c, segments);
    if (params) return { rule: c.rule, params };
  }
  return null;
}

/** The rule of a collection: the rule its documents would match. */
function ruleForCollection(collection: string): { rule: Rule; params: Record<string, string> } | null {
  return ruleForDocument(`${collection}/\u0000`);
}

function segmentFits(pattern: string, segment: string): boolean {
  return isParam(pattern) || pattern === segment;
}

/**
 * The rules that may hold a document of the collection group under parent: any path parent/(c/d)*\/group/id.
 * First-match order is ignored, so this may name a rule too many, never one too few.
 */
function spanning(group: string, parent: string): Compiled[] {
  const fixed = parent === '' ? [] : parent.split('/');
  return compiled.filter((c) => {
    const s = c.segments;
    if (c.rest) {
      // Below its prefix the path is free, so only the part that lies inside the parent must fit.
      return s.slice(0, fixed.length).every((seg, i) => segmentFits(seg, fixed[i]));
    }
    if (s.length < fixed.length + 2) return false;
    return fixed.every((seg, i) => segmentFits(s[i], seg)) && segmentFits(s[s.length - 2], group);
  });
}

/** Every field a query filters on, orders by or places a cursor on. */
function queryFields(q: QuerySpec): string[][] {
  const order = normalizedOrderBy(q);
  const cursorLength = Math.max(q.startAt?.values.length ?? 0, q.endAt?.values.length ?? 0);
  return [
    ...q.filters.map((f) => f.field),
    ...q.orderBy.map((o) => o.field),
    ...order.slice(0, cursorLength).map((o) => o.field),
  ];
}

function shownField(field: string[], shown: ReadonlySet<string>): boolean {
  return isDocumentIdField(field) || shown.has(field[0]);
}

/** A collection query as the rules let it run; with keep, only the readable documents keep lets through answer. */
interface Planned {
  query: QuerySpec;
  keep?: (doc: StoredDocument) => boolean;
  /** A count of the documents this lets through. */
  counted?: (doc: StoredDocument) => boolean;
}

function denied(reason: string, path: string): DocumentDatabaseError {
  return new DocumentDatabaseError('permission-denied', `Permission denied on ${path}: ${reason}`, path);
}

/** The backend's access rules over its document engine, for one caller per call. */
export class AccessRules {
  constructor(private readonly engine: DocumentEngine) {}

  /** A relations view for one request (lookups are remembered within it). */
  relations(): Relations {
    return new Relations(this.engine);
  }

  /** The document as this caller may see it (some fields of a user document may be left out), or a refusal. */
  readDocument(uid: string | null, doc: StoredDocument, relations = this.relations()): Promise<StoredDocument> {
    return relations.decide(() => this.readNow(uid, doc, relations));
  }

  private readNow(uid: string | null, doc: StoredDocument, relations: Relations): StoredDocument {
    const verdict = this.readVerdict(uid, doc.path, doc, relations);
    if (typeof verdict === 'string') throw denied(verdict, doc.path);
    if (verdict === true) return doc;
    return { ...doc, data: projectFields(doc.data, verdict.fields) };
  }

  /** Whether the caller may learn that a path holds no document: as for reading one. */
  checkMissing(uid: string | null, path: string, relations = this.relations()): Promise<void> {
    return relations.decide(() => this.checkMissingNow(uid, path, relations));
  }

  private checkMissingNow(uid: string | null, path: string, relations: Relations): void {
    const verdict = this.readVerdict(uid, path, null, relations);
    if (typeof verdict === 'string') throw denied(verdict, path);
  }

  private readVerdict(uid: string | null, path: string, doc: StoredDocument | null, relations: Relations): ReadVerdict {
    const found = ruleForDocument(path);
    if (!found?.rule.read) return 'no access rule grants this';
    return found.rule.read(this.input(uid, found.params, path, relations), doc?.data ?? {});
  }

  /** The documents a query answers for this caller (HTTP and listeners alike), or a refusal made before it runs. */
  async query(uid: string | null, q: QuerySpec, relations = this.relations()): Promise<StoredDocument[]> {
    if (q.collectionGroup !== undefined) return this.groupQuery(uid, q, relations);
    const planned = await relations.decide(() => this.planQuery(uid, q, 'list', relations));
    if (planned.keep) return this.pickReadable(uid, planned.query, queryFields(planned.query), relations, planned.keep);
    const found = await this.engine.query(planned.query);
    return relations.decide(() => found.map((d) => this.result(uid, d, q.parent, relations)));
  }

  /** How many documents the query answers for this caller, or a refusal made before it runs. */
  async count(uid: string | null, q: QuerySpec, relations = this.relations()): Promise<number> {
    if (q.collectionGroup !== undefined) return (await this.groupQuery(uid, q, relations)).length;
    const planned = await relations.decide(() => this.planQuery(uid, q, 'count', relations));
    const counted = planned.counted;
    if (counted) {
      const found = await this.engine.query(planned.query);
      return relations.decide(() => found.filter((d) => counted(d)).length);
    }
    if (planned.keep)
      return (await this.pickReadable(uid, planned.query, queryFields(planned.query), relations, planned.keep)).length;
    return this.engine.count(planned.query);
  }

  /** The collection query to run for this caller (perhaps narrowed), or a refusal naming the collection. */
  private planQuery(uid: string | null, q: QuerySpec, kind: 'list' | 'count', relations: Relations): Planned {
    const found = ruleForCollection(q.parent);
    const decide = kind === 'count' ? (found?.rule.count ?? found?.rule.list) : found?.rule.list;
    if (!found || !decide) throw denied('no access rule grants this', q.parent);
    const verdict: ListVerdict = decide(this.input(uid, found.params, q.parent, relations), q);
    if (typeof verdict === 'string') throw denied(verdict, q.parent);
    if (verdict === true) return { query: q };
    if ('narrowed' in verdict) return { query: verdict.narrowed };
    if ('keep' in verdict) {
      validateQuery(q);
      return { query: q, keep: verdict.keep };
    }
    if ('counted' in verdict) {
      if (kind !== 'count') throw denied('only a count may be asked for here', q.parent);
      return { query: q, counted: verdict.counted };
    }
    return { query: { ...q, filters: [...q.filters, ...verdict.filters] } };
  }

  /** One result of a planned query. The plan makes every result readable; should one slip, no document is named. */
  private result(uid: string | null, doc: StoredDocument, collection: string, relations: Relations): StoredDocument {
    const verdict = this.readVerdict(uid, doc.path, doc, relations);
    if (typeof verdict === 'string') throw denied('this query reaches documents you may not read', collection);
    return verdict === true ? doc : { ...doc, data: projectFields(doc.data, verdict.fields) };
  }

  /**
   * A collection group spans many owners' collections. Every field it uses must be one that all readers see in
   * each kind of document it spans, checked before it runs. It then answers from the documents the caller may
   * read, picked before the limit, so what the caller may not read never shows in the answer or its size.
   */
  private async groupQuery(uid: string | null, q: QuerySpec, relations: Relations): Promise<StoredDocument[]> {
    const group = q.collectionGroup as string;
    const parent = q.parent === '' ? '' : checkDocumentPath(q.parent);
    validateQuery(q);
    const used = queryFields(q);
    for (const c of spanning(group, parent)) {
      const shown = c.rule.shownFields;
      const hidden = shown && used.find((f) => !shownField(f, shown));
      if (hidden)
        throw denied(
          `collection-group queries may use only fields every reader sees, not "${hidden.join('.')}"`,
          group,
        );
    }
    return this.pickReadable(uid, { ...q, parent }, used, relations);
  }

  /**
   * The documents of the query the caller may read, picked before the limit, so what the caller may not read never
   * shows in the answer or its size; a document shown in part takes part only when the query looks at nothing
   * hidden in it, and only when keep (when given) lets it.
   */
  private async pickReadable(
    uid: string | null,
    base: QuerySpec,
    used: string[][],
    relations: Relations,
    keep?: (doc: StoredDocument) => boolean,
  ): Promise<StoredDocument[]> {
    if (base.limit === undefined) {
      const matching = await this.engine.query(base);
      return relations.decide(() => this.readableOf(uid, matching, used, relations, keep));
    }
    // Read in pages from the end the limit counts from, until enough are readable: the cost follows the answer.
    const limit = base.limit;
    const fromEnd = base.limitToLast === true;
    let page = Math.max(limit * 2, 20);
    let next: QuerySpec = { ...base, limit: page };
    let readable: StoredDocument[] = [];
    for (;;) {
      const matching = await this.engine.query(next);
      const found = await relations.decide(() => this.readableOf(uid, matching, used, relations, keep));
      readable = fromEnd ? [...found, ...readable] : [...readable, ...found];
      const edge = fromEnd ? matching[0] : matching.at(-1);
      if (matching.length < page || readable.length >= limit || !edge) break;
      const cursor = { values: cursorValuesFromDocument(base, edge), inclusive: false };
      page = Math.min(page * 4, 2000);
      next = fromEnd ? { ...base, limit: page, endAt: cursor } : { ...base, limit: page, startAt: cursor };
    }
    return fromEnd ? readable.slice(Math.max(0, readable.length - limit)) : readable.slice(0, limit);
  }

  private readableOf(
    uid: string | null,
    matching: StoredDocument[],
    used: string[][],
    relations: Relations,
    keep?: (doc: StoredDocument) => boolean,
  ): StoredDocument[] {
    const readable: StoredDocument[] = [];
    for (const doc of matching) {
      if (keep && !keep(doc)) continue;
      const verdict = this.readVerdict(uid, doc.path, doc, relations);
      if (typeof verdict === 'string') continue;
      if (verdict === true) readable.push(doc);
      // Shown in part: it takes part only when the query looks at nothing hidden in it.
      else if (used.every((f) => shownField(f, verdict.fields)))
        readable.push({ ...doc, data: projectFields(doc.data, verdict.fields) });
    }
    return readable;
  }

  /** Throws permission-denied unless the caller may make this write (checked against the state before the commit). */
  authorizeWrite(uid: string | null, check: WriteCheck, relations: Relations): Promise<void> {
    return relations.decide(() => this.authorizeNow(uid, check, relations));
  }

  private authorizeNow(uid: string | null, check: WriteCheck, relations: Relations): void {
    const { path, before, after, op } = check;
    if (op.kind === 'verify') {
      if (before) this.readNow(uid, before, relations);
      else this.checkMissingNow(uid, path, relations);
      return;
    }
    const found = ruleForDocument(path);
    const input = found && this.input(uid, found.params, path, relations);
    let verdict: Verdict = 'no access rule grants this';
    if (found && input) {
      const { rule } = found;
      if (!after) verdict = rule.delete ? rule.delete(input, before?.data ?? null) : verdict;
      else if (!before) verdict = rule.create ? rule.create(input, after) : verdict;
      else verdict = rule.update ? rule.update(input, before.data, after) : verdict;
    }
    if (verdict !== true) throw denied(verdict, path);
  }

  private input(uid: string | null, params: Record<string, string>, path: string, data: Relations): RuleInput {
    return { uid, params, path, data };
  }
}
