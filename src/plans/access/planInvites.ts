// Answering an invitation to another user's plan, and loading that plan for its invitation screen. The answers
// never throw: they yield false and report an analytics event (event names keep to the 40-character limit).
import { errorText, logger } from '../../base/logging/logger';
import { nowMs } from '../../base/clock';
import { analyticsService } from '../../data/analytics/analyticsService';
import { refreshNotifier } from '../../data/refresh/refreshNotifier';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { catalogService } from '../../catalog/catalogService';
import { exercisesByIds, indexPlanDays, planExerciseIds, type LibraryCatalog } from '../../library/libraryDeps';
import type { PlanEntry } from '../../library/recentlyViewedStore';
import { convertLegacyPlan } from '../../library/workoutPlansLoad';
import { parsePlanBody } from '../../model/records/workoutPlan';
import { WorkoutTypeCode } from '../../model/records/workout';
import { Timestamp, isDocumentDatabaseError, type DocumentDatabase } from '../../platform/documents';
import { isPlatformInstalled, platform } from '../../platform/platform';
import { t } from '../../l10n';
import { showAsyncConfirmDialog } from '../../ui/dialogs';
import { selectionHaptic } from '../../ui/feedback/haptic';
import type { NavigatorController } from '../../ui/navigation/navigator';
import { openRoute } from '../../ui/navigation/openRoute';
import { showErrorToast } from '../../ui/toast/toasts';
import { noticeSeenUpdate } from '../../model/records/inAppNotification';

export const PLAN_ACCESS_NOTICE = 'workout_program_access';

export interface InviteDeps {
  documents: () => DocumentDatabase | null;
  uid: () => string | null;
  catalog: LibraryCatalog;
  now: () => number;
}

/** The app's database, user, catalog and clock, with any of them replaced (tests). */
export function depsOf(partial: Partial<InviteDeps> = {}): InviteDeps {
  return {
    documents: () => (isPlatformInstalled() ? platform().documents : null),
    uid: () => signedInUserHolder.value?.uid ?? null,
    catalog: catalogService,
    now: nowMs,
    ...partial,
  };
}

/** The one reference document a user holds for a plan shared with them: accepting twice rewrites it. */
export const sharedPlanDocId = (creatorId: string, planId: string) => `shared_${creatorId}_${planId}`;

const accessorRef = (db: DocumentDatabase, creatorId: string, workoutId: string, uid: string) =>
  db.doc(`users/${creatorId}/workout_plans/${workoutId}/accessors/${uid}`);

/** A user's notices (seen or not) of this plan from this creator. */
export function planNotices(db: DocumentDatabase, uid: string, workoutId: string, creatorId: string) {
  return db
    .collection('users')
    .doc(uid)
    .collection('in_app_notifications')
    .where('type', '==', PLAN_ACCESS_NOTICE)
    .where('id', '==', workoutId)
    .where('from', '==', creatorId);
}

/** Marks the named notice seen, or without a name every notice of the plan; yields how many were marked. */
async function markNoticesSeen(
  db: DocumentDatabase,
  uid: string,
  workoutId: string,
  creatorId: string,
  notificationId: string,
): Promise<number> {
  if (notificationId !== '') {
    await db.doc(`users/${uid}/in_app_notifications/${notificationId}`).update(noticeSeenUpdate());
    return 1;
  }
  const found = await planNotices(db, uid, workoutId, creatorId).get();
  await Promise.all(found.docs.map((d) => d.ref.update(noticeSeenUpdate())));
  return found.docs.length;
}

/** Tells the creator through a notification record; a failure is logged and changes nothing else. */
async function recordAnswer(
  db: DocumentDatabase,
  deps: InviteDeps,
  uid: string,
  creatorId: string,
  type: 'workout_program_accepted' | 'workout_program_rejected',
): Promise<void> {
  try {
    await db.collection('notifications').add({
      userID: uid,
      notificationSent: false,
      friendId: creatorId,
      friendName: '',
      created: Timestamp.fromMillis(deps.now()),
      type,
    });
  } catch (e) {
    logger.warning(`${type}: the notification record was not written`, e);
    const event =
      type === 'workout_program_accepted' ? 'error_sending_plan_accepted_notice' : 'error_sending_plan_rejected_notice';
    void analyticsService.logEvent(event, { error: errorText(e) });
  }
}

function logEvent(name: string, parameters?: Record<string, unknown>): void {
  void analyticsService.logEvent(name, parameters);
}

/**
 * Accepts the invitation: adds the reference to the creator's plan to the user's plans, marks the invitation
 * accepted and its notices seen, and tells the creator. False when there is no invitation or a step failed.
 */
export async function acceptPlanInvite(
  creatorId: string,
  workoutId: string,
  notificationId: string,
  _userName: string,
  _workoutName: string,
  partial?: Partial<InviteDeps>,
): Promise<boolean> {
  const deps = depsOf(partial);
  const db = deps.documents();
  const uid = deps.uid();
  if (!db || !uid) return false;
  try {
    const accessor = accessorRef(db, creatorId, workoutId, uid);
    const snap = await accessor.get();
    if (!snap.exists) {
      logEvent('accept_workout_accessor_not_found', { creatorId, wid: workoutId, uid });
      if (notificationId !== '') await markNoticesSeen(db, uid, workoutId, creatorId, notificationId);
      return false;
    }
    const addedPlanId = sharedPlanDocId(creatorId, workoutId);
    await db.doc(`users/${uid}/workout_plans/${addedPlanId}`).set({
      creator: creatorId,
      workoutPlanRef: db.doc(`users/${creatorId}/workout_plans/${workoutId}`),
      added_date: Timestamp.fromMillis(deps.now()),
    });
    logEvent('accept_workout_plan_added', { addedPlanId, creatorId, wid: workoutId });
    await accessor.update({ accepted: true, acceptedAdded: Timestamp.fromMillis(deps.now()) });
    logEvent('accept_workout_accessor_updated', { creatorId, wid: workoutId, uid });
    const matchedCount = await markNoticesSeen(db, uid, workoutId, creatorId, notificationId);
    if (notificationId !== '') logEvent('accept_workout_notification_seen', { notificationId });
    else logEvent('accept_workout_notices_marked_by_query', { matchedCount, wid: workoutId, creatorId });
    logger.debug(`plan invite accepted: plan ${workoutId} of ${creatorId}`);
    await recordAnswer(db, deps, uid, creatorId, 'workout_program_accepted');
    logEvent('workout_plan_invite_accepted');
    return true;
  } catch (e) {
    logger.warning('accepting a plan invitation failed', e);
    logEvent('error_accepting_workout_plan_access', { error: errorText(e), creatorId, wid: workoutId, notificationId });
    return false;
  }
}

/** Declines the invitation: removes it if still there, marks its notices seen and tells the creator. */
export async function declinePlanInvite(
  creatorId: string,
  workoutId: string,
  notificationId: string,
  _userName = '',
  _workoutName = '',
  partial?: Partial<InviteDeps>,
): Promise<boolean> {
  const deps = depsOf(partial);
  const db = deps.documents();
  const uid = deps.uid();
  if (!db || !uid) return false;
  try {
    const accessor = accessorRef(db, creatorId, workoutId, uid);
    if ((await readAccessor(accessor)) !== null) await accessor.delete();
    await markNoticesSeen(db, uid, workoutId, creatorId, notificationId);
    logger.debug(`plan invite declined: plan ${workoutId} of ${creatorId}`);
    await recordAnswer(db, deps, uid, creatorId, 'workout_program_rejected');
    logEvent('workout_plan_invite_rejected');
    return true;
  } catch (e) {
    logger.warning('declining a plan invitation failed', e);
    logEvent('error_rejecting_workout_plan_access', { error: errorText(e) });
    return false;
  }
}

/** The accessor document's data, or null when it is gone or no longer readable (a withdrawn invitation). */
async function readAccessor(ref: ReturnType<typeof accessorRef>): Promise<Record<string, unknown> | null> {
  try {
    const snap = await ref.get();
    return snap.exists ? (snap.data() ?? {}) : null;
  } catch (e) {
    if (isDocumentDatabaseError(e, 'permission-denied')) return null;
    throw e;
  }
}

/** The invitation is gone: tell the user, mark the notice seen and have the notice list reload. */
async function inviteGone(
  db: DocumentDatabase,
  uid: string,
  notificationId: string,
  isShown: () => boolean,
): Promise<void> {
  if (isShown()) void showErrorToast(t.inviteNoLongerValid);
  if (notificationId !== '') {
    try {
      await db.doc(`users/${uid}/in_app_notifications/${notificationId}`).update(noticeSeenUpdate());
    } catch (e) {
      logger.warning('marking an invitation notice seen failed', e);
    }
  }
  void refreshNotifier.requestRefresh('notifications', { immediate: true });
}

/**
 * The invitation card's answer: asks for confirmation, answers, reloads the user's plans and closes the screen.
 * A withdrawn invitation is reported, its notice marked seen and the screen closed; a failed answer keeps it open.
 */
export async function respondToPlanInvite(
  input: {
    answer: 'accept' | 'reject';
    notificationId: string;
    plan: { id: string; creator: string | null; name: string | null };
    isShown: () => boolean;
    close: () => void;
    userName?: string;
    reloadPlans?: () => Promise<void>;
  },
  partial?: Partial<InviteDeps>,
): Promise<void> {
  const deps = depsOf(partial);
  const db = deps.documents();
  const uid = deps.uid();
  const creator = input.plan.creator ?? '';
  if (!db || !uid || creator === '' || input.plan.id === '') return;
  let invitation: Record<string, unknown> | null;
  try {
    invitation = await readAccessor(accessorRef(db, creator, input.plan.id, uid));
  } catch (e) {
    logger.warning('reading a plan invitation failed', e);
    if (input.isShown()) void showErrorToast(t.somethingWentWrong);
    return;
  }
  if (!input.isShown()) return;
  if (invitation === null) {
    await inviteGone(db, uid, input.notificationId, input.isShown);
    if (input.isShown()) input.close();
    return;
  }
  const userName = input.userName ?? '';
  const name = input.plan.name ?? '';
  const answered = await showAsyncConfirmDialog({
    title: t.areYouSure,
    action: async () => {
      const done =
        input.answer === 'accept'
          ? await acceptPlanInvite(creator, input.plan.id, input.notificationId, userName, name, deps)
          : await declinePlanInvite(creator, input.plan.id, input.notificationId, userName, name, deps);
      if (done) {
        try {
          await input.reloadPlans?.();
        } catch (e) {
          logger.warning('reloading the plans after an invitation answer failed', e);
        }
        void refreshNotifier.requestRefresh('notifications', { immediate: true });
      }
      return done;
    },
  });
  if (answered === true && input.isShown()) input.close();
}

/**
 * The plan another user shares, read from their plans and shaped for the plan screen: the older one-week form
 * converted, every day named from the catalog and marked as a plan day. Null when the plan is gone or its read is
 * refused (a withdrawn invitation); a damaged plan rejects.
 */
export async function loadSharedProgram(
  senderId: string,
  planId: string,
  partial?: Partial<InviteDeps>,
): Promise<PlanEntry | null> {
  const deps = depsOf(partial);
  const db = deps.documents();
  if (!db || senderId === '' || planId === '') return null;
  let snap;
  try {
    snap = await db.doc(`users/${senderId}/workout_plans/${planId}`).get();
  } catch (e) {
    if (isDocumentDatabaseError(e, 'permission-denied')) return null;
    throw e;
  }
  if (!snap.exists) return null;
  const stored = parsePlanBody(snap.ref.path, snap.data());
  if (stored.form !== 'weeks' && stored.form !== 'days') return null;
  const plan = stored.form === 'days' ? await convertLegacyPlan(stored, deps.catalog) : stored;
  const days = Math.trunc(plan.days ?? 0);
  const found = await exercisesByIds(deps.catalog, planExerciseIds(plan.plans, days));
  const { plans, items } = indexPlanDays(plan.plans, days, found);
  return {
    id: planId,
    name: plan.name,
    days: plan.days,
    weeks: plan.weeks,
    goal: plan.goal,
    creator: senderId,
    recurrence: plan.recurrence,
    length: '--',
    location: plan.location,
    plans,
    items,
    createdAt: plan.createdAt,
  };
}

/**
 * The tap on an invitation notice: opens the shared plan with its invitation card, or, when the plan is gone,
 * says so and marks the notice seen.
 */
export async function openProgramInviteNotice(
  notice: { from: string; id: string; notificationId: string },
  nav: NavigatorController | null,
  shown: AbortSignal,
  partial?: Partial<InviteDeps>,
): Promise<void> {
  selectionHaptic();
  const deps = depsOf(partial);
  let program: PlanEntry | null;
  try {
    program = await loadSharedProgram(notice.from, notice.id, deps);
  } catch (e) {
    logger.warning('a shared plan could not be read', e);
    if (!shown.aborted) void showErrorToast(t.somethingWentWrong);
    return;
  }
  const db = deps.documents();
  const uid = deps.uid();
  if (!program || shown.aborted) {
    if (db && uid) await inviteGone(db, uid, notice.notificationId, () => !shown.aborted);
    return;
  }
  await openRoute(nav, '/workout_program_items', {
    workouts: { ...program, creator: notice.from },
    hidePersonalInfo: true,
    type: WorkoutTypeCode.plan,
    showAddToCalendar: false,
    showMoreMenu: false,
    showSaveToLibrary: false,
    showUserInfo: true,
    showInviteCard: true,
    showSummaryAndHistory: false,
    showStartButton: false,
    showArchive: false,
    showShare: false,
    notificationId: notice.notificationId,
  });
}

type PushData = Record<string, unknown>;
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** The first notice of the plan from the creator, by id; '' when there is none. */
async function firstNoticeId(db: DocumentDatabase, uid: string, workoutId: string, creatorId: string) {
  const found = await planNotices(db, uid, workoutId, creatorId).limit(1).get();
  return found.docs[0]?.id ?? '';
}

async function answerFromPush(
  answer: 'accept' | 'reject',
  data: PushData,
  showing: () => AbortSignal,
  partial: Partial<InviteDeps> & { userName?: () => string } = {},
): Promise<void> {
  const deps = depsOf(partial);
  const workoutId = textOf(data.workoutId);
  const creatorId = textOf(data.userId);
  const uid = deps.uid() ?? '';
  const db = deps.documents();
  logger.debug(`plan invite push ${answer}: plan ${workoutId}, sender ${creatorId}`);
  if (!db || uid === '' || workoutId === '' || creatorId === '') {
    logger.debug('plan invite push: ids missing, nothing done');
    return;
  }
  try {
    if ((await readAccessor(accessorRef(db, creatorId, workoutId, uid))) === null) {
      if (!showing().aborted) {
        void showErrorToast(t.inviteNoLongerValid);
        void refreshNotifier.requestRefresh('notifications');
      }
      return;
    }
    const noticeId = await firstNoticeId(db, uid, workoutId, creatorId);
    const userName = partial.userName?.() ?? '';
    const workoutName = textOf(data.workoutName);
    if (answer === 'reject' && showing().aborted) return;
    const done =
      answer === 'accept'
        ? await acceptPlanInvite(creatorId, workoutId, noticeId, userName, workoutName, deps)
        : await declinePlanInvite(creatorId, workoutId, noticeId, userName, workoutName, deps);
    if (showing().aborted) return;
    void refreshNotifier.requestRefresh('notifications', { immediate: true });
    if (done || answer === 'reject') void refreshNotifier.requestRefresh('workoutAccess');
  } catch (e) {
    logger.warning('answering a plan invitation from its message failed', e);
  }
}

/**
 * The push dialog's accept; the notification layer passes the message data and the signal of the navigator's
 * current showing (a navigator shown again has a new one), read anew after each wait.
 */
export function onInviteAccepted(
  data: PushData,
  showing: () => AbortSignal,
  partial?: Partial<InviteDeps> & { userName?: () => string },
): Promise<void> {
  return answerFromPush('accept', data, showing, partial);
}

export function onInviteDeclined(
  data: PushData,
  showing: () => AbortSignal,
  partial?: Partial<InviteDeps> & { userName?: () => string },
): Promise<void> {
  return answerFromPush('reject', data, showing, partial);
}

export function onInviteDialogClosed(isPlanInvite: boolean): void {
  void refreshNotifier.requestRefresh('notifications', { immediate: true });
  if (!isPlanInvite) void refreshNotifier.requestRefresh('workoutAccess');
}
