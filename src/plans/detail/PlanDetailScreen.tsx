// A plan or program: its head, notices, library and calendar buttons, and its days, each to start; what shows
// follows the opener's switches and where the plan is found, live as the library, catalog and calendar change.
import { useMemo } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import EventBusyRounded from '@mui/icons-material/EventBusyRounded';
import TuneRounded from '@mui/icons-material/TuneRounded';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import { t, useMessages } from '../../l10n';
import { SkeletonBox } from '../../ui/cards';
import { ScreenErrorView } from '../../ui/errorBoundary/ScreenErrorBoundary';
import { ShareIconButton } from '../../ui/cards/ShareIconButton';
import { openRoute } from '../../ui/navigation/openRoute';
import type { ArgumentMap } from '../../ui/navigation/routeArguments';
import { iconSizes, useAppPalette } from '../../ui/theme';
import { CalendarButton, SaveToLibraryButton } from '../../workout/screens/detail/DetailContentSections';
import { openWorkoutHistory, openWorkoutStats } from '../../workout/screens/detail/SummaryLinks';
import { ScreenTopBar } from '../../ui/layout';
import { PlanHeaderCard } from '../cards/PlanHeaderCard';
import { decodePlanDetailArguments, type PlanDetailArguments } from './planDetailArguments';
import { openPlanCalendar, openPlanMenu, planShareText, savePlanToLibrary } from './planDetailActions';
import { type PlanLike } from './planDetailFlags';
import { usePlanForDetail } from '../queries';
import { usePlanDetail } from './usePlanDetail';
import { parseHandedPlan } from '../../model/records/workoutPlan';
import { PlanDayList, PlanDaysSection } from './PlanDayList';
import {
  AccessRevokedCard,
  ContentLockedCard,
  InviteCard,
  PlanArchivedNotice,
  PlanSummaryLinks,
} from './PlanDetailSections';

export interface PlanDetailScreenProps {
  /**
   * Still the undecoded map the route hands over; PlanDetailScreen decodes it before the loading
   * hook or the view sees it.
   */
  args: ArgumentMap;
}

/**
 * Decodes the arguments, asks usePlanForDetail for the plan, and draws one of four bodies by the
 * load's status. The hooks that need a plan sit in PlanDetailView, a component of its own, because
 * calling them after the early returns here would change the hook order between renders.
 */
export function PlanDetailScreen({ args }: PlanDetailScreenProps) {
  useMessages();
  // Keyed on args, so a render caused by a language change or a load step passes the same decoded
  // object to usePlanForDetail and not a fresh one.
  const decoded = useMemo(() => decodePlanDetailArguments(args), [args]);
  const loaded = usePlanForDetail(decoded);
  // These returns must stay below the hooks above, which have to run in the same order on each
  // render.
  if (loaded.status === 'loading') return <PlanDetailSkeleton />;
  // The retry comes from the load itself, so a press on the error view's button goes straight back
  // to usePlanForDetail.
  if (loaded.status === 'error') return <PlanReadFailed onRetry={loaded.retry} />;
  if (loaded.status === 'missing') return <PlanMissing />;
  // Reached when the status is none of the three above, so the view mounts with a plan in hand
  // from its first render.
  return <PlanDetailView args={decoded} given={loaded.plan} />;
}

/**
 * The top bar has no title here because the title comes from usePlanDetail, which has not run yet.
 */
function PlanDetailSkeleton() {
  return (
    <Box data-testid="plan-detail-loading">
      <ScreenTopBar />
      <Box sx={{ px: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <SkeletonBox height={120} cornerRadius={16} />
        <SkeletonBox height={48} />
        <SkeletonBox height={56} />
      </Box>
    </Box>
  );
}

function PlanReadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <Box data-testid="plan-detail-failed">
      <ScreenTopBar />
      <ScreenErrorView onRetry={onRetry} />
    </Box>
  );
}

/**
 * Kept apart from the failed state: the load ended without a plan, so this offers no retry.
 */
function PlanMissing() {
  const palette = useAppPalette();
  return (
    <Box data-testid="plan-detail-missing">
      <ScreenTopBar />
      <Box sx={{ textAlign: 'center', px: 3, py: 8, color: palette.css('textSecondary') }}>
        <EventBusyRounded sx={{ fontSize: iconSizes.illustrationMd }} />
        <Typography sx={{ typography: 'body', mt: 1 }}>{t.noData}</Typography>
      </Box>
    </Box>
  );
}

/**
 * Draws a found plan from what usePlanDetail returns; the decisions are made there and this
 * component places the parts. The plan on show is the hook's plan, not given, which is just its
 * starting input: an edit in the head goes through setPlan, which merges the changed values over
 * the current plan and so keeps the fields the edit did not touch.
 */
function PlanDetailView({ args, given }: { args: PlanDetailArguments; given: PlanLike }) {
  const d = usePlanDetail(args, given);
  // An empty planId means there is no document to open, so both the options button and the opening
  // of a day's items ask for planId !== '' as well as isCreator. A null uid hides the head card
  // alone. lifetime.isShown goes to savePlanToLibrary as a function, so the save can ask at any
  // later moment whether the screen is still up.
  const { nav, registry, uid, library, schedule, plan, setPlan, firstFrameDone, lifetime, planId, flags } = d;
  // When isCreator is false or planId is empty, PlanDayList gets undefined for onOpenItems instead
  // of openDayItems. The summary and history links both open with pageWorkout, the workout that
  // stands for this plan.
  const { isCreator, inCalendar, dayCount, rows, title, creatorId, pageWorkout, startDay, openDayItems, respond } = d;
  // Revoked access changes three places together: the revoked card appears, the calendar button
  // goes even if showAddToCalendar is set, and ContentLockedCard takes the place of the day list
  // inside PlanDaysSection. A new part that reveals the plan's content needs the same check. The
  // days section also waits for firstFrameDone, so the head and buttons can be painted before a
  // long list of days is built.
  return (
    <Box data-testid="plan-detail" sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <ScreenTopBar
        title={title}
        actions={
          <>
            {flags.showShare ? (
              <ShareIconButton
                contentType="workout_program"
                contentId={planId}
                iconColour="inherit"
                contentText={planShareText(plan, isCreator)}
              />
            ) : null}
            {isCreator && planId !== '' ? (
              <IconButton
                aria-label={t.settings}
                data-testid="plan-options-button"
                onClick={() =>
                  void openRoute(
                    nav,
                    '/workout_day_list',
                    { workoutID: planId, workoutPlan: parseHandedPlan(`workout_plans/${planId}`, plan) },
                    { useRootNavigator: false },
                  )
                }
              >
                <TuneRounded />
              </IconButton>
            ) : null}
            {flags.showMoreMenu ? (
              <IconButton
                aria-label={t.more}
                data-testid="plan-more-menu"
                onClick={() => void openPlanMenu(nav, plan, flags, args.type)}
              >
                <MoreVertRounded />
              </IconButton>
            ) : null}
          </>
        }
      />
      <Box sx={{ px: 2, pb: 4, display: 'flex', flexDirection: 'column' }}>
        {uid !== null ? (
          <PlanHeaderCard
            creatorId={creatorId}
            days={dayCount}
            name={title}
            plan={plan}
            onEdited={(values) => setPlan((p) => ({ ...p, ...values }))}
          />
        ) : null}
        {flags.accessRevoked ? <AccessRevokedCard /> : null}
        {flags.showInviteCard ? <InviteCard onRespond={respond} /> : null}
        {flags.showArchive ? <PlanArchivedNotice /> : null}
        {flags.showSaveToLibrary ? (
          <SaveToLibraryButton
            favourite={false}
            onSave={() => void savePlanToLibrary(plan, registry, library, lifetime.isShown)}
          />
        ) : null}
        {flags.showAddToCalendar && !flags.accessRevoked ? (
          <CalendarButton inCalendar={inCalendar} onOpen={() => openPlanCalendar(plan, args.type, schedule)} />
        ) : null}
        {firstFrameDone ? (
          <PlanDaysSection weeks={plan.weeks}>
            {flags.accessRevoked ? (
              <ContentLockedCard />
            ) : (
              <PlanDayList
                planId={planId}
                weeks={plan.weeks}
                rows={rows}
                onStart={startDay}
                onOpenItems={isCreator && planId !== '' ? openDayItems : undefined}
              />
            )}
          </PlanDaysSection>
        ) : null}
        {flags.showSummaryAndHistory ? (
          <PlanSummaryLinks
            onSummary={() => openWorkoutStats(nav, pageWorkout)}
            onHistory={() => openWorkoutHistory(nav, pageWorkout)}
          />
        ) : null}
      </Box>
    </Box>
  );
}
