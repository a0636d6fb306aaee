import type { Db } from '../db';
import type { DocumentEngine } from '../../src/platform/documents/engine/engine';
import type { StoredDocument } from '../../src/platform/documents/engine/query';
import { isMapValue, type MapValue, type Value } from '../../src/platform/documents/engine/values';
import type { WriteOp } from '../../src/platform/documents/engine/writes';

function ids(value: Value | undefined): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

function adminIds(group: MapValue): string[] {
  return isMapValue(group.admins) ? Object.keys(group.admins) : [];
}

/** The direct children of a collection whose id (the last path segment) is the given one, under any parent. */
function groupDocsWithId(engine: DocumentEngine, collectionId: string, parentCollection: string, docId: string) {
  return engine.storage.listGroup(collectionId).filter((d) => {
    const segments = d.path.split('/');
    return segments.length === 4 && segments[0] === parentCollection && segments[3] === docId;
  });
}

/** Every other user's friend record of the account: "users/{anyone}/friends/{uid}". */
export function friendRecordDeletes(engine: DocumentEngine, uid: string): WriteOp[] {
  return groupDocsWithId(engine, 'friends', 'users', uid).map((d): WriteOp => ({ kind: 'delete', path: d.path }));
}

/** The groups the account has anything to do with: member, invited, asking to join, creator or admin. */
function groupsOf(engine: DocumentEngine, uid: string): StoredDocument[] {
  const byPath = new Map<string, StoredDocument>();
  const add = (doc: StoredDocument | null) => {
    if (doc) byPath.set(doc.path, doc);
  };
  for (const field of ['memberIds', 'sentList', 'joinList']) {
    engine
      .query({ parent: 'groups', filters: [{ field: [field], op: 'array-contains', value: uid }], orderBy: [] })
      .forEach(add);
  }
  engine.query({ parent: 'groups', filters: [{ field: ['creator'], op: '==', value: uid }], orderBy: [] }).forEach(add);
  for (const member of groupDocsWithId(engine, 'members', 'groups', uid))
    add(engine.get(member.path.split('/').slice(0, 2).join('/')));
  for (const link of engine.storage.listCollection(`users/${uid}/groups`))
    add(engine.get(`groups/${link.path.split('/')[3]}`));
  return [...byPath.values()];
}

/**
 * What deleting the account does to groups. A group it administers alone goes with it, as when its admin
 * deletes it: the group, its member documents and every user's link to it. From any other group the
 * account is taken out: its member document, its id in "memberIds", "sentList" and "joinList", and its
 * admin entry when others administer the group too. The account's own group links go as well.
 */
export function groupMembershipWrites(engine: DocumentEngine, uid: string): WriteOp[] {
  const deletes = new Set<string>();
  const patches: WriteOp[] = [];
  for (const group of groupsOf(engine, uid)) {
    const groupId = group.path.split('/')[1];
    const data = group.data;
    const admins = adminIds(data);
    const members = engine.storage.listCollection(`${group.path}/members`);
    if (admins.length === 1 && admins[0] === uid) {
      const people = new Set([
        ...ids(data.memberIds),
        ...ids(data.sentList),
        ...ids(data.joinList),
        ...members.map((m) => m.path.split('/')[3]),
      ]);
      for (const person of people) {
        const link = `users/${person}/groups/${groupId}`;
        if (engine.storage.get(link)) deletes.add(link);
      }
      for (const m of members) deletes.add(m.path);
      deletes.add(group.path);
      continue;
    }
    const changed: MapValue = {};
    const mask: string[][] = [];
    for (const field of ['memberIds', 'sentList', 'joinList']) {
      const list = ids(data[field]);
      if (!list.includes(uid)) continue;
      changed[field] = (data[field] as Value[]).filter((v) => v !== uid);
      mask.push([field]);
    }
    // Without an admin entry; a mask path missing from the data removes it.
    if (admins.includes(uid)) mask.push(['admins', uid]);
    if (mask.length) patches.push({ kind: 'patch', path: group.path, data: changed, mask });
    const own = `${group.path}/members/${uid}`;
    if (engine.storage.get(own)) deletes.add(own);
  }
  for (const link of engine.storage.listCollection(`users/${uid}/groups`)) deletes.add(link.path);
  return [...patches, ...[...deletes].map((path): WriteOp => ({ kind: 'delete', path }))];
}

/**
 * The account's own documents: "users/{uid}" and everything under it, sub-collections of
 * sub-collections included (health data, plans' accessors, ones added later), deepest first.
 * The storage interface lists one collection at a time and cannot name a document's
 * sub-collections, so the paths come from the document table by prefix.
 */
export function ownDocumentDeletes(db: Db, uid: string): WriteOp[] {
  const self = `users/${uid}`;
  const rows = db
    .prepare<[string, string], { path: string }>('SELECT path FROM doc_documents WHERE path >= ? AND path < ?')
    .all(`${self}/`, `${self}0`);
  const paths = rows.map((r) => r.path).sort((a, b) => b.split('/').length - a.split('/').length);
  return [...paths, self].map((path): WriteOp => ({ kind: 'delete', path }));
}
