// One member of the group screen's list: picture in its ring, name, the working-out badge, and today's figures.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import FitnessCenterRounded from '@mui/icons-material/FitnessCenterRounded';
import MonitorHeartRounded from '@mui/icons-material/MonitorHeartRounded';
import { t, useMessages } from '../../../l10n';
import { formatLocalizedNumber } from '../../../ui/format';
import { ActivityStatusDot } from '../../../ui/motion';
import { iconSizes, useAppPalette, type AppPalette } from '../../../ui/theme';
import type { MemberHealthFigure } from './memberHealth';
import type { GroupMemberRecord } from '../../../model/records/socialGroup';
import { ProfileAvatar } from '../../avatar/ProfileAvatar';

/** The ring around a member's picture: the active colour while working out, the accent otherwise. */
export function MemberRing({
  member,
  working,
  size,
  dotSize,
  pulse,
}: {
  member: GroupMemberRecord;
  working: boolean;
  /**
   * Width of the picture alone. The coloured ring and the card-coloured gap add 2px each on every
   * side, so a picture of 40 takes up 48 across.
   */
  size: number;
  /**
   * Matters only while the member is working out, as the dot is not rendered otherwise.
   */
  dotSize: number;
  pulse: boolean;
}) {
  const palette = useAppPalette();
  // Both ends of the ring's gradient come from this one colour: it starts solid and fades to 80%
  // while working out, or to 60% otherwise.
  const colour = palette.css(working ? 'success' : 'accent');
  return (
    <Box sx={{ position: 'relative', flex: '0 0 auto' }}>
      <Box
        sx={{
          p: '2px',
          borderRadius: '50%',
          background: `linear-gradient(135deg, ${colour}, ${alpha(colour, working ? 0.8 : 0.6)})`,
          display: 'inline-flex',
        }}
      >
        <Box sx={{ p: '2px', borderRadius: '50%', bgcolor: palette.css('card'), display: 'inline-flex' }}>
          <ProfileAvatar showPicture={member.hasImage} ownerId={member.id} width={size} />
        </Box>
      </Box>
      {working && (
        <Box sx={{ position: 'absolute', insetInlineEnd: 0, bottom: 0 }}>
          <ActivityStatusDot status="active" size={dotSize} animate={pulse} />
        </Box>
      )}
    </Box>
  );
}

/**
 * A header button that folds a two-column grid of figures in and out. Whether it is open is
 * decided by the caller; a press only reports through onToggle. The folded grid stays mounted,
 * since Collapse merely hides it, so figures can be found in the page even when closed. Values are
 * rounded to whole numbers before they are formatted: 1200.6 shows as 1201.
 */
function HealthMetricsSection({
  figures,
  open,
  onToggle,
  palette,
}: {
  /**
   * Names have to differ within one member's figures, because they serve as the React keys of the
   * tiles.
   */
  figures: readonly MemberHealthFigure[];
  open: boolean;
  onToggle: () => void;
  /**
   * Passed in by the card, which has already read it, so the section calls no hook of its own.
   */
  palette: AppPalette;
}) {
  return (
    <Box data-testid="member-health-metrics" sx={{ mt: 1.5 }}>
      <ButtonBase
        onClick={(e) => {
          // The section lies inside the card, whose own click handler opens the member. Without
          // this, folding the figures would also leave the screen.
          e.stopPropagation();
          onToggle();
        }}
        aria-expanded={open}
        sx={{ width: '100%', justifyContent: 'flex-start', gap: 1, py: 0.5, borderRadius: '8px' }}
      >
        <MonitorHeartRounded sx={{ fontSize: iconSizes.compact, color: palette.css('accent') }} />
        <Typography
          sx={{
            flex: 1,
            textAlign: 'start',
            typography: 'supporting',
            fontWeight: 600,
            color: palette.css('textPrimary'),
          }}
        >
          {t.healthMetrics}
        </Typography>
        <ExpandMoreRounded
          sx={{
            typography: 'titleLarge',
            color: palette.css('textSecondary'),
            transform: open ? 'rotate(180deg)' : 'none',
            transition: 'transform 200ms',
          }}
        />
      </ButtonBase>
      <Collapse in={open} timeout={300}>
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 1, pt: 1 }}>
          {figures.map(({ name, label, value }) => (
            <Box
              key={name}
              data-testid="member-health-figure"
              sx={{ p: 1, borderRadius: '10px', bgcolor: alpha(palette.css('textSecondary'), 0.08), minWidth: 0 }}
            >
              <Typography noWrap sx={{ typography: 'label', color: palette.css('textSecondary') }}>
                {label}
              </Typography>
              <Typography sx={{ typography: 'body', fontWeight: 700, color: palette.css('textPrimary') }}>
                {formatLocalizedNumber(Math.round(value))}
              </Typography>
            </Box>
          ))}
        </Box>
      </Collapse>
    </Box>
  );
}

/**
 * Holds no state: the working flag, the figures and the fold all come from the list, and presses
 * go back through the two callbacks. A press on the card opens the member, while a press on the
 * health header only folds its figures. The name is kept to one line and cut when too long, which
 * needs the minWidth of 0 on the column around it.
 */
export function GroupMemberCard({
  member,
  working,
  figures,
  expanded,
  onToggleMetrics,
  onOpen,
}: {
  member: GroupMemberRecord;
  /**
   * Judged by the caller, so the ring's colour, its dot and the badge agree with one another.
   */
  working: boolean;
  /**
   * Undefined when the list has no entry for this member, for example before their figures have
   * arrived.
   */
  figures: readonly MemberHealthFigure[] | undefined;
  expanded: boolean;
  onToggleMetrics: () => void;
  onOpen: () => void;
}) {
  useMessages();
  const palette = useAppPalette();
  // An undefined list and an empty one both hide the section. Only the number of figures counts,
  // not their values, so a single figure of 0 still shows it.
  const showMetrics = figures !== undefined && figures.length > 0;
  return (
    <Box
      data-testid="group-member-card"
      role="button"
      tabIndex={0}
      onClick={onOpen}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onOpen();
      }}
      sx={{
        mt: 2,
        p: 2,
        borderRadius: '16px',
        bgcolor: palette.css('card'),
        border: `1px solid ${palette.css('border')}`,
        cursor: 'pointer',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <MemberRing member={member} working={working} size={40} dotSize={14} pulse />
        <Box sx={{ flex: 1, minWidth: 0, ml: '14px' }}>
          <Typography noWrap sx={{ typography: 'body', fontWeight: 600, color: palette.css('textPrimary') }}>
            {member.name}
          </Typography>
          {working && (
            <Box
              data-testid="working-out-badge"
              sx={{
                mt: 0.5,
                display: 'inline-flex',
                alignItems: 'center',
                gap: 0.5,
                px: 1,
                py: 0.25,
                borderRadius: '12px',
                bgcolor: alpha(palette.css('success'), 0.15),
                color: palette.css('success'),
              }}
            >
              <FitnessCenterRounded sx={{ fontSize: iconSizes.dense }} />
              <Typography sx={{ typography: 'label', fontWeight: 600 }}>{t.workingOut}</Typography>
            </Box>
          )}
        </Box>
        <ChevronRightRounded
          sx={{
            typography: 'headlineSmall',
            color: palette.css('iconMuted'),
            '[dir=rtl] &': { transform: 'scaleX(-1)' },
          }}
        />
      </Box>
      {showMetrics && (
        <HealthMetricsSection figures={figures} open={expanded} onToggle={onToggleMetrics} palette={palette} />
      )}
    </Box>
  );
}
