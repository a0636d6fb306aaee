// POST /api/notification: the push that tells a user of a friend or group action. The sender is the caller of the
// verified ID token; the notification record must name the caller as its sender and the receiver as the other party,
// and the relationship it speaks of must stand (or, for an ending, have just ended), so nobody can push in another's
// name or to a stranger.
import { z } from 'zod';
import type { RouteModule } from '../context';
import { HttpError, checkInput, installErrorReplies, requireUser } from '../auth/requestChecks';
import { documentEngine } from '../documents/store';
import { nowMs } from '../../src/base/clock';
import type { DocumentChange } from '../../src/platform/documents/engine/engine';
import type { Timestamp } from '../../src/platform/documents/timestamp';
import { messagingHub } from '../messaging/hub';
import { LocalDocumentDatabase } from '../../src/platform/documents/memoryDocumentDatabase';
import type { DocumentData } from '../../src/platform/documents';

const SMALL_BODY = 16 * 1024;
const Id = z
  .string()
  .min(1)
  .max(128)
  .regex(/^[^/]+$/, 'must be a document id');
const NoticeBody = z
  .object({
    type: z.enum([
      'send_friend_request',
      'accepted_friend_request',
      'add_member',
      'join_request',
      'accepted_join_request',
      'friend_disconnected',
      'left_group',
    ]),
    receiver: Id,
    notificationId: Id,
    title: z.string().max(300).optional(),
    body: z.string().max(300).optional(),
  })
  .catchall(z.string().max(300));

type Kind = z.infer<typeof NoticeBody>['type'];
type Db = LocalDocumentDatabase;

/** The kinds that tell of an ending: they carry no text of the sender's, only the ids the receiver refreshes by. */
const ENDINGS: ReadonlySet<Kind> = new Set(['friend_disconnected', 'left_group']);
/** How long after a friendship or membership ended its notice may still be pushed. */
const ENDED_WITHIN_MS = 10 * 60 * 1000;

/**
 * The friendships and memberships deleted lately, as the engine's commits show them (every process's, where a
 * change feed merges them in). An ending may be told once: the mark goes with the push.
 */
class RecentEndings {
  private readonly ended = new Map<string, number>();

  static friendship(a: string, b: string) {
    return a < b ? `friends:${a}:${b}` : `friends:${b}:${a}`;
  }

  static membership(groupId: string, memberId: string) {
    return `member:${groupId}:${memberId}`;
  }

  /** Friendships and memberships, whose deletion is an ending. */
  static watches(path: string): boolean {
    const parts = path.split('/');
    return (
      parts.length === 4 &&
      ((parts[0] === 'users' && parts[2] === 'friends') || (parts[0] === 'groups' && parts[2] === 'members'))
    );
  }

  hear(changes: DocumentChange[], commitTime: Timestamp): void {
    const at = commitTime.toMillis();
    for (const { path, before, after } of changes) {
      if (after !== null) continue;
      const parts = path.split('/');
      if (parts.length !== 4) continue;
      if (parts[0] === 'users' && parts[2] === 'friends') {
        // a withdrawn request is no friendship; a commit of another process comes without its earlier state
        if (before === null || present(before.data.accept_date))
          this.mark(RecentEndings.friendship(parts[1]!, parts[3]!), at);
      } else if (parts[0] === 'groups' && parts[2] === 'members') {
        this.mark(RecentEndings.membership(parts[1]!, parts[3]!), at);
      }
    }
  }

  /** Whether the ending happened lately and was not told yet; telling it takes the mark. */
  take(key: string): boolean {
    const at = this.ended.get(key);
    if (at === undefined || nowMs() - at > ENDED_WITHIN_MS) return false;
    this.ended.delete(key);
    return true;
  }

  private mark(key: string, at: number) {
    const oldest = nowMs() - ENDED_WITHIN_MS;
    for (const [k, t] of this.ended) if (t < oldest) this.ended.delete(k);
    this.ended.set(key, at);
  }
}

const present = (v: unknown) => v !== undefined && v !== null;
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** Whether the record fits the push: its type, its sender (the caller) and its receiver. */
function recordFits(kind: Kind, record: DocumentData, caller: string, receiver: string): boolean {
  switch (kind) {
    case 'send_friend_request':
      return record.type === 'friend_request' && record.userID === caller && record.friendId === receiver;
    case 'accepted_friend_request':
      return record.type === 'accept_friend_request' && record.userID === caller && record.friendId === receiver;
    case 'add_member':
      return record.type === 'add_user_group' && record.adminId === caller && record.memberId === receiver;
    case 'join_request':
      return record.type === 'join_user_group' && record.memberId === caller && record.adminId === receiver;
    case 'accepted_join_request': {
      const sides = [text(record.adminId), text(record.memberId)];
      return record.type === 'accept_user_group' && sides.includes(caller) && sides.includes(receiver);
    }
    case 'friend_disconnected':
      return record.type === 'friend_disconnected' && record.userID === caller && record.friendId === receiver;
    case 'left_group':
      return record.type === 'left_group' && record.userId === caller && record.memberId === receiver;
  }
}

/**
 * Whether the relationship the push speaks of stands now; for an ending, whether it ended lately, is still over,
 * and the caller was one who could end it (either friend; the member or an admin of the group).
 */
async function relationStands(
  db: Db,
  endings: RecentEndings,
  kind: Kind,
  record: DocumentData,
  caller: string,
  receiver: string,
) {
  const doc = async (path: string) => (await db.doc(path).get()).data() ?? null;
  switch (kind) {
    case 'friend_disconnected': {
      const [mine, theirs] = await Promise.all([
        doc(`users/${caller}/friends/${receiver}`),
        doc(`users/${receiver}/friends/${caller}`),
      ]);
      return mine === null && theirs === null && endings.take(RecentEndings.friendship(caller, receiver));
    }
    case 'left_group': {
      const groupId = text(record.groupId);
      if (groupId === '' || groupId.includes('/')) return false;
      if ((await doc(`groups/${groupId}/members/${receiver}`)) !== null) return false;
      if (caller !== receiver) {
        const admins = (await doc(`groups/${groupId}`))?.admins;
        if (typeof admins !== 'object' || admins === null || !Object.hasOwn(admins, caller)) return false;
      }
      return endings.take(RecentEndings.membership(groupId, receiver));
    }
    case 'send_friend_request': {
      const theirs = await doc(`users/${receiver}/friends/${caller}`);
      return theirs !== null && present(theirs.request_date) && !present(theirs.accept_date);
    }
    case 'accepted_friend_request': {
      const [mine, theirs] = await Promise.all([
        doc(`users/${caller}/friends/${receiver}`),
        doc(`users/${receiver}/friends/${caller}`),
      ]);
      return present(mine?.accept_date) && present(theirs?.accept_date);
    }
    case 'add_member':
    case 'join_request':
    case 'accepted_join_request': {
      const groupId = text(record.groupId);
      if (groupId === '' || groupId.includes('/')) return false;
      const member = await doc(`groups/${groupId}/members/${text(record.memberId)}`);
      if (member === null) return false;
      if (kind === 'add_member') return present(member.sent_date) && !present(member.joined_date);
      if (kind === 'join_request') return present(member.request_date) && !present(member.joined_date);
      return present(member.joined_date);
    }
  }
}

export const socialNoticeModule: RouteModule = async (app, ctx) => {
  const hub = messagingHub(ctx);
  const engine = documentEngine(ctx);
  const db = new LocalDocumentDatabase(engine);
  const endings = new RecentEndings();
  const stopHearing = engine.subscribe(
    (changes, commitTime) => endings.hear(changes, commitTime),
    (path) => RecentEndings.watches(path),
  );
  ctx.onClose(stopHearing);
  await app.register(async (scope) => {
    installErrorReplies(scope);
    scope.post('/notification', { bodyLimit: SMALL_BODY }, async (request) => {
      const { uid } = await requireUser(ctx, request);
      const body = checkInput(NoticeBody, request.body);
      // leaving a group tells the member's own other devices, which refresh their groups
      const toSelf = body.type === 'left_group';
      if (body.receiver === uid && !toSelf)
        throw new HttpError(400, 'A notice goes to someone else', 'invalid-argument');
      const ref = db.doc(`notifications/${body.notificationId}`);
      const record = (await ref.get()).data();
      if (!record) throw new HttpError(404, 'There is no such notification record', 'not-found');
      if (
        !recordFits(body.type, record, uid, body.receiver) ||
        !(await relationStands(db, endings, body.type, record, uid, body.receiver))
      )
        throw new HttpError(403, 'The notification record does not name you and the receiver', 'permission-denied');
      if (record.notificationSent === true) return { sent: 0 };
      const data: Record<string, string> = { type: body.type, notificationId: body.notificationId, userId: uid };
      const ending = ENDINGS.has(body.type);
      const keys = ending
        ? (['groupId', 'memberId'] as const)
        : (['groupId', 'groupName', 'name', 'memberId', 'adminId'] as const);
      for (const key of keys) if (typeof body[key] === 'string') data[key] = body[key];
      const sent = await hub.sendToUser(body.receiver, {
        messageId: `notice-${body.notificationId}`,
        // the app reads the details from "data" as JSON text; the flat entries stay for the service worker
        data: { ...data, data: JSON.stringify(data) },
        notification: ending ? { title: '', body: '' } : { title: body.title ?? '', body: body.body ?? '' },
      });
      await ref.update({ notificationSent: true });
      return { sent };
    });
  });
};
