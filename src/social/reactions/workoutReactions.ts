// Cheering a friend's workout: the five reactions, sending one into the friend's in-app notifications, and
// whether the signed-in user already sent that friend one today.
import { errorText, logger, loggedFailure } from '../../base/logging/logger';
import { newInAppNotification } from '../../model/records/inAppNotification';
import { nowMs } from '../../base/clock';
import { analyticsService } from '../../data/analytics/analyticsService';
import { platformDocuments, type DocumentsSource } from '../../data/users/fetchUsersByIds';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { FieldValue, Timestamp } from '../../platform/documents';

/** The reactions in their fixed order; the name is what is stored. */
export const workoutReactions = ['muscle', 'fire', 'clap', 'energy', 'target'] as const;
export type WorkoutReaction = (typeof workoutReactions)[number];

/** One code point each; the lightning bolt carries no variation selector. */
export const reactionEmoji: Readonly<Record<WorkoutReaction, string>> = {
  muscle: '\u{1F4AA}',
  fire: '\u{1F525}',
  clap: '\u{1F44F}',
  energy: '\u26A1',
  target: '\u{1F3AF}',
};

export const WORKOUT_REACTION_TYPE = 'workout_reaction';

/** Where the reactions come from: the database and the signed-in user's id. */
export interface ReactionSources {
  documents?: DocumentsSource;
  /** The signed-in user's id; null when nobody is signed in. */
  currentUid?: () => string | null;
  logEvent?: (name: string, parameters: Record<string, string | boolean>) => Promise<void>;
}

const signedInUid = () => signedInUserHolder.value?.uid ?? null;
const logToAnalytics = (name: string, parameters: Record<string, string | boolean>) =>
  analyticsService.logEvent(name, parameters);

function notices(documents: DocumentsSource, friendId: string) {
  return documents()?.collection('users').doc(friendId).collection('in_app_notifications') ?? null;
}

/**
 * Stores the reaction in the friend's in-app notifications, sent by the signed-in user at the server's time,
 * then logs it. False without a user or a database, or when the write fails; it never throws.
 */
export async function sendWorkoutReaction(
  reaction: WorkoutReaction,
  friendId: string,
  sources: ReactionSources = {},
): Promise<boolean> {
  const uid = (sources.currentUid ?? signedInUid)();
  const collection = notices(sources.documents ?? platformDocuments, friendId);
  if (!uid || !collection || friendId === '') return false;
  try {
    await collection.add(
      newInAppNotification({
        type: WORKOUT_REACTION_TYPE,
        from: uid,
        fields: { reactionType: reaction, reactionEmoji: reactionEmoji[reaction], workoutSessionId: null },
        dateSent: FieldValue.serverTimestamp(),
      }),
    );
  } catch (e) {
    logger.warning('sendWorkoutReaction: the reaction could not be stored - ' + errorText(e));
    return false;
  }
  void (sources.logEvent ?? logToAnalytics)('workout_reaction_sent', {
    reaction_type: reaction,
    has_workout_session: false,
  }).catch(loggedFailure('The reaction could not be told to its owner', undefined, 'debug'));
  return true;
}

/** Local midnight of the current day. */
function startOfToday(): Date {
  const now = new Date(nowMs());
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/**
 * Whether the signed-in user already sent this friend a reaction since local midnight. False without a user or
 * a database and on any failure, so the control stays usable.
 */
export async function hasSentReactionToday(friendId: string, sources: ReactionSources = {}): Promise<boolean> {
  const uid = (sources.currentUid ?? signedInUid)();
  const collection = notices(sources.documents ?? platformDocuments, friendId);
  if (!uid || !collection || friendId === '') return false;
  try {
    const found = await collection
      .where('type', '==', WORKOUT_REACTION_TYPE)
      .where('from', '==', uid)
      .where('dateSent', '>=', Timestamp.fromDate(startOfToday()))
      .limit(1)
      .get();
    return !found.empty;
  } catch (e) {
    logger.warning('hasSentReactionToday: the check failed - ' + errorText(e));
    return false;
  }
}
