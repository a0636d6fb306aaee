// One friend of the friends list: picture with status dot, name and streak, activity line, and the friend's shared
// health figures in a section that opens and closes.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import MonitorHeartRounded from '@mui/icons-material/MonitorHeartRounded';
import { t, useMessages } from '../../l10n';
import { StreakBadge } from '../../ui/badges';
import { ForwardChevron } from '../../ui/cards';
import { selectionHaptic } from '../../ui/feedback';
import { ActivityStatusDot } from '../../ui/motion';
import { iconSizes, useAppPalette } from '../../ui/theme';
import { friendStatusLine, type FriendSummary } from './friendSummary';
import type { HealthFigures } from './friendSeams';
import { HealthFigureTiles } from './FriendParts';
import { ReactionButton } from '../reactions/ReactionButton';
import { ProfileAvatar } from '../avatar/ProfileAvatar';
import { activityStatusFor, isWorkingOut } from '../workingOut/workingOutNow';

/** The line under a friend's name: working out now, active today or this week; nothing otherwise. */
export function StatusLine({ friend, nowMs }: { friend: FriendSummary; nowMs: number }) {
  // Both hooks stand above the early return below, since React needs the same hooks in the same
  // order on each render.
  useMessages();
  const palette = useAppPalette();
  const line = friendStatusLine(friend, nowMs);
  // An empty box without the test id, so a lookup of `status-line` finds nothing for a friend with
  // no recent activity.
  if (line === null) return <Box sx={{ width: 0, height: 0 }} />;
  // The dot does not shrink, so a long translation is cut off with an ellipsis while the dot keeps
  // its size.
  if (line === 'workingOutNow')
    return (
      <Box
        data-testid="status-line"
        sx={{ display: 'flex', alignItems: 'center', gap: 0.75, color: palette.css('success'), minWidth: 0 }}
      >
        <Box sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: palette.css('success'), flexShrink: 0 }} />
        <Typography noWrap sx={{ typography: 'supporting', fontWeight: 600 }}>
          {t.workingOutNow}
        </Typography>
      </Box>
    );
  // Null and `workingOutNow` are handled above, and whatever is not `activeToday` reads as active
  // this week. A further value from `friendStatusLine` would need a branch of its own here.
  return (
    <Typography data-testid="status-line" noWrap sx={{ typography: 'supporting', color: 'text.secondary' }}>
      {line === 'activeToday' ? t.activeToday : t.activeThisWeek}
    </Typography>
  );
}

/**
 * Draws one friend from its props alone and keeps no state: the caller decides whether the health
 * section is open and what opening the friend does. The reaction button is a sibling of the large
 * button, not a child, so pressing it does not also open the friend.
 */
export function FriendCard({
  friend,
  nowMs,
  figures,
  expanded,
  onToggle,
  onOpen,
}: {
  friend: FriendSummary;
  /**
   * One moment serves the border, the status dot and the status line, so they are judged at the
   * same time. The card has no timer; it needs a later value from the caller to move on.
   */
  nowMs: number;
  /**
   * When undefined, the whole health section is left out, header included, and `expanded` has no
   * visible effect.
   */
  figures: HealthFigures | undefined;
  /**
   * Held by the caller, which has to change it in answer to `onToggle`; the card does not flip it
   * itself.
   */
  expanded: boolean;
  onToggle: () => void;
  onOpen: () => void;
}) {
  useMessages();
  const palette = useAppPalette();
  // Switches several things together: the thicker tinted border, the colour of the ring, the
  // animation of the dot and the presence of the reaction button.
  const working = isWorkingOut(friend, nowMs);
  // These two colours are kept as values because `alpha` derives the fainter tones of the border
  // and ring gradients from them.
  const active = palette.css('success');
  const accent = palette.css('accent');
  // Shared by the large button and the chevron beside it. The chevron is hidden from assistive
  // technology and skipped by the Tab key, so those users meet a single control for opening the
  // friend.
  const open = () => {
    selectionHaptic();
    onOpen();
  };
  // The outer box clips its content to the rounded corners. Inside, the name may shrink and be cut
  // off, because its containers allow a width of zero, while the picture keeps its size. The
  // streak badge starts at 2, so a streak of 1 shows none.
  return (
    <Box
      data-testid="friend-card"
      data-working-out={working}
      sx={{
        borderRadius: '20px',
        bgcolor: palette.css('card'),
        border: working ? `2px solid ${alpha(active, 0.5)}` : `1px solid ${palette.css('border')}`,
        overflow: 'hidden',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, paddingInlineEnd: '8px' }}>
        <ButtonBase
          onClick={open}
          sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: '14px', p: 2, textAlign: 'start' }}
        >
          <Box sx={{ position: 'relative', flexShrink: 0 }}>
            <Box
              sx={{
                p: '2px',
                borderRadius: '50%',
                background: working
                  ? `linear-gradient(135deg, ${active}, ${alpha(active, 0.8)})`
                  : `linear-gradient(135deg, ${accent}, ${alpha(accent, 0.6)})`,
              }}
            >
              <Box sx={{ p: '2px', borderRadius: '50%', bgcolor: palette.css('card') }}>
                <ProfileAvatar showPicture={friend.hasImage} ownerId={friend.id} width={48} />
              </Box>
            </Box>
            <Box sx={{ position: 'absolute', insetInlineEnd: 0, bottom: 0 }}>
              <ActivityStatusDot
                status={activityStatusFor(friend.currentWorkoutStart, friend.lastWorkoutDate, nowMs)}
                size={14}
                animate={working}
              />
            </Box>
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
              <Typography
                noWrap
                data-testid="friend-name"
                sx={{ typography: 'bodyLarge', fontWeight: 700, minWidth: 0 }}
              >
                {friend.name}
              </Typography>
              {friend.streak > 1 && <StreakBadge streak={friend.streak} size="small" />}
            </Box>
            <Box sx={{ mt: 0.5 }}>
              <StatusLine friend={friend} nowMs={nowMs} />
            </Box>
          </Box>
        </ButtonBase>
        {working && <ReactionButton friendId={friend.id} />}
        <ButtonBase aria-hidden tabIndex={-1} onClick={open} sx={{ borderRadius: '50%', p: 0.5 }}>
          <ForwardChevron />
        </ButtonBase>
      </Box>
      {figures && (
        <Box sx={{ px: 2, pb: 2 }}>
          <Box sx={{ borderTop: `1px solid ${palette.css('divider')}`, pt: 1.5 }}>
            <ButtonBase
              data-testid="health-metrics-header"
              aria-expanded={expanded}
              onClick={() => {
                selectionHaptic();
                // Nothing moves until the caller passes the new `expanded`. The arrow then turns
                // and the section slides, both over 200 ms, so the two durations should be changed
                // together.
                onToggle();
              }}
              sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 1, borderRadius: '8px' }}
            >
              <MonitorHeartRounded sx={{ fontSize: iconSizes.inline, color: palette.css('textSecondary') }} />
              <Typography
                sx={{ flex: 1, textAlign: 'start', typography: 'supporting', fontWeight: 500, color: 'text.secondary' }}
              >
                {t.healthMetrics}
              </Typography>
              <ExpandMoreRounded
                sx={{
                  fontSize: iconSizes.control,
                  color: palette.css('textSecondary'),
                  transition: 'transform 200ms',
                  transform: expanded ? 'rotate(180deg)' : 'none',
                }}
              />
            </ButtonBase>
            <Collapse in={expanded} timeout={200}>
              <Box sx={{ pt: 1.5 }}>
                <HealthFigureTiles figures={figures} />
              </Box>
            </Collapse>
          </Box>
        </Box>
      )}
    </Box>
  );
}
