// How each kind of friend activity is marked: an emoji badge and the colour of the avatar's ring.
import type { PaletteRole } from '../../ui/theme';
import type { FriendActivityKind } from './friendActivity';

export const activityEmoji: Readonly<Record<FriendActivityKind, string>> = {
  streakMilestone: '\u{1F525}',
  longWorkout: '\u{1F4AA}',
  earlyBird: '\u{1F305}',
  completedWorkout: '\u2705',
  nightOwl: '\u{1F319}',
};

export const activityRing: Readonly<Record<FriendActivityKind, PaletteRole>> = {
  streakMilestone: 'warning',
  longWorkout: 'accent',
  earlyBird: 'primary',
  completedWorkout: 'success',
  nightOwl: 'textSecondary',
};
