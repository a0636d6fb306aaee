// The add-to-plan page: the plans the user made, sorted by date or days, each opening the plan builder with the
// exercise to add; or a new plan. The page stays under the builder and does not wait for it.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import ArrowDownwardRounded from '@mui/icons-material/ArrowDownwardRounded';
import ArrowUpwardRounded from '@mui/icons-material/ArrowUpwardRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import EventNoteRounded from '@mui/icons-material/EventNoteRounded';
import { alpha } from '@mui/material/styles';
import { ChangeNotifier, useMaybeProvider, useNotifier } from '../../base/state';
import { logger } from '../../base/logging/logger';
import { useLibraryPlans, type LoadUserPlans } from '../queries';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { defaultLibraryDeps } from '../../library/libraryDeps';
import { RecentlyViewedStore, type PlanEntry } from '../../library/recentlyViewedStore';
import { loadWorkoutPlans } from '../../library/workoutPlansLoad';
import { t, useMessages } from '../../l10n';
import { AppButton } from '../../ui/buttons';
import { SkeletonBox } from '../../ui/cards';
import { ChoiceChip } from '../../ui/chips';
import { selectionHaptic } from '../../ui/feedback';
import { presetAnimation, motionPresets, stillWhenReduced } from '../../ui/motion';
import { useMaybeNavigator, type NavigatorController } from '../../ui/navigation';
import { openRoute } from '../../ui/navigation/openRoute';
import { iconSizes, useAppPalette } from '../../ui/theme';
import { planDaysText } from '../cards/planDayLabel';
import { sortedPlans, userPlans, type PlanSortField } from './addToPlanSort';
import { PlanTile } from './PlanTile';

/** Reads the user's plans into the library store; the app's loader unless given. */
export type { LoadUserPlans };

/**
 * `defaultLibraryDeps()` is called inside the function, so the dependencies are obtained for each
 * read and not when this module is first imported.
 */
const loadFromDatabase: LoadUserPlans = (store, uid) => loadWorkoutPlans(store, uid, defaultLibraryDeps());

/**
 * One shared array, so renders without a store keep getting the same reference.
 */
const noPlans: readonly PlanEntry[] = [];
// listened to while no library store exists (outside a user's scope): nothing changes
const noLibrary = new ChangeNotifier();

/**
 * Both ways into the builder go through here. A null plan opens it with no arguments, as an empty
 * builder; a plan is sent with `add: true`, its id and the exercise to add.
 */
function openBuilder(nav: NavigatorController | null, plan: PlanEntry | null, itemId: string): void {
  selectionHaptic();
  if (plan === null) {
    void openRoute(nav, '/create_plan', undefined, { direct: true });
    return;
  }
  // `hasPlans` only says whether the key exists, so `plans: {}` logs true. A null name or creator
  // is logged as empty text.
  logger.debug(
    `[CreatePlan][CREATE_PLAN_OPEN_EDITOR] selectedPlanId=${plan.id} selectedPlanName=${plan.name ?? ''} ` +
      `hasPlans=${'plans' in plan} creator=${plan.creator ?? ''}`,
  );
  // The spread copies one level deep. Assigning a top-level field on the copy leaves the store's
  // entry as it was, but nested objects such as `plans` and `items` are still shared with it.
  void openRoute(nav, '/create_plan', { add: true, plan: { ...plan }, planId: plan.id, itemId }, { direct: true });
}

/**
 * Sits outside the scrolling body and is rendered in every load state, so Close and New Plan stay
 * within reach while plans load or after a read fails.
 */
function Header({ onClose, onNewPlan }: { onClose: () => void; onNewPlan: () => void }) {
  const palette = useAppPalette();
  return (
    <Box sx={{ pt: 'env(safe-area-inset-top)', flex: '0 0 auto' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 1.5 }}>
        <IconButton aria-label={t.close} onClick={onClose} data-testid="add-to-plan-close">
          <CloseRounded sx={{ fontSize: iconSizes.toolbar, color: palette.css('textPrimary') }} />
        </IconButton>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h1" sx={{ typography: 'titleLarge', fontWeight: 800 }}>
            {t.addToPlan}
          </Typography>
          <Typography sx={{ typography: 'supporting', color: palette.css('textSecondary') }}>
            {t.selectOrCreatePlan}
          </Typography>
        </Box>
        <Box sx={{ flex: '0 0 auto', paddingInlineEnd: 1 }} data-testid="add-to-plan-new">
          <AppButton
            label={t.newPlan}
            icon={<AddRounded />}
            iconSize={iconSizes.control}
            onPressed={onNewPlan}
            textStyle="bodySmall"
            fontWeight={700}
            height={38}
            padding={10}
            borderRadius={19}
          />
        </Box>
      </Box>
      <Divider />
    </Box>
  );
}

/**
 * Keeps no state of its own: the page owns the field and the direction and passes them back in. A
 * tap on the chip that is already selected is also reported through `onField`, and the page relies
 * on that to reset the direction.
 */
function SortBar(props: {
  field: PlanSortField;
  descending: boolean;
  onField: (f: PlanSortField) => void;
  onFlip: () => void;
}) {
  const palette = useAppPalette();
  // The radius is half the chip height (17 of 34), which gives fully rounded ends.
  const look = { chipHeight: 34, textInsets: { inline: 14 }, borderRadius: 17 };
  // The button shows only an arrow, so this text is its accessible name. It states the current
  // order, not what a tap would change it to: descending reads as most to fewest for days and as
  // newest first for dates.
  const directionLabel =
    props.field === 'days'
      ? props.descending
        ? t.mostToFewestDays
        : t.fewestToMostDays
      : props.descending
        ? t.newestFirst
        : t.oldestFirst;
  return (
    <Box
      data-testid="add-to-plan-sort"
      sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 3, pt: 2, pb: 1, flexWrap: 'wrap' }}
    >
      <Typography sx={{ typography: 'bodySmall', fontWeight: 600, color: palette.css('textSecondary') }}>
        {t.sortBy}
      </Typography>
      <Box sx={{ display: 'flex', gap: 1 }} role="radiogroup" aria-label={t.sortBy}>
        <Box data-testid="sort-date">
          <ChoiceChip
            label={t.date}
            selected={props.field === 'date'}
            onTap={() => props.onField('date')}
            look={look}
          />
        </Box>
        <Box data-testid="sort-days">
          <ChoiceChip
            label={t.days}
            selected={props.field === 'days'}
            onTap={() => props.onField('days')}
            look={look}
          />
        </Box>
      </Box>
      <Box sx={{ flex: 1 }} />
      <IconButton
        aria-label={directionLabel}
        data-testid="sort-direction"
        data-descending={props.descending}
        onClick={props.onFlip}
        sx={{ border: `1px solid ${palette.css('border')}`, width: 36, height: 36 }}
      >
        {props.descending ? (
          <ArrowDownwardRounded sx={{ fontSize: iconSizes.control }} />
        ) : (
          <ArrowUpwardRounded sx={{ fontSize: iconSizes.control }} />
        )}
      </IconButton>
    </Box>
  );
}

/**
 * Shown when a read has finished and nothing is left to list. That includes a store whose plans
 * were all made by other people, since the page filters by creator before it checks for an empty
 * list.
 */
function EmptyState({ onCreate }: { onCreate: () => void }) {
  const palette = useAppPalette();
  // `alpha` below parses this value, so it has to be a literal colour such as a hex or rgb string;
  // a CSS `var(...)` reference would make it throw.
  const accent = palette.css('accent');
  return (
    <Box data-testid="add-to-plan-empty" sx={{ textAlign: 'center', px: 4, py: 8 }}>
      <Box
        sx={{
          width: 88,
          height: 88,
          mx: 'auto',
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          backgroundColor: alpha(accent, 0.12),
          color: accent,
        }}
      >
        <EventNoteRounded sx={{ fontSize: iconSizes.prompt * 1.5 }} />
      </Box>
      <Typography component="h2" sx={{ typography: 'titleLarge', fontWeight: 800, mt: 3 }}>
        {t.noWorkoutPlans}
      </Typography>
      <Typography sx={{ typography: 'body', color: palette.css('textSecondary'), mt: 1, mb: 3 }}>
        {t.createFirstPlan}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'center' }} data-testid="add-to-plan-create">
        <AppButton
          label={t.createWorkoutPlan}
          icon={<AddRounded />}
          iconSize={iconSizes.control}
          onPressed={onCreate}
          fontWeight={700}
          height={48}
          padding={14}
          borderRadius={24}
        />
      </Box>
    </Box>
  );
}

/**
 * Used only when there is nothing to list. Once a retry puts the read back into loading or
 * refreshing, the page replaces this with the loading tiles.
 */
function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const palette = useAppPalette();
  return (
    <Box data-testid="add-to-plan-failed" sx={{ textAlign: 'center', px: 4, py: 8 }}>
      <ErrorOutlineRounded sx={{ fontSize: iconSizes.prompt * 1.5, color: palette.css('iconMuted') }} />
      <Typography sx={{ typography: 'bodyLarge', fontWeight: 600, mt: 1, mb: 2 }}>{t.somethingWentWrong}</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <AppButton label={t.tryAgain} onPressed={onRetry} height={44} padding={12} borderRadius={22} />
      </Box>
    </Box>
  );
}

/**
 * Three placeholders shaped like `PlanTile`, with the same 16px corners and bottom gap. With an
 * 8px spacing unit a tile whose text fits beside its icon is 44 + 2 × 16 padding + 2 × 1 border =
 * 78 high, so change this height together with the tile's. Index keys are fine because the row
 * never reorders.
 */
function LoadingTiles() {
  return (
    <Box data-testid="add-to-plan-loading" aria-busy="true" sx={{ px: 3, pt: 2 }}>
      {[0, 1, 2].map((i) => (
        <Box key={i} sx={{ mb: 1.5 }}>
          <SkeletonBox height={78} cornerRadius={16} />
        </Box>
      ))}
    </Box>
  );
}

type LoadState = 'loading' | 'ready' | 'failed';

/**
 * The loader writes plans into the library store, the store notifies, and this page renders
 * `store.activePlans`. The read itself supplies just a status and `reload`, so a loader that
 * returned plans without storing them would show nothing.
 */
export function AddToPlanPage({
  args,
  loadPlans = loadFromDatabase,
}: {
  args: { itemID: string };
  loadPlans?: LoadUserPlans;
}) {
  useMessages();
  const nav = useMaybeNavigator();
  // Null while nobody is signed in; the filter and the read below both receive it as null.
  const uid = useNotifier(signedInUserHolder).value?.uid ?? null;
  const store = useMaybeProvider(RecentlyViewedStore);
  // Hooks must run on every render, so a missing store is swapped for `noLibrary` instead of
  // skipping the call. This subscription is what makes plans appear when the loader fills the
  // store.
  useNotifier(store ?? noLibrary);
  const plans = store?.activePlans ?? noPlans;
  const [sortField, setSortField] = useState<PlanSortField>('date');
  const [sortDescending, setSortDescending] = useState(true);
  const read = useLibraryPlans(store, uid, loadPlans);
  // `refreshing` is tested before the error, so a retry after a failure shows loading and not the
  // old error: status 'error' with `refreshing` true gives 'loading'.
  const load: LoadState =
    read.status === 'loading' || read.refreshing ? 'loading' : read.status === 'error' ? 'failed' : 'ready';

  // Other people's plans are removed before sorting, so the length check below counts the user's
  // own plans only. This runs on each render, so a change in the store, the field or the direction
  // shows at once.
  const listed = sortedPlans(userPlans(plans, uid), sortField, sortDescending);
  const newPlan = () => openBuilder(nav, null, args.itemID);
  // Without a navigator the haptic still plays and nothing is popped.
  const close = () => {
    selectionHaptic();
    nav?.pop();
  };

  let body;
  // Plans on hand win over the load state: the list stays up during a new read and even if that
  // read fails. The load state picks the body only when there is nothing to list.
  if (listed.length > 0) {
    body = (
      <>
        <SortBar
          field={sortField}
          descending={sortDescending}
          onField={(f) => {
            setSortField(f);
            // Each choice of field starts from descending, even a tap on the current one. Going
            // from oldest first to Days therefore gives most days first.
            setSortDescending(true);
          }}
          onFlip={() => setSortDescending((d) => !d)}
        />
        <Box data-testid="add-to-plan-list" sx={{ px: 3, pt: 1, pb: 'calc(env(safe-area-inset-bottom) + 24px)' }}>
          {listed.map((plan) => (
            <PlanTile
              key={plan.id}
              testId={`plan-tile-${plan.id}`}
              name={plan.name ?? ''}
              daysText={planDaysText(plan.days)}
              onTap={() => openBuilder(nav, plan, args.itemID)}
            />
          ))}
        </Box>
      </>
    );
  } else if (load === 'loading') body = <LoadingTiles />;
  else if (load === 'failed') body = <LoadFailed onRetry={read.reload} />;
  else body = <EmptyState onCreate={newPlan} />;

  // The outer box clips the inner one while its entrance animation runs. `stillWhenReduced` is
  // spread after `animation` so that it can override it. `minHeight: 0` lets the flex children
  // become smaller than their content; without it a long list would stretch the column instead of
  // scrolling under the header.
  return (
    <Box
      data-testid="add-to-plan"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          animation: presetAnimation(motionPresets.createPlanEnter),
          ...stillWhenReduced,
        }}
      >
        <Header onClose={close} onNewPlan={newPlan} />
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden' }}>{body}</Box>
      </Box>
    </Box>
  );
}
