// The friend profile's cards: header, running workout, friendship, mutual friends and shared groups.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { keyframes } from '@emotion/react';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import FitnessCenterRounded from '@mui/icons-material/FitnessCenterRounded';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import HandshakeRounded from '@mui/icons-material/HandshakeRounded';
import PeopleAltRounded from '@mui/icons-material/PeopleAltRounded';
import { t, useMessages } from '../../l10n';
import { StreakBadge } from '../../ui/badges';
import { ForwardChevron } from '../../ui/cards';
import { selectionHaptic } from '../../ui/feedback';
import { formatLocalizedNumber } from '../../ui/format';
import { ActivityStatusDot, stillWhenReduced } from '../../ui/motion';
import { iconSizes, useAppPalette } from '../../ui/theme';
import { StatusLine } from '../friends/FriendCard';
import { activityStatusFor } from '../workingOut/workingOutNow';
import type { ProfileGroup } from './friendProfileReads';
import type { FriendProfileView } from './queries';
import { friendshipAge, monthAndYear } from './profileFormat';
import { ProfileAvatar } from '../avatar/ProfileAvatar';

/**
 * Entrance of the counts row: it fades in while sliding down 6px to its place. The row spreads
 * stillWhenReduced after the animation property, and that order lets the reduced-motion style
 * override it.
 */
const grow = keyframes`from { opacity: 0; transform: translateY(-6px); } to { opacity: 1; transform: none; }`;

/**
 * The frame shared by the friendship, mutual friends and shared groups cards. It is a plain
 * function, not a hook, so the caller fetches the palette and passes it in. Callers that need more
 * spread it first and add their own keys after it; a key repeated there would win over the one
 * here.
 */
export function cardSx(palette: ReturnType<typeof useAppPalette>) {
  return {
    borderRadius: '20px',
    bgcolor: palette.css('card'),
    border: `1px solid ${palette.css('border')}`,
    p: 2,
  } as const;
}

/**
 * Draws at once from the friend summary, while the counts row waits for countsLoading to end.
 * Counts of zero are shown then, not hidden, so an offline page reads 0 Friends. The streak badge
 * starts at 2; a streak of 1 or 0 shows nothing.
 */
export function ProfileHeader({ state, nowMs }: { state: FriendProfileView; nowMs: number }) {
  useMessages();
  const palette = useAppPalette();
  const f = state.friend;
  // These two colours are also passed to alpha, which parses the colour string, so the palette has
  // to return a real colour such as hex or rgb and not a CSS variable reference.
  const accent = palette.css('accent');
  const primary = palette.css('primary');
  // The ring round the picture is made of nested padding: 80px of avatar, a 2px gap in the card
  // colour on each side and 3px of gradient on each side, 90px in all. The status dot is placed by
  // its inline end, so it changes sides in right-to-left layouts. Dot and status line get the same
  // nowMs and so judge the friend at the same moment.
  return (
    <Box
      data-testid="profile-header"
      sx={{
        borderRadius: '24px',
        p: 3,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        background: `linear-gradient(135deg, ${alpha(accent, 0.14)}, ${alpha(primary, 0.1)})`,
        border: `1px solid ${palette.css('border')}`,
      }}
    >
      <Box sx={{ position: 'relative' }}>
        <Box sx={{ p: '3px', borderRadius: '50%', background: `linear-gradient(135deg, ${accent}, ${primary})` }}>
          <Box sx={{ p: '2px', borderRadius: '50%', bgcolor: palette.css('card') }}>
            <ProfileAvatar showPicture={f.hasImage} ownerId={f.id} width={80} />
          </Box>
        </Box>
        <Box sx={{ position: 'absolute', insetInlineEnd: 2, bottom: 2 }}>
          <ActivityStatusDot status={activityStatusFor(f.currentWorkoutStart, f.lastWorkoutDate, nowMs)} size={18} />
        </Box>
      </Box>
      <Typography
        data-testid="profile-name"
        sx={{ mt: 2, typography: 'headlineSmall', fontWeight: 700, overflowWrap: 'anywhere' }}
      >
        {f.name}
      </Typography>
      <Box sx={{ mt: 1, display: 'flex', justifyContent: 'center' }}>
        <StatusLine friend={f} nowMs={nowMs} />
      </Box>
      {f.streak > 1 && (
        <Box sx={{ mt: 1.5 }}>
          <StreakBadge streak={f.streak} size="medium" />
        </Box>
      )}
      {!state.countsLoading && (
        <Box
          data-testid="profile-counts"
          sx={{
            animation: `${grow} 300ms ease-out`,
            ...stillWhenReduced,
            mt: 1.5,
            display: 'flex',
            flexWrap: 'wrap',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 1,
            typography: 'supporting',
            color: 'text.secondary',
          }}
        >
          <PeopleAltRounded sx={{ fontSize: iconSizes.inline }} />
          <span>{t.friendsCountTitle(state.friendCount, formatLocalizedNumber(state.friendCount))}</span>
          <Box sx={{ width: 4, height: 4, borderRadius: '50%', bgcolor: palette.css('iconMuted') }} />
          <GroupsRounded sx={{ fontSize: iconSizes.inline }} />
          <span>{t.groupsCountTitle(state.groupCount, formatLocalizedNumber(state.groupCount))}</span>
        </Box>
      )}
    </Box>
  );
}

/**
 * Knows nothing of the workout: the caller decides whether there is one to show and where onOpen
 * leads.
 */
export function RunningWorkoutCard({ onOpen }: { onOpen: () => void }) {
  useMessages();
  const palette = useAppPalette();
  // The gradient runs from the full colour to 75% of its opacity, so the page behind shows through
  // slightly at one end.
  const live = palette.css('success');
  return (
    <ButtonBase
      data-testid="running-workout-card"
      onClick={() => {
        // The haptic goes first, so the press is felt before the route starts to open.
        selectionHaptic();
        onOpen();
      }}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 2,
        borderRadius: '20px',
        textAlign: 'start',
        color: palette.css('onAccent'),
        background: `linear-gradient(90deg, ${live}, ${alpha(live, 0.75)})`,
      }}
    >
      <FitnessCenterRounded sx={{ fontSize: iconSizes.banner }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ typography: 'bodyLarge', fontWeight: 700 }}>{t.currentlyWorkingOut}</Typography>
        <Typography sx={{ typography: 'supporting', opacity: 0.9 }}>{t.tapToViewWorkout}</Typography>
      </Box>
      <Box sx={{ display: 'flex', '& svg': { color: palette.css('onAccent') } }}>
        <ForwardChevron />
      </Box>
    </ButtonBase>
  );
}

/**
 * Both times are in epoch milliseconds. The first line is the age, worked out from sinceMs and
 * nowMs, and changes as time passes; the second depends on sinceMs alone. A friendship accepted 40
 * days ago reads Friends for 1 month. There is no empty form, so the caller must leave the card
 * out when the date is unknown.
 */
export function FriendshipCard({ sinceMs, nowMs }: { sinceMs: number; nowMs: number }) {
  useMessages();
  const palette = useAppPalette();
  // The icon tile may not shrink and the text column may, by its minWidth of 0, so a long
  // translation wraps instead of squeezing the tile.
  return (
    <Box data-testid="friendship-card" sx={{ ...cardSx(palette), display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <Box
        sx={{
          width: 44,
          height: 44,
          borderRadius: '14px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: alpha(palette.css('accent'), 0.14),
          color: palette.css('accent'),
          flexShrink: 0,
        }}
      >
        <HandshakeRounded sx={{ fontSize: iconSizes.banner }} />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ typography: 'bodyLarge', fontWeight: 700 }}>{friendshipAge(sinceMs, nowMs)}</Typography>
        <Typography sx={{ typography: 'supporting', color: 'text.secondary' }}>{monthAndYear(sinceMs)}</Typography>
      </Box>
    </Box>
  );
}

/**
 * The number is the full count, while at most three pictures are drawn and the rest become a plus
 * figure. Five friends give three pictures, the number 5 and +2; exactly three give no plus. The
 * card has no wording for an empty list, so the caller draws it only when there is at least one
 * friend.
 */
export function MutualFriendsCard({ friends }: { friends: readonly ProfileGroup[] }) {
  useMessages();
  const palette = useAppPalette();
  const n = friends.length;
  // A shorter list gives fewer pictures, which is why the width below is worked out from shown and
  // not from a fixed three.
  const shown = friends.slice(0, 3);
  // Absolutely placed pictures add no width of their own, so the box has to reserve it. Each is
  // 28px plus a 2px border on both sides, 32px in all, and starts 16px after the one before, so
  // neighbours overlap by half. Two pictures end at 16 + 32 = 48, which is also 20 * 2 + 8. Later
  // ones lie on top, and the card-coloured border keeps them apart. Changing the size or the step
  // means changing the width too.
  return (
    <Box data-testid="mutual-friends" sx={{ ...cardSx(palette), display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <Box sx={{ position: 'relative', width: 20 * shown.length + 8, height: 32, flexShrink: 0 }}>
        {shown.map((m, i) => (
          <Box
            key={m.id}
            sx={{
              position: 'absolute',
              insetInlineStart: 16 * i,
              top: 0,
              borderRadius: '50%',
              border: `2px solid ${palette.css('card')}`,
            }}
          >
            <ProfileAvatar showPicture={m.hasImage} ownerId={m.id} width={28} />
          </Box>
        ))}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ typography: 'bodyLarge', fontWeight: 700 }}>{formatLocalizedNumber(n)}</Typography>
        <Typography sx={{ typography: 'supporting', color: 'text.secondary' }}>{t.mutualFriendsLabel(n)}</Typography>
      </Box>
      {n > 3 && (
        <Typography
          data-testid="mutual-more"
          sx={{ typography: 'bodySmall', fontWeight: 700, color: 'text.secondary' }}
        >
          +{formatLocalizedNumber(n - 3)}
        </Typography>
      )}
    </Box>
  );
}

/**
 * Lists the first two groups in the order given and sums up the others in one line. Five groups
 * give two rows, the number 5 in the heading and a line for 3 more; two groups give no such line.
 */
export function SharedGroupsCard({ groups }: { groups: readonly ProfileGroup[] }) {
  useMessages();
  const palette = useAppPalette();
  // Counted before the list is cut, so the heading shows the full number. The 2 in the slice, in
  // the test for the last line and in its subtraction must change together, or the rows and the
  // remainder no longer add up to n.
  const n = groups.length;
  // A long group name is cut off on one line: noWrap does the cutting, and the minWidth of 0 lets
  // the text shrink below its natural width inside the flex row.
  return (
    <Box data-testid="shared-groups" sx={cardSx(palette)}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
        <GroupsRounded sx={{ fontSize: iconSizes.control, color: palette.css('primary') }} />
        <Typography sx={{ flex: 1, typography: 'bodyLarge', fontWeight: 700 }}>{t.sharedGroups}</Typography>
        <Typography sx={{ typography: 'bodyLarge', fontWeight: 700 }}>{formatLocalizedNumber(n)}</Typography>
      </Box>
      {groups.slice(0, 2).map((g) => (
        <Box key={g.id} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 0.75 }}>
          <ProfileAvatar showPicture={g.hasImage} ownerId={g.id} width={32} isGroup />
          <Typography noWrap sx={{ typography: 'bodySmall', fontWeight: 600, minWidth: 0 }}>
            {g.name}
          </Typography>
        </Box>
      ))}
      {n > 2 && (
        <Typography sx={{ mt: 0.5, typography: 'supporting', color: 'text.secondary' }}>
          {t.andMoreGroups(n - 2, formatLocalizedNumber(n - 2))}
        </Typography>
      )}
    </Box>
  );
}
