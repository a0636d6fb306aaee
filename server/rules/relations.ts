import type { DocumentEngine } from '../../src/platform/documents/engine/engine';
import { isMapValue, type MapValue, type Value } from '../../src/platform/documents/engine/values';

/** A lookup a rule asked for that is not loaded yet: decide() loads it and asks the rule again. */
class NotLoaded {
  constructor(readonly need: { kind: 'document'; path: string } | { kind: 'groups'; uid: string }) {}
}

/**
 * Lookups the rules need, read from the stored state before the request, remembered for one request.
 * The rules stay plain functions: run through decide(), a rule that reaches a lookup not yet loaded stops, the
 * lookup is read from the store, and the rule runs again, until it has all it needs.
 */
export class Relations {
  private readonly docs = new Map<string, MapValue | null>();
  /** The groups each user is listed in (by id), as their member id lists. */
  private readonly groups = new Map<string, Value[][]>();
  private readonly memo = new Map<string, boolean>();

  constructor(private readonly engine: DocumentEngine) {}

  /** Runs a decision of the rules, loading what it looks up. */
  async decide<T>(decision: () => T): Promise<T> {
    // Each round loads one more lookup; a request needs a handful, this only bounds a fault.
    for (let round = 0; round < 10_000; round++) {
      try {
        return decision();
      } catch (e) {
        if (!(e instanceof NotLoaded)) throw e;
        await this.load(e.need);
      }
    }
    throw new Error('The access rules kept asking for more lookups');
  }

  private async load(need: NotLoaded['need']): Promise<void> {
    if (need.kind === 'document') {
      this.docs.set(need.path, (await this.engine.storage.get(need.path))?.data ?? null);
      return;
    }
    const found = await this.engine.query({
      parent: 'groups',
      filters: [{ field: ['memberIds'], op: 'array-contains', value: need.uid }],
      orderBy: [],
    });
    this.groups.set(
      need.uid,
      found.map((g) => (Array.isArray(g.data.memberIds) ? g.data.memberIds : [])),
    );
  }

  get(path: string): MapValue | null {
    if (!this.docs.has(path)) throw new NotLoaded({ kind: 'document', path });
    return this.docs.get(path) ?? null;
  }

  private remember(key: string, compute: () => boolean): boolean {
    let v = this.memo.get(key);
    if (v === undefined) this.memo.set(key, (v = compute()));
    return v;
  }

  /** Both sides of the friend link carry an accept date: a friendship both agreed to. */
  areFriends(a: string, b: string): boolean {
    if (a === b) return false;
    return this.remember(`friends:${[a, b].sort().join('|')}`, () => {
      const ab = this.get(`users/${a}/friends/${b}`);
      const ba = this.get(`users/${b}/friends/${a}`);
      return present(ab?.accept_date) && present(ba?.accept_date);
    });
  }

  /** Both are in the member list of some group. */
  shareGroup(a: string, b: string): boolean {
    if (a === b) return false;
    return this.remember(`groups:${[a, b].sort().join('|')}`, () => {
      const lists = this.groups.get(a);
      if (!lists) throw new NotLoaded({ kind: 'groups', uid: a });
      return lists.some((members) => members.includes(b));
    });
  }

  related(a: string, b: string): boolean {
    return this.areFriends(a, b) || this.shareGroup(a, b);
  }

  isGroupAdmin(groupId: string, uid: string): boolean {
    const admins = this.get(`groups/${groupId}`)?.admins;
    return isMapValue(admins) && Object.prototype.hasOwnProperty.call(admins, uid);
  }

  /** Listed in the group's "memberIds". */
  isGroupMember(groupId: string, uid: string): boolean {
    const members = this.get(`groups/${groupId}`)?.memberIds;
    return Array.isArray(members) && members.includes(uid);
  }

  /** The membership document of the group has a join date, which the rules let only the accepting side set. */
  isJoinedMember(groupId: string, uid: string): boolean {
    return present(this.get(`groups/${groupId}/members/${uid}`)?.joined_date);
  }

  /** The plan's owner has an accessor document for this user: an invitation, perhaps accepted. */
  accessorOf(owner: string, planId: string, uid: string): MapValue | null {
    return this.get(`users/${owner}/workout_plans/${planId}/accessors/${uid}`);
  }

  /** The user accepted the owner's invitation to the plan (only the invited user can set "accepted"). */
  acceptedAccessor(owner: string, planId: string, uid: string): boolean {
    return this.accessorOf(owner, planId, uid)?.accepted === true;
  }
}

/** Set and not null. */
export function present(v: Value | undefined): boolean {
  return v !== undefined && v !== null;
}
