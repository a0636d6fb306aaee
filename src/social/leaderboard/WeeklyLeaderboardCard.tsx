// A group's collapsible weekly ranking: nothing is read until it is first opened; then a podium and rows 4 to 10.
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Fade from '@mui/material/Fade';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import EmojiEventsRounded from '@mui/icons-material/EmojiEventsRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import LeaderboardRounded from '@mui/icons-material/LeaderboardRounded';
import FitnessCenterRounded from '@mui/icons-material/FitnessCenterRounded';
import { joinList, t, useMessages } from '../../l10n';
import { formatLocalizedNumber } from '../../ui/format';
import { iconSizes, useAppPalette, type AppPalette } from '../../ui/theme';
import { analyticsService } from '../../data/analytics/analyticsService';
import { countLeaderboardView } from './leaderboardAdTrigger';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { useNotifier } from '../../base/state';
import { durationParts, type LeaderboardEntry } from './weekRanking';
import { useWeeklyLeaderboard, type LeaderboardInputs, type LeaderboardMembers } from './queries';
import { ProfileAvatar } from '../avatar/ProfileAvatar';

export type LeaderboardPeriod = 'thisWeek' | 'lastWeek' | 'thisMonth';

export interface WeeklyLeaderboardCardProps {
  groupId: string;
  /**
   * Has two uses: its length decides whether the ranking is read again, and the list itself is
   * handed to the source.
   */
  members: LeaderboardMembers;
  period: LeaderboardPeriod;
  /** The ranking's source; the members' sessions of this week by default. */
  load?: (members: LeaderboardMembers) => Promise<LeaderboardEntry[]>;
}

/**
 * Leaves the hours out when there are none: 45 minutes give "45 min", 130 minutes give "2 h 10
 * min" in English. A full hour keeps its zero minutes, "1 h 0 min", and anything under a minute is
 * "0 min".
 */
export function durationText(totalMs: number): string {
  const { hours, minutes } = durationParts(totalMs);
  const min = `${formatLocalizedNumber(minutes)} ${t.minUnit}`;
  return hours < 1 ? min : `${formatLocalizedNumber(hours)} ${t.h} ${min}`;
}

export function workoutCountText(count: number): string {
  return `${formatLocalizedNumber(count)} ${t.workouts.toLocaleLowerCase()}`;
}

/**
 * Functions instead of strings, so each text is looked up while rendering and not once when the
 * module loads.
 */
const subtitles: Record<LeaderboardPeriod, () => string> = {
  thisWeek: () => t.thisWeek,
  lastWeek: () => t.lastWeek,
  thisMonth: () => t.thisMonth,
};

/**
 * Holds the open state and the inputs of the read in the card itself, outside the fading body. The
 * body is unmounted when the card closes, so state kept there would be lost and each reopening
 * would read again. Inputs start as null, which keeps the hook idle; the first opening fills them,
 * and from then on a new ranking is read when their group or count changes.
 */
export function WeeklyLeaderboardCard({ groupId, members, period, load }: WeeklyLeaderboardCardProps) {
  useMessages();
  const palette = useAppPalette();
  // Signed out gives an empty string, which equals no entry's user id as long as ranked members
  // have non-empty ids; then nobody is marked as the viewer.
  const me = useNotifier(signedInUserHolder).value?.uid ?? '';
  const [expanded, setExpanded] = useState(false);
  // set on the first opening; another group or member count read again only when it comes while the card is open
  const [inputs, setInputs] = useState<LeaderboardInputs | null>(null);
  // The group and count of the last render that differed, kept to notice a change in the props. It
  // starts with the current props, so the first render is no change.
  const [seen, setSeen] = useState({ groupId, memberCount: members.length });
  // State is set during rendering here, which React allows for a component's own state: it renders
  // again at once, before the children. The condition has to turn false on that second pass, and
  // does because setSeen stores exactly the values compared; without that call the card would
  // render endlessly. Comparing the length and not the array also means that a parent passing a
  // fresh array each time causes no read.
  if (seen.groupId !== groupId || seen.memberCount !== members.length) {
    const now = { groupId, memberCount: members.length };
    setSeen(now);
    // Replacing the inputs in the same pass as the props brings the new member list and the new
    // inputs to the hook together, so the read they start is given the new list.
    if (expanded && inputs) setInputs(now);
  }
  const { loading, entries } = useWeeklyLeaderboard(inputs, members, load);

  // Flips the card and does the work tied to opening. The first opening sets the inputs, which
  // starts the read, and logs the event; each later opening only adds to the view count.
  const toggle = () => {
    const next = !expanded;
    setExpanded(next);
    // Closing ends here, so it neither starts a read nor counts as a view.
    if (!next) return;
    // Nothing sets the inputs back to null, so this branch runs once in the life of a mounted
    // card, even when the first read fails.
    if (inputs === null) {
      setInputs({ groupId, memberCount: members.length });
      void analyticsService.logEvent('leaderboard_expanded', { group_id: groupId, period: 'thisWeek' });
    }
    countLeaderboardView();
  };

  // The body has three states: a spinner while loading, the ranking when there are entries, and
  // the empty text otherwise. A failed read arrives as an empty list and so shows the empty text
  // too. Entries are split by position: with ten, the first three go to the podium and the other
  // seven become rows.
  return (
    <Box
      data-testid="weekly-leaderboard"
      sx={{
        borderRadius: '16px',
        bgcolor: palette.css('card'),
        border: `1px solid ${palette.css('border')}`,
        overflow: 'hidden',
      }}
    >
      <ButtonBase
        onClick={toggle}
        aria-expanded={expanded}
        sx={{ width: '100%', p: 2, display: 'flex', alignItems: 'center', gap: 1.5, textAlign: 'start' }}
      >
        <Box
          sx={{
            width: 40,
            height: 40,
            borderRadius: '10px',
            display: 'grid',
            placeItems: 'center',
            bgcolor: alpha(palette.css('warning'), 0.15),
            color: palette.css('warning'),
            flex: '0 0 auto',
          }}
        >
          <LeaderboardRounded sx={{ fontSize: iconSizes.heading }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ typography: 'bodyLarge', fontWeight: 700, color: palette.css('textPrimary') }} noWrap>
            {t.weeklyLeaderboard}
          </Typography>
          <Typography sx={{ typography: 'footnote', color: palette.css('textSecondary') }} noWrap>
            {subtitles[period]()}
          </Typography>
        </Box>
        <ExpandMoreRounded
          sx={{
            color: palette.css('textSecondary'),
            transition: 'transform 200ms',
            transform: expanded ? 'rotate(180deg)' : 'none',
          }}
        />
      </ButtonBase>
      <Fade in={expanded} timeout={200} unmountOnExit>
        <Box data-testid="leaderboard-body" sx={{ px: 2, pb: 2 }}>
          {loading ? (
            <Box sx={{ display: 'grid', placeItems: 'center', py: 3 }}>
              <CircularProgress size={24} />
            </Box>
          ) : entries && entries.length > 0 ? (
            <>
              <Podium entries={entries.slice(0, 3)} me={me} palette={palette} />
              {entries.slice(3).map((e) => (
                <LeaderboardRow key={e.userId} entry={e} mine={e.userId === me} palette={palette} />
              ))}
            </>
          ) : (
            <Box data-testid="leaderboard-empty" sx={{ textAlign: 'center', py: 3 }}>
              <FitnessCenterRounded sx={{ fontSize: iconSizes.illustrationXs, color: palette.css('iconMuted') }} />
              <Typography sx={{ typography: 'body', fontWeight: 600, mt: 1, color: palette.css('textPrimary') }}>
                {t.noWorkoutsThisWeek}
              </Typography>
              <Typography sx={{ typography: 'supporting', mt: 0.5, color: palette.css('textSecondary') }}>
                {t.startWorkoutToRank}
              </Typography>
            </Box>
          )}
        </Box>
      </Fade>
    </Box>
  );
}

/** Place colours: first the highlight colour, second the secondary text colour, third the highlight at 70 %. */
function placeColour(palette: AppPalette, rank: number): string {
  if (rank === 1) return palette.css('warning');
  if (rank === 2) return palette.css('textSecondary');
  // Reached for every rank other than 1 and 2; the podium passes no rank above 3 as long as
  // entries come in rank order.
  return alpha(palette.css('warning'), 0.7);
}

/**
 * The caller picks the colour, so a badge can share it with the block beneath it. The size covers
 * both width and height, which with the 50 % radius makes a circle.
 */
function RankBadge({ rank, colour, size = 22 }: { rank: number; colour: string; size?: number }) {
  const palette = useAppPalette();
  return (
    <Box
      data-testid="rank-badge"
      sx={{
        width: size,
        height: size,
        borderRadius: '50%',
        display: 'grid',
        placeItems: 'center',
        bgcolor: colour,
        color: palette.css('onPrimary'),
        typography: 'footnote',
        fontWeight: 700,
        flex: '0 0 auto',
      }}
    >
      {formatLocalizedNumber(rank)}
    </Box>
  );
}

/**
 * The ring is drawn for everyone and is merely transparent for other members, so marking the
 * viewer does not move or resize anything.
 */
function Ringed({
  entry,
  size,
  mine,
  palette,
}: {
  entry: LeaderboardEntry;
  /**
   * Width of the picture alone, in pixels. Padding and border add 4 on each side, so a 48 pixel
   * picture takes up 56.
   */
  size: number;
  mine: boolean;
  palette: AppPalette;
}) {
  return (
    <Box
      sx={{
        borderRadius: '50%',
        p: '2px',
        border: `2px solid ${mine ? palette.css('primary') : 'transparent'}`,
        display: 'inline-flex',
      }}
    >
      <ProfileAvatar showPicture={entry.hasImage} ownerId={entry.userId} width={size} />
    </Box>
  );
}

/**
 * Expects one to three entries, best first. One entry gets a wide banner with its figures beside
 * the name; two or three stand side by side on blocks.
 */
function Podium({ entries, me, palette }: { entries: LeaderboardEntry[]; me: string; palette: AppPalette }) {
  if (entries.length === 1) {
    const e = entries[0];
    const mine = e.userId === me;
    return (
      <Box
        data-testid="leaderboard-single"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          p: 1.5,
          borderRadius: '14px',
          bgcolor: alpha(palette.css('warning'), 0.1),
        }}
      >
        <EmojiEventsRounded sx={{ color: palette.css('warning'), fontSize: iconSizes.toolbar }} />
        <Ringed entry={e} size={44} mine={mine} palette={palette} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            noWrap
            sx={{
              fontWeight: 700,
              typography: 'body',
              color: mine ? palette.css('primary') : palette.css('textPrimary'),
            }}
          >
            {e.name}
          </Typography>
          <Typography noWrap sx={{ typography: 'footnote', color: palette.css('textSecondary') }}>
            {joinList([workoutCountText(e.workoutCount), durationText(e.totalDuration)])}
          </Typography>
        </Box>
        <RankBadge rank={1} colour={placeColour(palette, 1)} size={28} />
      </Box>
    );
  }
  // With two entries `third` is undefined, and its column becomes a spacer, so the other two keep
  // their places. The columns are laid out as second, first, third to put the winner in the
  // middle, and are aligned at the bottom so that the blocks of different height share one base
  // line.
  const [first, second, third] = entries;
  return (
    <Box
      data-testid="leaderboard-podium"
      sx={{ display: 'flex', justifyContent: 'center', alignItems: 'flex-end', gap: 1 }}
    >
      {[second, first, third].map((e, column) =>
        e ? (
          <PodiumPlace key={e.userId} entry={e} mine={e.userId === me} palette={palette} />
        ) : (
          <Box key={`empty-${column}`} sx={{ width: 80 }} />
        ),
      )}
    </Box>
  );
}

/**
 * Block heights in pixels by rank, the winner's being the tallest. Ranks outside 1 to 3 have no
 * height here, so a podium place needs one of these three.
 */
const blockHeights: Record<number, number> = { 1: 90, 2: 70, 3: 60 };

/**
 * One column, built from top to bottom: picture, badge, name, workout count, block with the total.
 * The badge's negative margin pulls it up over the lower edge of the picture, and its z-index
 * keeps it in front. Long names are cut off with an ellipsis instead of widening the column.
 */
function PodiumPlace({ entry, mine, palette }: { entry: LeaderboardEntry; mine: boolean; palette: AppPalette }) {
  // Chosen once from the rank and used for the badge, the block's top edge and, at 18 % strength,
  // its fill, so the three match.
  const colour = placeColour(palette, entry.rank);
  return (
    <Box
      data-testid="podium-place"
      sx={{ width: 96, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <Ringed entry={entry} size={entry.rank === 1 ? 48 : 40} mine={mine} palette={palette} />
      <Box sx={{ mt: '-10px', zIndex: 1 }}>
        <RankBadge rank={entry.rank} colour={colour} size={20} />
      </Box>
      <Typography
        noWrap
        sx={{
          maxWidth: '100%',
          typography: 'supporting',
          fontWeight: 600,
          mt: 0.5,
          color: mine ? palette.css('primary') : palette.css('textPrimary'),
        }}
      >
        {entry.name}
      </Typography>
      <Typography sx={{ typography: 'footnote', color: palette.css('textSecondary') }}>
        {formatLocalizedNumber(entry.workoutCount)} {'\u{1F3CB}\u{FE0F}'}
      </Typography>
      <Box
        sx={{
          mt: 0.5,
          width: 70,
          height: blockHeights[entry.rank],
          borderRadius: '10px 10px 0 0',
          bgcolor: alpha(colour, 0.18),
          borderTop: `4px solid ${colour}`,
          display: 'grid',
          placeItems: 'center',
          px: 0.5,
        }}
      >
        <Typography
          sx={{ typography: 'label', fontWeight: 700, textAlign: 'center', color: palette.css('textPrimary') }}
        >
          {durationText(entry.totalDuration)}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * The number comes from the entry's own rank, not from its place in the list, so the first row
 * below the podium reads 4. The viewer's row differs in tint, border, name colour and picture
 * ring; other rows keep a transparent border of the same width, so all rows line up.
 */
function LeaderboardRow({ entry, mine, palette }: { entry: LeaderboardEntry; mine: boolean; palette: AppPalette }) {
  return (
    <Box
      data-testid="leaderboard-row"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        mt: 1,
        p: 1,
        borderRadius: '12px',
        bgcolor: mine ? alpha(palette.css('primary'), 0.08) : 'transparent',
        border: `1px solid ${mine ? palette.css('primary') : 'transparent'}`,
      }}
    >
      <Box
        sx={{
          width: 32,
          height: 32,
          borderRadius: '8px',
          display: 'grid',
          placeItems: 'center',
          bgcolor: palette.css('surfaceVariant'),
          color: palette.css('textPrimary'),
          fontWeight: 700,
          typography: 'supporting',
          flex: '0 0 auto',
        }}
      >
        {formatLocalizedNumber(entry.rank)}
      </Box>
      <Ringed entry={entry} size={36} mine={mine} palette={palette} />
      <Typography
        noWrap
        sx={{
          flex: 1,
          minWidth: 0,
          typography: 'bodySmall',
          fontWeight: 600,
          color: mine ? palette.css('primary') : palette.css('textPrimary'),
        }}
      >
        {entry.name}
      </Typography>
      <Box sx={{ textAlign: 'end', flex: '0 0 auto' }}>
        <Typography sx={{ typography: 'footnote', fontWeight: 600, color: palette.css('textPrimary') }}>
          {workoutCountText(entry.workoutCount)}
        </Typography>
        <Typography sx={{ typography: 'label', color: palette.css('textSecondary') }}>
          {durationText(entry.totalDuration)}
        </Typography>
      </Box>
    </Box>
  );
}
