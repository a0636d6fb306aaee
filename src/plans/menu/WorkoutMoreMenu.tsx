// The options of a saved workout or plan: share it with friends, archive or restore it, remove it, delete it.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ArchiveRounded from '@mui/icons-material/ArchiveRounded';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import GroupRounded from '@mui/icons-material/GroupRounded';
import RemoveCircleOutlineRounded from '@mui/icons-material/RemoveCircleOutlineRounded';
import UnarchiveRounded from '@mui/icons-material/UnarchiveRounded';
import { useMaybeProvider, useNotifier } from '../../base/state';
import { analyticsService } from '../../data/analytics/analyticsService';
import { useScreenLifetime } from '../../data/hooks';
import { refreshNotifier } from '../../data/refresh/refreshNotifier';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { UserProfileProvider } from '../../data/users/userProfileProvider';
import { RecentlyViewedStore } from '../../library/recentlyViewedStore';
import { t, useMessages } from '../../l10n';
import { AppButton } from '../../ui/buttons';
import { showAsyncConfirmDialog } from '../../ui/dialogs';
import { showSnackBar } from '../../ui/host/snackBar';
import { useMaybeNavigator, type NavigatorController } from '../../ui/navigation';
import { openRoute } from '../../ui/navigation/openRoute';
import { WorkoutScheduleProvider } from '../../schedule/workoutScheduleProvider';
import { ScreenTopBar } from '../../ui/layout';
import { runLibraryAction, type LibraryItem } from './libraryActions';
import { MenuActionTile } from './MenuActionTile';
import { archiveActionOf, menuStateOf, type LibraryAction, type MoreMenuArguments } from './moreMenuState';

/** Asks, runs the action, then reloads the library and leaves: a deleted or removed item's screen goes too. */
export async function runMenuAction(
  ctx: { nav: NavigatorController | null; isShown: () => boolean; item: LibraryItem },
  action: LibraryAction,
): Promise<boolean> {
  // The dialog is given the work itself, and its result decides what follows. Anything other than
  // true, be it a refusal or an action that answered false, stops here, with no reload and the
  // menu still open.
  const done = await showAsyncConfirmDialog({
    title: t.areYouSure,
    message: t.deletionWarning,
    confirmText: t.yes,
    cancelText: t.no,
    // isShown goes along as a function because the clean-up may ask it long after this tap, when
    // the menu may be gone.
    action: () => runLibraryAction(ctx.item, action, { stillOpen: ctx.isShown }),
  });
  if (done !== true) return false;
  // Requested before the check below, so the library reloads even if the user left the menu while
  // the action ran.
  void refreshNotifier.requestRefresh('library', { immediate: true });
  // The action has succeeded, so the answer is still true. Popping without the menu on screen
  // would close some other screen.
  if (!ctx.isShown() || !ctx.nav) return true;
  ctx.nav.pop(true);
  // With library, workout and menu stacked, an archive pops once and lands on the workout, while a
  // delete pops twice and lands on the library. canPop covers a menu that had nothing but the
  // bottom screen under it.
  if ((action === 'delete' || action === 'remove_from_library') && ctx.nav.canPop()) ctx.nav.pop();
  return true;
}

/**
 * Library and item changes go through run, which checks for a workout in progress and then hands a
 * snapshot of the item to runMenuAction. Manage access and the personal information step only
 * navigate, so they bypass it.
 */
export function WorkoutMoreMenu({ args }: { args: MoreMenuArguments }) {
  useMessages();
  const nav = useMaybeNavigator();
  const lifetime = useScreenLifetime();
  const uid = useNotifier(signedInUserHolder).value?.uid ?? null;
  const profile = useMaybeProvider(UserProfileProvider);
  const library = useMaybeProvider(RecentlyViewedStore);
  const schedule = useMaybeProvider(WorkoutScheduleProvider);
  // The initialiser runs on the first render only, so the set of entries stays put when args or
  // the signed-in user change later. The item and the archive action below are still worked out
  // from the current uid.
  const [state] = useState(() => menuStateOf(args, uid));

  // Built on the tap and not during render, so it carries the schedule and accessors of the latest
  // render. Accessors are looked up among active plans, then archived ones, and only for the
  // creator; for anyone else the list is empty, which keeps the clean-up away from other people's
  // shares. A plan in neither map also gives an empty list.
  const item = (): LibraryItem => ({
    id: args.workoutID,
    workoutType: args.workoutType,
    isFavourite: args.isFavourite,
    isArchived: state.isArchived,
    scheduled: schedule?.calendarWorkouts[args.workoutID] !== undefined,
    accessorIds:
      uid !== null && args.creator === uid
        ? (
            (library?.activePlansById[args.workoutID] ?? library?.archivedPlansById[args.workoutID])?.accessors ?? []
          ).map((a) => a.id)
        : [],
  });
  const run = (action: LibraryAction) => {
    // Blocked tiles are dimmed but still take taps, so this check is what keeps the action from
    // running; the tap answers with a two-second notice instead.
    if (state.blocked) {
      void showSnackBar({ message: t.workoutInProgress, durationMs: 2000 });
      return;
    }
    // item() is evaluated before the dialog opens, so the action works on the item as it was when
    // tapped, however long the question stays up.
    void runMenuAction({ nav, isShown: () => lifetime.isShown(), item: item() }, action);
  };
  // While blocked, the tile's own description gives way to the reason it does nothing.
  const subtitle = (text: string) => (state.blocked ? t.workoutInProgress : text);

  return (
    <Box data-testid="workout-more-menu" sx={{ minHeight: '100%', pb: 4 }}>
      <ScreenTopBar title={t.workoutMenu} />
      <Box sx={{ px: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {state.showManageAccess &&
          (profile?.profileIncomplete === true ? (
            <AppButton
              label={t.upgradePersonalInfoSubscribe}
              onPressed={() => {
                // Not awaited, so a slow or failing log cannot hold up the navigation on the next
                // line.
                void analyticsService.logEvent('click_personal_info_button', {
                  current_screen: 'workout_more_menu',
                  next_screen: 'personal_info',
                });
                void openRoute(nav, '/personal_information');
              }}
            />
          ) : (
            <MenuActionTile
              testId="menu-manage-access"
              title={t.manageAccess}
              subtitle={subtitle(t.shareWorkoutWithYourFriends)}
              icon={<GroupRounded />}
              accent="accent"
              dimmed={state.blocked}
              onTap={() => {
                // This tile does not go through run, so it needs its own check; without it, access
                // could be changed in the middle of a workout.
                if (state.blocked) {
                  void showSnackBar({ message: t.workoutInProgress, durationMs: 2000 });
                  return;
                }
                // Passes the archived flag along with the id, taken from the state fixed at
                // opening like the archive tile's label.
                void openRoute(nav, '/manage_workout_program_access', {
                  workoutID: args.workoutID,
                  isArchived: state.isArchived,
                });
              }}
            />
          ))}
        {state.archiveShown && (
          <MenuActionTile
            testId="menu-archive"
            title={state.isArchived ? t.unarchive : t.archive}
            subtitle={subtitle(state.isArchived ? t.unarchiveWorkoutToLibrary : t.onlyBeArchived)}
            icon={state.isArchived ? <UnarchiveRounded /> : <ArchiveRounded />}
            accent="warning"
            dimmed={state.blocked}
            onTap={() => run(archiveActionOf(args, uid))}
          />
        )}
        {state.removeFromLibraryShown && (
          <MenuActionTile
            testId="menu-remove"
            title={t.removeFromLibrary}
            subtitle={subtitle(t.removeFromLibraryDescription)}
            icon={<RemoveCircleOutlineRounded />}
            accent="textSecondary"
            dimmed={state.blocked}
            onTap={() => run('remove_from_library')}
          />
        )}
        {state.deleteShown && (
          <MenuActionTile
            testId="menu-delete"
            title={t.deleteWorkout}
            subtitle={subtitle(t.logWorkoutSessionDeleted)}
            icon={<DeleteRounded />}
            accent="error"
            dimmed={state.blocked}
            onTap={() => run('delete')}
          />
        )}
        {!state.archiveShown && !state.removeFromLibraryShown && !state.deleteShown && !state.showManageAccess && (
          <Typography sx={{ typography: 'body', textAlign: 'center', py: 4 }}>{t.noData}</Typography>
        )}
      </Box>
    </Box>
  );
}
