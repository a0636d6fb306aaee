// What the plan detail screen does: save the program to the library, open the calendar and the plan's menu,
// and the text its share sends.
import type { ProviderRegistry } from '../../base/state';
import { logger } from '../../base/logging/logger';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { saveFavourite } from '../../library/favouriteOps';
import { removeFavourite } from '../../library/libraryDeletion';
import { setFavourites } from '../../library/libraryLoads';
import type { RecentlyViewedStore } from '../../library/recentlyViewedStore';
import { t } from '../../l10n';
import { showStatusDialog } from '../../ui/dialogs/statusDialog';
import { openRoute, showSignInSheet } from '../../ui/navigation/openRoute';
import type { NavigatorController } from '../../ui/navigation';
import type { WorkoutScheduleProvider } from '../../schedule/workoutScheduleProvider';
import { showCalendarSheet } from '../../workout/screens/detail/calendarSheet';
import { weekCount } from '../document/planDocument';
import type { PlanFlags, PlanLike } from './planDetailFlags';

const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

export function planIdText(plan: PlanLike): string {
  return textOf(plan.id);
}

/** The maker's text names the plan by its days and name; anyone else's names what it is. */
export function planShareText(plan: PlanLike, isCreator: boolean): string {
  const days = textOf(plan.days);
  const daysWord = t.days.toUpperCase();
  if (isCreator) return `${days} ${daysWord}: ${textOf(plan.name)}`;
  return `${days} ${daysWord} ${textOf(plan.goal)} @ ${textOf(plan.location)} ${t.workoutProgram.toUpperCase()}`;
}

/** Saves the program to the user's programs, or takes it out when it is there; then reloads the favourites. */
export async function savePlanToLibrary(
  plan: PlanLike,
  registry: ProviderRegistry,
  store: Pick<RecentlyViewedStore, 'library'> | null,
  isShown: () => boolean,
): Promise<boolean> {
  const uid = signedInUserHolder.value?.uid;
  if (!uid) {
    void showSignInSheet();
    return false;
  }
  const id = planIdText(plan);
  const loading = showStatusDialog('loading');
  let ok = false;
  try {
    const saved = (store?.library.workout_programs ?? []).some((v) => textOf(v) === id);
    const code = saved ? await removeFavourite('workout_programs', id) : await saveFavourite('workout_programs', id);
    if (code === 0 && isShown()) {
      await setFavourites(registry, uid);
      ok = true;
    }
  } catch (e) {
    logger.error('Could not save the program to the library', e);
  }
  loading.close();
  if (isShown()) showStatusDialog(ok ? 'saved' : 'error', { closeAfterMs: 1000 });
  return ok;
}

export function openPlanCalendar(
  plan: PlanLike,
  type: number | undefined,
  schedule: WorkoutScheduleProvider | null,
): void {
  if (!signedInUserHolder.value) {
    void showSignInSheet();
    return;
  }
  const id = planIdText(plan);
  const entry = schedule?.calendarWorkouts[id];
  void showCalendarSheet({
    type: type ?? null,
    startWorkoutDay: entry?.startWorkoutDay ?? null,
    weeks: weekCount(plan.weeks),
    days: typeof plan.days === 'number' ? plan.days : null,
    data: plan,
    recurrence: entry?.recurrence ?? true,
    events: entry?.events ?? {},
    id,
  });
}

/** The plan's menu; settles true when it changed something. */
export async function openPlanMenu(
  nav: NavigatorController | null,
  plan: PlanLike,
  flags: PlanFlags,
  type: number | undefined,
): Promise<boolean> {
  const uid = signedInUserHolder.value?.uid;
  if (!uid) {
    void showSignInSheet();
    return false;
  }
  const changed = await openRoute(
    nav,
    '/workout_more_menu',
    {
      showManageAccess: plan.creator === uid,
      creator: textOf(plan.creator),
      haveAccess: true,
      isFavourite: flags.savedProgram,
      isArchived: flags.showArchive,
      workoutType: type,
      workoutID: planIdText(plan),
      isTrainingThisWorkout: false,
      isAccessRevoked: flags.accessRevoked,
      archivedUserType: flags.archivedBy === 'creator' || flags.archivedBy === 'user' ? flags.archivedBy : null,
      showCalendar: flags.showAddToCalendar,
    },
    { useRootNavigator: false },
  );
  return changed === true;
}
