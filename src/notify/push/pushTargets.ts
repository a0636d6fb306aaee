// Where a tapped push message leads: the screen the app opens for its type, and that screen's app address for a
// tap that has to open a new window. Plain data only: the service worker uses it too.

/** A push message as it reaches the app (from the socket) or the service worker (from the push service). */
export interface PushMessageShape {
  readonly messageId?: string;
  readonly data?: Readonly<Record<string, string>>;
  readonly notification?: { readonly title?: string; readonly body?: string };
}

export const requestTypes = ['send_friend_request', 'join_request', 'add_member'] as const;
export const connectTypes = [
  'accepted_friend_request',
  'accepted_join_request',
  'friend_disconnected',
  'remove_member',
  'left_group',
] as const;
export const programNoticeTypes = [
  'workout_program_shared',
  'workout_program_accepted',
  'workout_program_rejected',
] as const;

/** The route a tap on a message of this type opens; null where a tap only refreshes data. */
export function tapRoute(type: string | undefined): string | null {
  if (type === undefined) return null;
  if (type === 'upcoming_workout') return '/training_workout_home_screen';
  if ((requestTypes as readonly string[]).includes(type)) return '/requests';
  if ((connectTypes as readonly string[]).includes(type)) return '/connect';
  if ((programNoticeTypes as readonly string[]).includes(type)) return '/in_app_notification_screen';
  if (type === 'new_release') return '/whats_new';
  return null;
}

/** The decoded "data" entry of a message: an object, or null when it is missing or no JSON object. */
export function decodePayload(message: PushMessageShape): Record<string, unknown> | null {
  const text = message.data?.data;
  if (typeof text !== 'string') return null;
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    // a payload that is not JSON names no target
    return null;
  }
}

/** The workout an upcoming-workout reminder is about; '' when it names none. */
export function reminderWorkoutId(payload: Readonly<Record<string, unknown>> | null): string {
  const id = payload?.workoutID;
  return typeof id === 'string' ? id : typeof id === 'number' && Number.isFinite(id) ? String(id) : '';
}

/** The app address a tap opens in a new window: the type's screen (with its workout for a reminder), else home. */
export function tapAddress(message: PushMessageShape): string {
  const type = message.data?.type;
  const route = tapRoute(type);
  if (route === null) return '/';
  if (type === 'upcoming_workout') {
    const workoutId = reminderWorkoutId(decodePayload(message));
    if (workoutId === '') return '/';
    return `${route}?${new URLSearchParams({ args: JSON.stringify({ workoutId }) }).toString()}`;
  }
  return route;
}

/** What the service worker tells an open page when one of its push notifications was tapped. */
export const pushOpenedMessageType = 'trevoly-push-opened';
