// What the app does with a push message: in front, show its dialog or refresh what it changed; tapped, open the
// screen it is about. Each message is handled on its own; nothing is kept for later.
import { logger } from '../../base/logging/logger';
import type { RefreshRequestOptions, RefreshType } from '../../data/refresh/refreshNotifier';
import { t } from '../../l10n';
import type { RemoteMessage } from '../../platform/messaging/messaging';
import type { NavigatorController } from '../../ui/navigation/navigator';
import { decodePayload, reminderWorkoutId, type PushMessageShape } from './pushTargets';

/** The friend or group request dialog's inputs. */
export interface RequestDialogInput {
  name: string;
  /** The sender's user id for a friend request, the group's id for a group request. */
  id: string;
  memberId: string;
  /** Group request: the inviting admin's id ('' when the message names none, as a join request, sent to the admin). */
  adminId: string;
  groupName: string;
  isGroup: boolean;
  isJoinRequest: boolean;
}

/** The notice dialog's inputs: its OK, or Accept and Decline for a program invitation. */
export interface NoticeDialogInput {
  message: string;
  /** Whose picture is shown. */
  imageId: string;
  kind: 'friendRequest' | 'workoutProgramInvite';
  onDismiss: () => void;
  onAccept?: () => void;
  onDecline?: () => void;
}

/** Each dialog once it is there; a message whose dialog is missing is logged and dropped. */
export interface PushDialogs {
  notice?(input: NoticeDialogInput): void;
  request?(input: RequestDialogInput): void;
}

/** A shared program's notice: who shared which plan. Absent entries are empty texts. */
export interface ProgramNotice {
  name: string;
  userId: string;
  workoutId: string;
  workoutName: string;
}

export interface PushHandlingDeps {
  signedInUid(): string | null;
  /** The navigator of the bottom tab in front; null while it is not built. */
  tabNavigator(): NavigatorController | null;
  /** Whether that navigator is still the one on screen. */
  isMounted(nav: NavigatorController): boolean;
  /** The route name last given to openRoute. */
  lastOpenedRoute(): string | null;
  /** Opens a route on the tab's navigator (not the root one). */
  openRoute(nav: NavigatorController, route: string, args?: Readonly<Record<string, unknown>>): Promise<unknown>;
  requestRefresh(kind: RefreshType, options?: RefreshRequestOptions): Promise<void>;
  reloadWorkoutPlans(): Promise<void>;
  acceptProgramInvite(notice: ProgramNotice, nav: NavigatorController): Promise<void>;
  declineProgramInvite(notice: ProgramNotice, nav: NavigatorController): Promise<void>;
  /** The notice's OK. */
  afterProgramNoticeClosed(notice: ProgramNotice, nav: NavigatorController): void;
  showWhatsNew(nav: NavigatorController): Promise<void>;
  markWhatsNewSeen(): Promise<void>;
  /** The app's uncaught-error reporting. */
  reportError(error: unknown): void;
  /** The dialogs; null until they are installed. */
  dialogs(): PushDialogs | null;
}

const refreshWorkoutAccess = (d: PushHandlingDeps) => d.requestRefresh('workoutAccess', { priority: 'high' });
const refreshLibrary = (d: PushHandlingDeps) => d.requestRefresh('library', { priority: 'high' });
const refreshNotifications = (d: PushHandlingDeps) =>
  d.requestRefresh('notifications', { priority: 'high', immediate: true });
const refreshFriends = (d: PushHandlingDeps) => d.requestRefresh('friends', { priority: 'high' });
const refreshGroups = (d: PushHandlingDeps) => d.requestRefresh('groups');

/** A payload the message's row needs is missing or damaged: the message is dropped and the fault reported. */
class PayloadError extends Error {
  constructor(type: string, what: string) {
    super(`Push message "${type}": ${what}`);
    this.name = 'PayloadError';
  }
}

function payloadOf(message: PushMessageShape, type: string): Record<string, unknown> {
  const payload = decodePayload(message);
  if (!payload) throw new PayloadError(type, 'its "data" is missing or not a JSON object');
  return payload;
}

function requiredText(payload: Record<string, unknown>, key: string, type: string): string {
  const value = payload[key];
  if (value === undefined || value === null) throw new PayloadError(type, `"${key}" is missing`);
  return String(value);
}

const textOr = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The program notice inside a "workout_program_shared" payload: its "data" (as JSON text or a map), else itself. */
export function programNotice(payload: Record<string, unknown>): ProgramNotice {
  let inner: unknown = payload;
  if (typeof payload.data === 'string') inner = JSON.parse(payload.data) as unknown;
  else if (payload.data !== undefined) inner = payload.data;
  const notice = inner !== null && typeof inner === 'object' ? (inner as Record<string, unknown>) : {};
  return {
    name: textOr(notice.name),
    userId: textOr(notice.userId),
    workoutId: textOr(notice.workoutId),
    workoutName: textOr(notice.workoutName),
  };
}

const requestKinds: Readonly<Record<string, true>> = {
  send_friend_request: true,
  join_request: true,
  add_member: true,
};
const acceptedKinds: Readonly<Record<string, true>> = { accepted_friend_request: true, accepted_join_request: true };
const programKinds: Readonly<Record<string, true>> = {
  workout_program_shared: true,
  workout_program_accepted: true,
  workout_program_rejected: true,
};

function showDialog<K extends keyof PushDialogs>(
  deps: PushHandlingDeps,
  which: K,
  input: Parameters<NonNullable<PushDialogs[K]>>[0],
  type: string,
): void {
  const show = deps.dialogs()?.[which] as ((i: typeof input) => void) | undefined;
  if (show) show(input);
  else logger.warning(`📨 No dialog can show the "${type}" message yet`);
}

function handleRequest(deps: PushHandlingDeps, message: PushMessageShape, type: string, fromTap: boolean) {
  const nav = deps.tabNavigator()!;
  if (fromTap) {
    void deps.openRoute(nav, '/requests');
    return;
  }
  const payload = payloadOf(message, type);
  const isGroup = type !== 'send_friend_request';
  const input: RequestDialogInput = isGroup
    ? {
        name: requiredText(payload, 'name', type),
        groupName: requiredText(payload, 'groupName', type),
        id: requiredText(payload, 'groupId', type),
        memberId: requiredText(payload, 'memberId', type),
        adminId: textOr(payload.adminId),
        isGroup: true,
        isJoinRequest: type === 'join_request',
      }
    : {
        name: requiredText(payload, 'name', type),
        id: requiredText(payload, 'userId', type),
        memberId: '',
        adminId: '',
        groupName: '',
        isGroup: false,
        isJoinRequest: false,
      };
  showDialog(deps, 'request', input, type);
}

function handleAccepted(deps: PushHandlingDeps, message: PushMessageShape, type: string, fromTap: boolean) {
  const nav = deps.tabNavigator()!;
  if (fromTap) {
    void deps.openRoute(nav, '/connect');
    return;
  }
  const payload = payloadOf(message, type);
  const body = requiredText(payload, 'body', type);
  const imageId = textOr(payload.userId ?? payload.friendId);
  const onDismiss = () => void (type === 'accepted_join_request' ? refreshGroups(deps) : refreshFriends(deps));
  showDialog(deps, 'notice', { message: body, imageId, kind: 'friendRequest', onDismiss }, type);
}

function handleProgram(deps: PushHandlingDeps, message: PushMessageShape, type: string, fromTap: boolean) {
  const nav = deps.tabNavigator()!;
  const isAccepted = type === 'workout_program_accepted';
  const isRejected = type === 'workout_program_rejected';
  logger.debug(`🔔 Received workout notification: type=${type}, isAccepted=${isAccepted}, isRejected=${isRejected}`);
  logger.debug(`🔔 Current user: ${deps.signedInUid() ?? ''}`);
  if (isAccepted || isRejected) {
    logger.debug('🔔 Triggering workoutAccess refresh for sender');
    if (deps.isMounted(nav)) {
      void deps
        .reloadWorkoutPlans()
        .then(() => refreshWorkoutAccess(deps))
        .catch((e: unknown) => logger.warning('The plans could not be reloaded after a program answer', e));
    }
  }
  if (fromTap) {
    void deps.openRoute(nav, '/in_app_notification_screen').then(() => refreshNotifications(deps));
    return;
  }
  if (type !== 'workout_program_shared') return;
  const notice = programNotice(payloadOf(message, type));
  showDialog(
    deps,
    'notice',
    {
      message: t.workoutProgramSharedNotification(notice.name),
      imageId: notice.userId,
      kind: 'workoutProgramInvite',
      onDismiss: () => deps.afterProgramNoticeClosed(notice, nav),
      onAccept: () => void deps.acceptProgramInvite(notice, nav),
      onDecline: () => void deps.declineProgramInvite(notice, nav),
    },
    type,
  );
}

async function inOrder(...steps: (() => Promise<void>)[]): Promise<void> {
  for (const step of steps) await step();
}

/**
 * Handles one push message; `fromTap` when the user tapped its notification. Never waits for a dialog. A message
 * that arrives while nobody is signed in, or before the tab's navigator exists, is dropped.
 */
export function handlePushMessage(message: RemoteMessage | PushMessageShape, fromTap: boolean, deps: PushHandlingDeps) {
  const type = message.data?.type;
  logger.debug(`📨 FCM Message received! type=${type ?? 'null'}, fromTap=${fromTap}`);
  logger.debug(`📨 Message data: ${JSON.stringify(message.data ?? {})}`);
  const nav = deps.tabNavigator();
  if (!deps.signedInUid() || !nav || type === undefined) return;
  try {
    if (type === 'upcoming_workout') {
      // the workout screen finds the reminded workout by its id; a reminder is no workout record
      const workoutId = reminderWorkoutId(payloadOf(message, type));
      if (deps.lastOpenedRoute() !== '/training_workout_home_screen' && workoutId !== '')
        void deps.openRoute(nav, '/training_workout_home_screen', { workoutId });
    } else if (requestKinds[type]) handleRequest(deps, message, type, fromTap);
    else if (acceptedKinds[type]) handleAccepted(deps, message, type, fromTap);
    else if (type === 'friend_disconnected') {
      if (fromTap) void deps.openRoute(nav, '/connect');
      else void refreshFriends(deps);
    } else if (type === 'remove_member' || type === 'left_group') {
      if (fromTap) void deps.openRoute(nav, '/connect');
      else void refreshGroups(deps);
    } else if (programKinds[type]) handleProgram(deps, message, type, fromTap);
    else if (type === 'workout_program_deleted' || type === 'workout_program_access_revoked') {
      void inOrder(
        () => refreshLibrary(deps),
        () => refreshWorkoutAccess(deps),
      );
    } else if (type === 'workout_program_invite_cancelled') {
      void inOrder(
        () => refreshNotifications(deps),
        () => refreshWorkoutAccess(deps),
      );
    } else if (type === 'new_release') {
      if (fromTap) {
        void deps.showWhatsNew(nav);
        void deps.markWhatsNewSeen();
      }
    }
  } catch (e) {
    deps.reportError(e);
  }
}
