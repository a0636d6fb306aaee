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
async function groupDocsWithId(engine: DocumentEngine, collectionId: string, parentCollection: string, docId: string) {
  return (await engine.storage.listGroup(collectionId)).filter((d) => {
    const segments = d.path.split('/');
    return segments.length === 4 && segments[0] === parentCollection && segments[3] === docId;
  });
}

/** Every other user's friend record of the account: "users/{anyone}/friends/{uid}". */
export async function friendRecordDeletes(engine: DocumentEngine, uid: string): Promise<WriteOp[]> {
  return (await groupDocsWithId(engine, 'friends', 'users', uid)).map((d): WriteOp => ({
    kind: 'delete',
    path: d.path,
  }));
}

/** The groups the account has anything to do with: member, invited, asking to join, creator or admin. */
async function groupsOf(engine: DocumentEngine, uid: string): Promise<StoredDocument[]> {
  const byPath = new Map<string, StoredDocument>();
  const add = (doc: StoredDocument | null) => {
    if (doc) byPath.set(doc.path, doc);
  };
  for (const field of ['memberIds', 'sentList', 'joinList']) {
    (
      await engine.query({
        parent: 'groups',
        filters: [{ field: [field], op: 'array-contains', value: uid }],
        orderBy: [],
      })
    ).forEach(add);
  }
  (
    await engine.query({ parent: 'groups', filters: [{ field: ['creator'], op: '==', value: uid }], orderBy: [] })
  ).forEach(add);
  for (const member of await groupDocsWithId(engine, 'members', 'groups', uid))
    add(await engine.get(member.path.split('/').slice(0, 2).join('/')));
  for (const link of await engine.storage.listCollection(`users/${uid}/groups`))
    add(await engine.get(`groups/${link.path.split('/')[3]}`));
  return [...byPath.values()];
}

/**
 * What deleting the account does to groups. A group it administers alone goes with it, as when its admin
 * deletes it: the group, its member documents and every user's link to it. From any other group the
 * account is taken out: its member document, its id in "memberIds", "sentList" and "joinList", and its
 * admin entry when others administer the group too. The account's own group links go as well.
 */
export async function groupMembershipWrites(engine: DocumentEngine, uid: string): Promise<WriteOp[]> {
  const deletes = new Set<string>();
  const patches: WriteOp[] = [];
  for (const group of await groupsOf(engine, uid)) {
    const groupId = group.path.split('/')[1];
    const data = group.data;
    const admins = adminIds(data);
    const members = await engine.storage.listCollection(`${group.path}/members`);
    if (admins.length === 1 && admins[0] === uid) {
      const people = new Set([
        ...ids(data.memberIds),
        ...ids(data.sentList),
        ...ids(data.joinList),
        ...members.map((m) => m.path.split('/')[3]),
      ]);
      for (const person of people) {
        const link = `users/${person}/groups/${groupId}`;
        if (await engine.storage.get(link)) deletes.add(link);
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
    if (await engine.storage.get(own)) deletes.add(own);
  }
  for (const link of await engine.storage.listCollection(`users/${uid}/groups`)) deletes.add(link.path);
  return [...patches, ...[...deletes].map((path): WriteOp => ({ kind: 'delete', path }))];
}

/**
 * The account's own documents: "users/{uid}" and everything under it, sub-collections of
 * sub-collections included (health data, plans' accessors, ones added later), deepest first.
 */
export async function ownDocumentDeletes(engine: DocumentEngine, uid: string): Promise<WriteOp[]> {
  const self = `users/${uid}`;
  const paths = (await engine.storage.listBelow(self)).sort((a, b) => b.split('/').length - a.split('/').length);
  return [...paths, self].map((path): WriteOp => ({ kind: 'delete', path }));
}
