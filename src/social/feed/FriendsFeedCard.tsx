// The card of friends' recent workouts: one row per finished workout of the last seven days, newest first, with
// what stands out about it; a tap opens the friend, the square at the end cheers them.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Skeleton from '@mui/material/Skeleton';
import { joinList, t, useMessages } from '../../l10n';
import { nowMs } from '../../base/clock';
import { selectionHaptic } from '../../ui/feedback';
import { formatLocalizedNumber } from '../../ui/format';
import { useNavigator } from '../../ui/navigation';
import { openRoute } from '../../ui/navigation/openRoute';
import { useAppPalette } from '../../ui/theme';
import { ReactionButton } from '../reactions/ReactionButton';
import { friendDetailsArguments } from '../workingOut/workingOutNow';
import { useLiveFriendEntries } from '../workingOut/liveFriendDocs';
import { activityEmoji } from './activityLook';
import type { FriendActivityItem } from './friendActivity';
import { useFriendsFeed } from './queries';
import { ProfileAvatar } from '../avatar/ProfileAvatar';

/** "Just now", then minutes, hours and days back, in the language's digits. */
export function feedTimeAgo(at: Date, now: number = nowMs()): string {
  // Rounds down at each step, so 59 seconds is 0 minutes and reads as just now. A start time
  // slightly ahead of the clock gives a negative number and reads the same.
  const minutes = Math.floor((now - at.getTime()) / 60_000);
  if (minutes < 1) return t.justNow;
  if (minutes < 60) return t.minutesAgo(formatLocalizedNumber(minutes));
  const hours = Math.floor(minutes / 60);
  // Hours come from whole minutes and days from whole hours: 1,500 minutes is 25 hours, which
  // shows as 1 day. Days have no upper limit here.
  if (hours < 24) return t.hoursAgo(formatLocalizedNumber(hours));
  return t.daysAgo(formatLocalizedNumber(Math.floor(hours / 24)));
}

/**
 * The streak is passed in because the caller takes it from the live friend entry, not from the
 * feed item. The number shown is therefore the friend's streak as that entry has it now, which may
 * differ from the one at the time of the workout.
 */
function activityText(item: FriendActivityItem, streak: number | null): string {
  switch (item.kind) {
    case 'streakMilestone':
      // Without a positive streak, for instance when the friend's entry is gone, the row falls
      // back to the plain text instead of announcing a streak of 0.
      return streak !== null && streak > 0
        ? t.reachedDayStreak(streak, formatLocalizedNumber(streak))
        : t.completedAWorkout;
    case 'longWorkout':
      return t.crushedALongWorkout;
    case 'earlyBird':
      return t.earlyBirdAchievement;
    case 'nightOwl':
      return t.nightOwlAchievement;
    // Also catches kinds not named above, so a new kind reads as a completed workout until it gets
    // its own case.
    default:
      return t.completedAWorkout;
  }
}

/**
 * Unlike the strip, the card keeps its place on the page: three skeleton rows while loading and a
 * short text when the feed is empty. A friend may have several rows, but the cheer button appears
 * only on the first of them. With rows for A, B and A, the third finds its friend already at index
 * 0 and gets no button.
 */
export function FriendsFeedCard() {
  useMessages();
  const palette = useAppPalette();
  const nav = useNavigator();
  // Read in two places, both by friend id: for the streak in a row's text and for the data handed
  // to the details page. Either lookup can come back empty for an item still in the feed.
  const friends = useLiveFriendEntries();
  const { items, loading } = useFriendsFeed();
  const shell = {
    mx: 3,
    mb: 3,
    p: 2,
    borderRadius: '16px',
    bgcolor: palette.css('card'),
    border: `1px solid ${palette.css('border')}`,
  } as const;
  const open = (item: FriendActivityItem) => {
    const data = friends[item.friendId];
    // The friendship may have ended since the feed was read.
    if (!data) return;
    // Comes after the check, so a row whose friend has no entry gives no haptic for a tap that
    // opens nothing.
    selectionHaptic();
    // The name and picture flag come from the feed item, the rest of the friend's data from the
    // live entry.
    void openRoute(nav, '/friend-details', friendDetailsArguments(item.friendId, data, item.name, item.hasImage));
  };
  return (
    <Box data-testid="friends-feed" sx={shell}>
      <Box sx={{ typography: 'body', fontWeight: 700, mb: 1 }}>{t.friendActivity}</Box>
      {loading ? (
        [0, 1, 2].map((i) => (
          <Box key={i} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1 }}>
            <Skeleton variant="circular" width={40} height={40} />
            <Box sx={{ flex: 1 }}>
              <Skeleton width="50%" />
              <Skeleton width="30%" />
            </Box>
          </Box>
        ))
      ) : items.length === 0 ? (
        <Box
          data-testid="friends-feed-empty"
          sx={{ typography: 'supporting', color: palette.css('textSecondary'), py: 1 }}
        >
          {t.noActivityYet}
        </Box>
      ) : (
        items.map((item, index) => (
          <Box
            key={`${item.friendId}:${item.startTime.getTime()}`}
            data-testid="friends-feed-row"
            data-friend={item.friendId}
            sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1 }}
          >
            <ButtonBase
              onClick={() => open(item)}
              sx={{
                flex: 1,
                minWidth: 0,
                display: 'flex',
                alignItems: 'center',
                gap: 1.5,
                justifyContent: 'flex-start',
                textAlign: 'start',
                borderRadius: '12px',
              }}
            >
              <Box sx={{ position: 'relative', flex: '0 0 auto' }}>
                <ProfileAvatar showPicture={item.hasImage} ownerId={item.friendId} width={40} />
                <Box
                  aria-hidden
                  sx={{ position: 'absolute', insetInlineEnd: -4, bottom: -4, typography: 'bodySmall', lineHeight: 1 }}
                >
                  {activityEmoji[item.kind]}
                </Box>
              </Box>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Box
                  sx={{
                    typography: 'supporting',
                    fontWeight: 600,
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    whiteSpace: 'nowrap',
                  }}
                >
                  {item.name}
                </Box>
                <Box
                  sx={{
                    typography: 'footnote',
                    color: palette.css('textSecondary'),
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    whiteSpace: 'nowrap',
                  }}
                >
                  {joinList([activityText(item, friends[item.friendId]?.streak ?? null), feedTimeAgo(item.startTime)])}
                </Box>
              </Box>
            </ButtonBase>
            {/* One control a friend: the once-a-day check belongs to the friend, not to each workout. */}
            {items.findIndex((other) => other.friendId === item.friendId) === index && (
              <ReactionButton friendId={item.friendId} />
            )}
          </Box>
        ))
      )}
    </Box>
  );
}
