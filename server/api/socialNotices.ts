// POST /api/notification: the push that tells a user of a friend or group action. The sender is the caller of the
// verified ID token; the notification record must name the caller as its sender and the receiver as the other party,
// and the relationship it speaks of must stand, so nobody can push in another's name or to a stranger.
import { z } from 'zod';
import type { RouteModule } from '../context';
import { HttpError, checkInput, installErrorReplies, requireUser } from '../auth/requestChecks';
import { documentEngine } from '../documents/store';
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
    ]),
    receiver: Id,
    notificationId: Id,
    title: z.string().max(300).optional(),
    body: z.string().max(300).optional(),
  })
  .catchall(z.string().max(300));

type Kind = z.infer<typeof NoticeBody>['type'];
type Db = LocalDocumentDatabase;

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
  }
}

/** Whether the relationship the push speaks of stands now. */
async function relationStands(db: Db, kind: Kind, record: DocumentData, caller: string, receiver: string) {
  const doc = async (path: string) => (await db.doc(path).get()).data() ?? null;
  switch (kind) {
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
  const db = new LocalDocumentDatabase(documentEngine(ctx));
  await app.register(async (scope) => {
    installErrorReplies(scope);
    scope.post('/notification', { bodyLimit: SMALL_BODY }, async (request) => {
      const { uid } = await requireUser(ctx, request);
      const body = checkInput(NoticeBody, request.body);
      if (body.receiver === uid) throw new HttpError(400, 'A notice goes to someone else', 'invalid-argument');
      const ref = db.doc(`notifications/${body.notificationId}`);
      const record = (await ref.get()).data();
      if (!record) throw new HttpError(404, 'There is no such notification record', 'not-found');
      if (
        !recordFits(body.type, record, uid, body.receiver) ||
        !(await relationStands(db, body.type, record, uid, body.receiver))
      )
        throw new HttpError(403, 'The notification record does not name you and the receiver', 'permission-denied');
      if (record.notificationSent === true) return { sent: 0 };
      const data: Record<string, string> = { type: body.type, notificationId: body.notificationId, userId: uid };
      for (const key of ['groupId', 'groupName', 'name', 'memberId', 'adminId'] as const)
        if (typeof body[key] === 'string') data[key] = body[key];
      const sent = await hub.sendToUser(body.receiver, {
        messageId: `notice-${body.notificationId}`,
        data,
        notification: { title: body.title ?? '', body: body.body ?? '' },
      });
      await ref.update({ notificationSent: true });
      return { sent };
    });
  });
};
