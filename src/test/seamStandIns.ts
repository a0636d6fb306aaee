// Stand-ins for the seams that screens of many features read and that the app's start-up, which runs in few
// tests, installs: every gate open, nothing counted, no form coach rules, no exercise names, no friends' figures,
// exercises or finished workouts, no group members' health figures or health types; no ad counted.
import {
  catalogAdTrigger,
  exercisePagesPreload,
  guestFeatureGate,
  type GuestFeatureGate,
} from '../catalog/catalogSeams';
import { formCoachEntry, type FormCoachEntry } from '../catalog/formCoachEntry';
import { coachCatalog } from '../coach/records/coachSeams';
import { friendActivitySources, type FriendActivitySources } from '../social/friends/friendSeams';
import { everyHealthType, memberHealthReader } from '../social/groups/details/memberHealth';
import { leaderboardViewCounter } from '../social/leaderboard/leaderboardAdTrigger';
import { socialAdTriggerHandler } from '../social/shared/socialAdTriggers';

export const openGuestGate: GuestFeatureGate = {
  isLocked: () => false,
  track: async () => undefined,
  showLockedPrompt: async () => undefined,
};

export const noFormCoach: FormCoachEntry = {
  hasRules: () => false,
  open: async () => undefined,
};

export const noFriendActivity: FriendActivitySources = {
  readHealth: async () => ({}),
  exercisesByIds: async () => [],
  finishedWorkouts: async () => [],
  countAdTrigger: () => undefined,
};

/** Fills each of those seams that is empty; a test's own stays. */
export function installSeamStandIns(): void {
  if (!guestFeatureGate.isInstalled) guestFeatureGate.value = openGuestGate;
  if (!catalogAdTrigger.isInstalled) catalogAdTrigger.value = () => undefined;
  if (!exercisePagesPreload.isInstalled)
    exercisePagesPreload.value = { now: () => undefined, whenIdle: () => () => undefined };
  if (!formCoachEntry.isInstalled) formCoachEntry.value = noFormCoach;
  if (!coachCatalog.isInstalled) coachCatalog.value = { exerciseNames: async () => new Map() };
  if (!friendActivitySources.isInstalled) friendActivitySources.value = noFriendActivity;
  if (!memberHealthReader.isInstalled) memberHealthReader.value = async () => [];
  if (!everyHealthType.isInstalled) everyHealthType.value = [];
  if (!leaderboardViewCounter.isInstalled) leaderboardViewCounter.value = () => undefined;
  if (!socialAdTriggerHandler.isInstalled) socialAdTriggerHandler.value = () => undefined;
}
