import { DocumentDatabaseError } from '../../src/platform/documents/errors';
import type { DocumentEngine, WriteCheck } from '../../src/platform/documents/engine/engine';
import type { QuerySpec, StoredDocument } from '../../src/platform/documents/engine/query';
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

function bind(c: Compiled, path: string[]): Record<string, string> | null {
  if (c.rest ? path.length <= c.segments.length : path.length !== c.segments.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < c.segments.length; i++) {
    const s = c.segments[i];
    if (s.startsWith('{') && s.endsWith('}')) params[s.slice(1, -1)] = path[i];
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
  readDocument(uid: string | null, doc: StoredDocument, relations = this.relations()): StoredDocument {
    const verdict = this.readVerdict(uid, doc.path, doc, relations);
    if (typeof verdict === 'string') throw denied(verdict, doc.path);
    if (verdict === true) return doc;
    return { ...doc, data: projectFields(doc.data, verdict.fields) };
  }

  /** Whether the caller may learn that a path holds no document: as for reading one. */
  checkMissing(uid: string | null, path: string, relations = this.relations()): void {
    const verdict = this.readVerdict(uid, path, null, relations);
    if (typeof verdict === 'string') throw denied(verdict, path);
  }

  private readVerdict(uid: string | null, path: string, doc: StoredDocument | null, relations: Relations): ReadVerdict {
    const found = ruleForDocument(path);
    if (!found?.rule.read) return 'no access rule grants this';
    return found.rule.read(this.input(uid, found.params, path, relations), doc?.data ?? {});
  }

  /** The query to run for this caller (perhaps narrowed), or a refusal naming the collection. */
  planQuery(uid: string | null, q: QuerySpec, kind: 'list' | 'count', relations = this.relations()): QuerySpec {
    if (q.collectionGroup !== undefined) {
      // Collection groups span many owners: each result is checked on its own afterwards.
      if (!uid) throw denied(SIGN_IN_REQUIRED, q.collectionGroup);
      return q;
    }
    const found = ruleForCollection(q.parent);
    const decide = kind === 'count' ? (found?.rule.count ?? found?.rule.list) : found?.rule.list;
    if (!found || !decide) throw denied('no access rule grants this', q.parent);
    const verdict: ListVerdict = decide(this.input(uid, found.params, q.parent, relations), q);
    if (typeof verdict === 'string') throw denied(verdict, q.parent);
    if (verdict === true) return q;
    return { ...q, filters: [...q.filters, ...verdict.filters] };
  }

  /** Each result as the caller may see it; any result they may not see refuses the whole query. */
  readResults(uid: string | null, docs: StoredDocument[], relations = this.relations()): StoredDocument[] {
    return docs.map((d) => this.readDocument(uid, d, relations));
  }

  /** Throws permission-denied unless the caller may make this write (checked against the state before the commit). */
  authorizeWrite(uid: string | null, check: WriteCheck, relations: Relations): void {
    const { path, before, after, op } = check;
    if (op.kind === 'verify') {
      if (before) this.readDocument(uid, before, relations);
      else this.checkMissing(uid, path, relations);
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

const SIGN_IN_REQUIRED = 'sign-in required';
