// The social hub's card for the user's friends: how many, up to three faces (working-out friends first) and how many
// are working out now; a tap opens the friends list.
import { memo } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import PeopleAltRounded from '@mui/icons-material/PeopleAltRounded';
import { nowMs } from '../../base/clock';
import { t, useMessages } from '../../l10n';
import { ForwardChevron } from '../../ui/cards';
import { selectionHaptic } from '../../ui/feedback';
import { formatLocalizedNumber } from '../../ui/format';
import { ActivityStatusDot } from '../../ui/motion';
import { useMaybeNavigator } from '../../ui/navigation';
import { openRoute } from '../../ui/navigation/openRoute';
import { iconSizes, useAppPalette } from '../../ui/theme';
import type { FriendSummary } from './friendSummary';
import { useLiveFriends } from './useLiveFriends';
import { ProfileAvatar } from '../avatar/ProfileAvatar';
import { isWorkingOut } from '../workingOut/workingOutNow';

/**
 * Caps the faces in both steps of friendsSummaryOf, the slice of working-out ids and the fill-up
 * loop, so the two have to use the same number.
 */
const previewSize = 3;

/**
 * A snapshot of the friends list for one drawing. The two id lists give the order and friends
 * resolves an id to its record. previewIds holds no more than previewSize ids, while workingOutIds
 * holds every friend working out, so the card can say five are working out while showing three
 * faces.
 */
export interface FriendsSummary {
  readonly count: number;
  readonly workingOutIds: readonly string[];
  readonly previewIds: readonly string[];
  readonly friends: ReadonlyMap<string, FriendSummary>;
}

/** The count, the working-out ids in list order, and the faces: working-out friends first, then the rest in order. */
export function friendsSummaryOf(friends: readonly FriendSummary[], now: number): FriendsSummary {
  // Not cut to the preview size, because the label beside the faces shows the length of this list.
  const workingOutIds = friends.filter((f) => isWorkingOut(f, now)).map((f) => f.id);
  // slice returns a new array, so the pushes below fill up the faces without adding idle friends
  // to workingOutIds.
  const previewIds = workingOutIds.slice(0, previewSize);
  // Fills the free places in list order. With friends a, b, c, d and only d working out, the faces
  // start as [d], then a and b are added and the loop stops at three: [d, a, b]. An empty list
  // gives no faces.
  for (const f of friends) {
    if (previewIds.length >= previewSize) break;
    // Working-out friends are already in the preview and come round again in this loop; without
    // the check they would appear twice and give two faces the same React key.
    if (!previewIds.includes(f.id)) previewIds.push(f.id);
  }
  return { count: friends.length, workingOutIds, previewIds, friends: new Map(friends.map((f) => [f.id, f])) };
}

/** The card draws again only when the count, the number working out or the faces change. */
export function sameSummary(a: FriendsSummary, b: FriendsSummary): boolean {
  // The ids of the working-out friends need no comparison of their own. They fill the front of
  // previewIds, so an equal number working out and equal faces in equal order also mean the same
  // green rings. The friends map is a new object on each call, so comparing it by reference would
  // defeat the memo.
  return (
    a.count === b.count &&
    a.workingOutIds.length === b.workingOutIds.length &&
    a.previewIds.length === b.previewIds.length &&
    a.previewIds.every((id, i) => id === b.previewIds[i])
  );
}

/**
 * One round picture in the overlapping row. The padding shows as a coloured ring, success while
 * working out and primary otherwise, and the card-coloured shadow separates it from its neighbour.
 * A missing friend is drawn without a picture instead of failing.
 */
function Face({ friend, working }: { friend: FriendSummary | undefined; working: boolean }) {
  const palette = useAppPalette();
  return (
    <Box sx={{ position: 'relative', '&:not(:first-of-type)': { marginInlineStart: '-10px' } }}>
      <Box
        sx={{
          p: '2px',
          borderRadius: '50%',
          bgcolor: palette.css(working ? 'success' : 'primary'),
          boxShadow: `0 0 0 2px ${palette.css('card')}`,
        }}
      >
        <ProfileAvatar showPicture={friend?.hasImage ?? false} ownerId={friend?.id ?? ''} width={36} />
      </Box>
      {working && (
        <Box sx={{ position: 'absolute', insetInlineEnd: -2, bottom: -2 }}>
          <ActivityStatusDot status="active" size={12} />
        </Box>
      )}
    </Box>
  );
}

/**
 * The second argument of memo replaces React's shallow comparison of props, which would see a
 * change each time because the parent passes a newly built summary. It only holds back redraws
 * that come from the parent; the hooks inside can still cause one.
 */
const SummaryView = memo(
  function SummaryView({ summary }: { summary: FriendsSummary }) {
    // Called for its effect alone: the result is dropped and the texts come from the imported t.
    useMessages();
    const palette = useAppPalette();
    const nav = useMaybeNavigator();
    // Built once per drawing so that each face can look up its own state by id.
    const working = new Set(summary.workingOutIds);
    return (
      <ButtonBase
        data-testid="friends-summary-card"
        onClick={() => {
          // The tap gives its feedback first and does not wait for the route; void marks the
          // promise as deliberately not awaited.
          selectionHaptic();
          void openRoute(nav, '/friends-list', undefined, { useRootNavigator: false });
        }}
        sx={{
          width: '100%',
          display: 'block',
          textAlign: 'start',
          p: 2,
          borderRadius: '20px',
          bgcolor: palette.css('card'),
          border: `1px solid ${palette.css('border')}`,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <Box
            sx={{
              width: 40,
              height: 40,
              borderRadius: '12px',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              bgcolor: alpha(palette.css('primary'), 0.12),
              color: palette.css('primary'),
              flexShrink: 0,
            }}
          >
            <PeopleAltRounded sx={{ fontSize: iconSizes.control }} />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography noWrap sx={{ typography: 'bodyLarge', fontWeight: 700 }}>
              {t.friends}
            </Typography>
            <Typography
              noWrap
              data-testid="friends-summary-count"
              sx={{ typography: 'supporting', color: 'text.secondary' }}
            >
              {t.friendsCount(summary.count, formatLocalizedNumber(summary.count))}
            </Typography>
          </Box>
          <ForwardChevron />
        </Box>
        {summary.previewIds.length > 0 && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mt: 1.5 }}>
            <Box data-testid="friends-summary-faces" sx={{ display: 'flex', alignItems: 'center' }}>
              {summary.previewIds.map((id) => (
                <Face key={id} friend={summary.friends.get(id)} working={working.has(id)} />
              ))}
            </Box>
            {summary.workingOutIds.length > 0 && (
              <Box
                data-testid="friends-summary-working"
                sx={{
                  px: 1.25,
                  py: 0.5,
                  borderRadius: '999px',
                  typography: 'footnote',
                  fontWeight: 700,
                  color: palette.css('success'),
                  bgcolor: alpha(palette.css('success'), 0.14),
                  whiteSpace: 'nowrap',
                }}
              >
                {t.friendsWorkingOutCount(
                  summary.workingOutIds.length,
                  formatLocalizedNumber(summary.workingOutIds.length),
                )}
              </Box>
            )}
          </Box>
        )}
      </ButtonBase>
    );
  },
  (before, after) => sameSummary(before.summary, after.summary),
);

/**
 * Builds the summary anew on each render and leaves it to SummaryView to decide whether anything
 * visible changed. The clock is read here once, so all friends are judged against the same moment.
 */
export function FriendsSummaryCard() {
  const live = useLiveFriends();
  return <SummaryView summary={friendsSummaryOf(live.friends, nowMs())} />;
}
