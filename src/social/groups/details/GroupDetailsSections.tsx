// The group screen's sections: its top bar, the working-out filter, and the member cards or why there are none.
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import FitnessCenterRounded from '@mui/icons-material/FitnessCenterRounded';
import { joinList, t } from '../../../l10n';
import type { GroupMemberRecord } from '../../../model/records/socialGroup';
import { selectionHaptic } from '../../../ui/feedback';
import { formatLocalizedNumber } from '../../../ui/format';
import { iconSizes, useAppPalette } from '../../../ui/theme';
import { isWorkingOut } from '../../workingOut/workingOutNow';
import { GroupMemberCard } from './GroupMemberCard';
import type { MemberHealthFigure } from './memberHealth';

/**
 * The title takes the free width and may shrink to nothing (minWidth 0), so a long group name ends
 * in an ellipsis and does not push the info button off the bar. The back arrow is mirrored in
 * right-to-left layouts.
 */
export function GroupTopBar({ title, onBack, onInfo }: { title: string; onBack: () => void; onInfo: () => void }) {
  const palette = useAppPalette();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, height: 56, flexShrink: 0 }}>
      <IconButton aria-label={t.back} onClick={onBack}>
        <ArrowBackRounded sx={{ '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />
      </IconButton>
      <Box
        component="h1"
        sx={{
          flex: 1,
          minWidth: 0,
          m: 0,
          typography: 'title',
          fontWeight: 600,
          color: palette.css('textPrimary'),
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {title}
      </Box>
      <IconButton
        aria-label={t.info}
        data-testid="group-info-button"
        onClick={onInfo}
        sx={{ borderRadius: '12px', bgcolor: palette.css('card'), mr: 1 }}
      >
        <InfoOutlined sx={{ fontSize: iconSizes.tile, color: palette.css('textPrimary') }} />
      </IconButton>
    </Box>
  );
}

/** "Working out · N", pressed while only those working out are listed. */
export function WorkingOutChip({ count, on, onToggle }: { count: number; on: boolean; onToggle: () => void }) {
  // On, the chip is filled with the success colour; off, it has the same colour as text over a 12%
  // tint. The icon inherits the text colour so that it follows both states.
  const palette = useAppPalette();
  return (
    <Box sx={{ mt: 2.5, mb: 0.5 }}>
      <Chip
        data-testid="working-out-chip"
        icon={<FitnessCenterRounded />}
        label={joinList([t.workingOut, formatLocalizedNumber(count)])}
        onClick={() => {
          // Runs before the toggle and for both directions, switching the filter on and off.
          selectionHaptic();
          onToggle();
        }}
        aria-pressed={on}
        sx={{
          fontWeight: 600,
          color: palette.css(on ? 'onPrimary' : 'success'),
          bgcolor: on ? palette.css('success') : alpha(palette.css('success'), 0.12),
          '& .MuiChip-icon': { color: 'inherit' },
        }}
      />
    </Box>
  );
}

/** A spinner while a group without members reads them, else "No members". */
export function NoMembers({ loading }: { loading: boolean }) {
  // The screen rules out a failed read before it renders this, so the text stands for a group that
  // is really empty and not for one that could not be read.
  const palette = useAppPalette();
  return loading ? (
    <Box data-testid="group-members-loading" sx={{ display: 'grid', placeItems: 'center', py: 4 }}>
      <CircularProgress size={28} />
    </Box>
  ) : (
    <Box sx={{ textAlign: 'center', py: 4, color: palette.css('textSecondary') }}>{t.noMembers}</Box>
  );
}

/**
 * Returns the cards as a bare array, so they sit directly in the screen's scrolling list, and an
 * empty list renders nothing. The order is the caller's; nothing is sorted or filtered here.
 */
export function MemberCards({
  members,
  now,
  figures,
  expandedIds,
  onToggle,
  onOpen,
}: {
  members: readonly GroupMemberRecord[];
  /**
   * One moment shared by the whole list, so two members are not judged against different clock
   * readings in the same render.
   */
  now: number;
  /**
   * Keyed by member id. A member without an entry gives undefined, and the card then leaves out
   * its health section.
   */
  figures: Readonly<Record<string, readonly MemberHealthFigure[]>>;
  /**
   * Ids and not positions, so an opened section stays with its member when the order changes.
   */
  expandedIds: ReadonlySet<string>;
  onToggle: (id: string) => void;
  onOpen: (m: GroupMemberRecord) => void;
}) {
  // A member with an empty id gets a key from its position, such as "member-3", since several
  // empty keys would clash among the siblings.
  return members.map((m, i) => (
    <GroupMemberCard
      key={m.id || `member-${i}`}
      member={m}
      working={isWorkingOut(m, now)}
      figures={figures[m.id]}
      expanded={expandedIds.has(m.id)}
      onToggleMetrics={() => onToggle(m.id)}
      onOpen={() => onOpen(m)}
    />
  ));
}
