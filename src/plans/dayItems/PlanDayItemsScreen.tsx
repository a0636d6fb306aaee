// The items of one day of the user's plan, by kind: exercises as a list, equipment, body targets and muscle
// groups as a grid; each opens, and on the user's own plan each can be taken out of the day.
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import InventoryRounded from '@mui/icons-material/Inventory2Rounded';
import { useMaybeProvider, useNotifier, useProviderRegistry } from '../../base/state';
import { errorText } from '../../base/logging/logger';
import { openExerciseFilterSheet } from '../../catalog/screens/filter/openExerciseFilterSheet';
import { analyticsService } from '../../data/analytics/analyticsService';
import { useScreenLifetime } from '../../data/hooks';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { setWorkoutPlans } from '../../library/libraryLoads';
import { RecentlyViewedStore } from '../../library/recentlyViewedStore';
import { t, useMessages } from '../../l10n';
import { SkeletonBox } from '../../ui/cards';
import { showAsyncConfirmDialog } from '../../ui/dialogs/showAppDialog';
import { selectionHaptic } from '../../ui/feedback/haptic';
import { useNavigator } from '../../ui/navigation/Navigator';
import { openRoute } from '../../ui/navigation/openRoute';
import { iconSizes, useAppPalette } from '../../ui/theme';
import { ScreenTopBar } from '../../ui/layout';
import { planDayList } from '../../model/records/workoutPlan';
import { ScreenErrorView } from '../../ui/errorBoundary/ScreenErrorBoundary';
import { usePlanDayItems, type ShownDayItem } from '../queries';
import { deletePlanDayItem } from './deletePlanDayItem';
import { dayItemKinds, dayPathOf, itemIdOf, storedDay, tabLabelKey, type DayItemKind } from './planDayItems';

/**
 * Stands both for a day that has no kinds at all, including a day name that matches nothing
 * stored, and for a chosen kind whose items come back empty.
 */
function EmptyDay() {
  const palette = useAppPalette();
  return (
    <Box data-testid="day-items-empty" sx={{ textAlign: 'center', px: 6, py: 8 }}>
      <Box
        sx={{
          width: 80,
          height: 80,
          mx: 'auto',
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          bgcolor: alpha(palette.css('accent'), 0.12),
          color: palette.css('accent'),
        }}
      >
        <InventoryRounded sx={{ fontSize: iconSizes.banner }} />
      </Box>
      <Typography sx={{ typography: 'titleLarge', fontWeight: 700, mt: 2 }}>{t.noData}</Typography>
      <Typography sx={{ typography: 'bodySmall', color: palette.css('textSecondary'), mt: 1 }}>
        {t.noWorkoutItems}
      </Typography>
    </Box>
  );
}

/** What the screen shows and does: the day, its kinds, the chosen kind's items, and opening or removing one. */
function usePlanDayItemsScreen(args: { workoutID: string; day: string }) {
  const nav = useNavigator();
  const registry = useProviderRegistry();
  const { isShown } = useScreenLifetime();
  // Subscribing to the holder draws the screen again on sign-in or sign-out; a null uid also stops
  // the item query below and makes the screen render nothing.
  const uid = useNotifier(signedInUserHolder).value?.uid ?? null;
  const library = useMaybeProvider(RecentlyViewedStore);
  // The plan is looked up in the library on each render rather than copied into state, so a
  // reloaded plan shows up here without further work. Without a library, or with an unknown id, it
  // is null and the day counts as empty.
  const plan = library?.activePlansById[args.workoutID] ?? null;
  const path = dayPathOf(args.day);
  const day = plan && path ? storedDay(plan.plans, path) : null;
  const kinds = dayItemKinds(day);
  const [chosen, setChosen] = useState<DayItemKind | null>(null);
  // The tapped kind is only a wish: it holds while the day still has that kind. With 'equipment'
  // chosen and kinds reduced to ['exercises'], the screen falls back to 'exercises'; with no kinds
  // left it is null. This keeps a tab from staying selected after its last item is gone.
  const kind = chosen !== null && kinds.includes(chosen) ? chosen : (kinds[0] ?? null);
  // Entries that yield an empty id are dropped, since they could be neither looked up nor named in
  // a deletion.
  const ids =
    kind && day
      ? planDayList(day, kind)
          .map(itemIdOf)
          .filter((id) => id !== '')
      : [];
  // The hook has to run on every render, so being signed out is expressed by passing a null kind
  // instead of skipping the call.
  const items = usePlanDayItems(uid !== null ? kind : null, ids);
  // only the user's own plan, never a shared one (its creator is someone else) or a revoked one
  const canDelete = plan !== null && (plan.creator === uid || !plan.creator) && plan.accessRevoked !== true;

  // Exercises go to their own route with the loaded record as data; the other kinds open the
  // exercise filter sheet, preset to the tapped item.
  const open = (item: ShownDayItem) => {
    selectionHaptic();
    if (kind === 'exercises') {
      void openRoute(nav, '/exercise', { data: item.record as object }, { useRootNavigator: false });
      return;
    }
    // The last branch takes whatever is neither equipment nor a muscle group, which here means
    // body targets. A new kind would land there too unless it gets a branch of its own.
    const start =
      kind === 'equipment'
        ? { initialEquipmentId: item.id }
        : kind === 'muscle_groups'
          ? { initialMuscleId: item.id }
          : { initialTargetId: item.id };
    // The sheet's promise is not awaited, so its rejection is caught here and logged as an event;
    // otherwise it would surface as an unhandled rejection.
    openExerciseFilterSheet(start).catch((e: unknown) => {
      void analyticsService.logEvent('error_loading_screen', {
        current_screen: 'workout_list_screen_' + String(kind),
        next_screen: 'category_screen_' + String(kind),
        error: errorText(e),
      });
    });
  };

  // The kind is captured when the button is tapped, so the confirmed deletion applies to the list
  // the item was tapped in, even if the selected tab changes while the dialog is open.
  const remove = (item: ShownDayItem) => {
    if (!kind || uid === null) return;
    void showAsyncConfirmDialog({
      title: t.areYouSure,
      message: t.actionCannotBeUndone,
      confirmText: t.delete,
      cancelText: t.cancel,
      // Runs once the user confirms. The result tells the dialog how it went: false for any code
      // other than 0, true after the deletion and, if it runs, the reload.
      action: async () => {
        selectionHaptic();
        const code = await deletePlanDayItem(args.workoutID, args.day, kind, item.id);
        if (code !== 0) return false;
        // The list is drawn from the library's copy of the plan, so the plans are loaded again
        // after a deletion. This is skipped when the screen has gone meanwhile.
        if (isShown()) await setWorkoutPlans(registry, uid);
        return true;
      },
    });
  };
  return { uid, kinds, kind, choose: setChosen, items, canDelete, open, remove };
}

export function PlanDayItemsScreen({ args }: { args: { workoutID: string; day: string } }) {
  useMessages();
  const s = usePlanDayItemsScreen(args);
  // This return must stay below the hook calls, because React needs the same hooks in the same
  // order on each render, signed in or not.
  if (s.uid === null) return null;
  const { items } = s;
  // The order of the branches matters. No kind or an empty result comes first, then a failed load
  // with its retry. A retry under way after an error fails the second test because refreshing is
  // set, and so falls through to the skeleton instead of keeping the error on screen.
  return (
    <Box data-testid="plan-day-items" sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <ScreenTopBar title={args.day} />
      {s.kinds.length > 0 ? <DayItemTabs kinds={s.kinds} kind={s.kind} onChoose={s.choose} /> : null}
      {s.kind === null || items.status === 'empty' ? (
        <EmptyDay />
      ) : items.status === 'error' && !items.refreshing ? (
        <ScreenErrorView onRetry={items.reload} />
      ) : items.status !== 'ready' ? (
        <Box data-testid="day-items-loading" sx={{ px: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <SkeletonBox height={64} />
          <SkeletonBox height={64} />
        </Box>
      ) : (
        <DayItemGrid
          items={items.data ?? []}
          grid={s.kind !== 'exercises'}
          canDelete={s.canDelete}
          onOpen={s.open}
          onRemove={s.remove}
        />
      )}
    </Box>
  );
}

/**
 * Holds no selection itself: the kind comes from the parent and a tap only reports back. The
 * parent draws it only when there is at least one kind, and then one of them is always selected.
 */
function DayItemTabs({
  kinds,
  kind,
  onChoose,
}: {
  kinds: readonly DayItemKind[];
  kind: DayItemKind | null;
  onChoose: (kind: DayItemKind) => void;
}) {
  const palette = useAppPalette();
  return (
    <Box
      role="tablist"
      sx={{ display: 'flex', gap: 1, mx: 2, my: 1, overflowX: 'auto', minHeight: 56, alignItems: 'center' }}
    >
      {kinds.map((k) => {
        // Drives both aria-selected and the styling. An unselected tab keeps a transparent border
        // instead of none, so selecting it adds no border width that would shift its neighbours.
        const on = k === kind;
        return (
          <ButtonBase
            key={k}
            role="tab"
            aria-selected={on}
            onClick={() => {
              selectionHaptic();
              onChoose(k);
            }}
            sx={{
              px: 2.5,
              py: 1.5,
              borderRadius: '10px',
              flex: '0 0 auto',
              typography: 'bodySmall',
              fontWeight: on ? 700 : 600,
              bgcolor: alpha(palette.css('accent'), on ? 0.15 : 0.05),
              border: on ? `1px solid ${alpha(palette.css('accent'), 0.2)}` : '1px solid transparent',
            }}
          >
            {t[tabLabelKey(k)] as string}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/**
 * Draws the list and the grid with the same cells: grid switches from one column with cells at
 * least 64 high to two columns with cells at least 120 high. The delete button sits beside the
 * opening button, not inside it, so tapping delete does not also open the item.
 */
function DayItemGrid({
  items,
  grid,
  canDelete,
  onOpen,
  onRemove,
}: {
  items: readonly ShownDayItem[];
  grid: boolean;
  /**
   * Only hides or shows the delete buttons; the decision is made in the screen's hook from the
   * plan's creator and revoked state.
   */
  canDelete: boolean;
  onOpen: (item: ShownDayItem) => void;
  onRemove: (item: ShownDayItem) => void;
}) {
  const palette = useAppPalette();
  return (
    <Box sx={{ px: 2, pb: 4, display: 'grid', gap: 1.5, gridTemplateColumns: grid ? '1fr 1fr' : '1fr' }}>
      {items.map((item) => (
        <Box
          key={`${item.id}-${item.name}`}
          data-testid={`day-item-${item.id}`}
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            minHeight: grid ? 120 : 64,
            borderRadius: '14px',
            border: `1px solid ${palette.css('border')}`,
            bgcolor: palette.css('card'),
            minWidth: 0,
          }}
        >
          <ButtonBase
            onClick={() => onOpen(item)}
            sx={{ flex: 1, minWidth: 0, alignSelf: 'stretch', justifyContent: 'flex-start', px: 2, textAlign: 'start' }}
          >
            <Typography sx={{ typography: 'body', fontWeight: 600, overflowWrap: 'anywhere' }}>{item.name}</Typography>
          </ButtonBase>
          {canDelete ? (
            <IconButton aria-label={`${t.delete} ${item.name}`} onClick={() => onRemove(item)} sx={{ mr: 0.5 }}>
              <DeleteOutlineRounded />
            </IconButton>
          ) : null}
        </Box>
      ))}
    </Box>
  );
}
