// The head of a plan's screens: who made it (read by public name), its name and day count, and, for its maker,
// Edit, which opens the plan builder and hands the edited values back.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import { useNotifier } from '../../base/state';
import { useScreenLifetime } from '../../data/hooks';
import { signedInUserHolder } from '../../data/users/signedInUser';
import type { DocumentsSource } from '../../data/users/fetchUsersByIds';
import type { PlanEntry } from '../../library/recentlyViewedStore';
import { t, useMessages } from '../../l10n';
import { SkeletonBox } from '../../ui/cards';
import { selectionHaptic } from '../../ui/feedback/haptic';
import { formatLocalizedNumber } from '../../ui/format';
import { useNavigator } from '../../ui/navigation/Navigator';
import { openRoute } from '../../ui/navigation/openRoute';
import { showErrorToast } from '../../ui/toast/toasts';
import { iconSizes, useAppPalette } from '../../ui/theme';
import { copyDocumentValue } from '../document/planDocument';
import { usePlanCreator } from '../queries';
import { UserAvatar } from '../../data/media/UserAvatar';

/**
 * The card shows days and name from these props, but takes the weeks, the id and the values handed
 * to the builder from plan. A caller that changes days or name must therefore keep plan in step.
 * onEdited may receive only some of the fields.
 */
export interface PlanHeaderCardProps {
  creatorId: string | null;
  days: number;
  name: string;
  plan: Readonly<Record<string, unknown>>;
  onEdited?: (values: Partial<PlanEntry>) => void;
  documents?: DocumentsSource;
}

/**
 * The read's result and the cases that need no read, folded into one value for CreatorRow. A
 * loaded state with an empty username means there is nothing to show, which covers the user's own
 * plan and a creator without a profile.
 */
type CreatorState =
  | { status: 'idle' }
  | { status: 'loading' }
  | { status: 'loaded'; username: string; hasImage: boolean }
  | { status: 'error' };

/**
 * The only fields passed on from the builder's answer; anything else in it, including
 * resetRequired, is dropped.
 */
const editedKeys = ['plans', 'recurrence', 'name', 'goal', 'weeks', 'days', 'location'] as const;

function CreatorRow({ state, creatorId, onRetry }: { state: CreatorState; creatorId: string; onRetry: () => void }) {
  const palette = useAppPalette();
  if (state.status === 'loading')
    return (
      <Box data-testid="plan-creator-loading" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 1.5 }}>
        <SkeletonBox height={36} width={36} cornerRadius={18} />
        <SkeletonBox height={14} width={120} cornerRadius={6} />
      </Box>
    );
  if (state.status === 'error')
    return (
      <Box data-testid="plan-creator-error" sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
        <ErrorOutlineRounded sx={{ color: palette.css('error'), fontSize: iconSizes.control }} />
        <Typography sx={{ typography: 'supporting', flex: 1, minWidth: 0 }}>{t.failedToLoadCreator}</Typography>
        <Button
          size="small"
          variant="outlined"
          onClick={() => {
            selectionHaptic();
            onRetry();
          }}
        >
          {t.retry}
        </Button>
      </Box>
    );
  // Idle and nameless creators leave no gap, since the margin belongs to the rows themselves. Past
  // this line the state is narrowed to loaded, which the code below needs to read username and
  // hasImage.
  if (state.status !== 'loaded' || state.username === '') return null;
  return (
    <Box data-testid="plan-creator" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 1.5, minWidth: 0 }}>
      <UserAvatar id={creatorId} hasImage={state.hasImage} size={36} />
      <Typography noWrap sx={{ typography: 'body', fontWeight: 700, minWidth: 0 }}>
        {'@' + state.username}
      </Typography>
    </Box>
  );
}

/** A plan's length as the builder asked for it: a count of weeks, "Flexible" for none, nothing when unknown. */
function weeksText(weeks: unknown): string {
  if (weeks === 'None') return t.noneFlexible;
  // The number 4 is written as "4" in the language's digits. 0, 2.5 and the text "4" all give an
  // empty string, which makes the card leave out the weeks line.
  return typeof weeks === 'number' && Number.isInteger(weeks) && weeks >= 1 ? formatLocalizedNumber(weeks) : '';
}

export function PlanHeaderCard({ creatorId, days, name, plan, onEdited, documents }: PlanHeaderCardProps) {
  useMessages();
  const weeks = weeksText(plan.weeks);
  const palette = useAppPalette();
  const nav = useNavigator();
  const uid = useNotifier(signedInUserHolder).value?.uid ?? null;
  const lifetime = useScreenLifetime();
  // The null check matters: without it a guest, whose uid is null, would count as the maker of a
  // plan whose creatorId is null and be offered Edit.
  const own = uid !== null && creatorId === uid;
  // Guests, plans without a creator and the user's own plans cause no read. With uid "u1", a
  // creatorId of "u2" is read, while "u1", null and the empty string are not.
  const reads = uid !== null && creatorId !== null && creatorId !== '' && !own;
  // Called on every render, as hooks must be; the reads flag, not a condition around the call, is
  // what holds the read back.
  const read = usePlanCreator(creatorId, reads, documents);
  // The order decides. Without a read, the query's status is ignored. An error counts only while
  // no new attempt runs, so pressing Retry swaps the error for the skeleton. An empty result is
  // treated as loaded without a name, and whatever remains counts as loading.
  const creator: CreatorState = !reads
    ? own
      ? { status: 'loaded', username: '', hasImage: false }
      : { status: 'idle' }
    : read.status === 'error' && !read.refreshing
      ? { status: 'error' }
      : read.status === 'ready' && read.data
        ? { status: 'loaded', ...read.data }
        : read.status === 'empty'
          ? { status: 'loaded', username: '', hasImage: false }
          : { status: 'loading' };

  // Opens the builder and waits until it closes. The edited values go to onEdited and are not
  // stored here, so the card changes only when its owner passes new props.
  const edit = async () => {
    selectionHaptic();
    try {
      // The builder gets a copy of the plan, so changes it makes to that object do not reach the
      // one this card is showing. An id that is no string is sent as an empty planId.
      const result = await openRoute(
        nav,
        '/create_plan',
        { plan: copyDocumentValue(plan), planId: typeof plan.id === 'string' ? plan.id : '' },
        { useRootNavigator: false },
      );
      // The builder can stay open for long, so the screen may be gone by the time it answers.
      // Leaving the builder without a result object also ends here.
      if (!lifetime.isShown() || typeof result !== 'object' || result === null) return;
      const answer: Record<string, unknown> = { ...result };
      // Only a strict true counts; any other answer leaves the plan as it is.
      if (answer.resetRequired !== true) return;
      const values: Record<string, unknown> = {};
      // Testing for the key, not its value, keeps false and 0, such as a recurrence of false. Keys
      // the builder left out stay absent, so merging the values does not overwrite them with
      // undefined.
      for (const key of editedKeys) if (key in answer) values[key] = answer[key];
      onEdited?.(values as Partial<PlanEntry>);
    } catch (e) {
      // The Edit button discards the promise, so failures must be caught here. This also covers an
      // error thrown by onEdited itself.
      void showErrorToast(t.failedToUpdateWorkout(String(e)));
    }
  };

  // A null creatorId is passed to CreatorRow as an empty string only to satisfy its type: such a
  // plan is idle, so the row draws nothing and the avatar does not see the empty id.
  return (
    <Box
      data-testid="plan-header-card"
      sx={{
        p: 2,
        mb: 2,
        borderRadius: '16px',
        border: `1px solid ${palette.css('border')}`,
        background: `linear-gradient(135deg, ${palette.css('bannerGradientStart')}, ${palette.css('bannerGradientEnd')})`,
        color: palette.css('onAccent'),
      }}
    >
      <CreatorRow state={creator} creatorId={creatorId ?? ''} onRetry={read.reload} />
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            data-testid="plan-header-name"
            sx={{ typography: 'titleSmall', fontWeight: 800, overflowWrap: 'anywhere' }}
          >
            {`${t.workoutName}: ${name}`}
          </Typography>
          <Typography data-testid="plan-header-days" sx={{ typography: 'body', mt: 0.5 }}>
            {`${t.days}: ${formatLocalizedNumber(days)}`}
          </Typography>
          {weeks !== '' && (
            <Typography data-testid="plan-header-weeks" sx={{ typography: 'body' }}>
              {`${t.weeks}: ${weeks}`}
            </Typography>
          )}
        </Box>
        {own ? (
          <Button
            size="small"
            variant="contained"
            color="inherit"
            startIcon={<EditRounded />}
            onClick={() => void edit()}
            sx={{ color: palette.css('textPrimary'), flex: '0 0 auto' }}
          >
            {t.edit}
          </Button>
        ) : null}
      </Box>
    </Box>
  );
}
