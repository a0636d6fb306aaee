// One plan of the add-to-plan list: its name and its days; the fill darkens while a finger is on it.
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import EventNoteRounded from '@mui/icons-material/EventNoteRounded';
import { useMessages } from '../../l10n';
import { curves } from '../../ui/host/curves';
import { stillWhenReduced } from '../../ui/motion';
import { iconSizes, useAppPalette } from '../../ui/theme';
import { planDayLabel } from '../cards/planDayLabel';

export interface PlanTileProps {
  /**
   * May be empty: the page passes '' for a plan without a name, and the tile then shows only its
   * days.
   */
  name: string;
  /** The plan's "days" as text. */
  daysText: string;
  onTap: () => void;
  /**
   * Set on the button itself. The days text inside has a fixed test id, so in a list look it up
   * within one tile.
   */
  testId?: string;
}

/**
 * `pressed` drives the fill and nothing else, while the tap comes from the button's click. That is
 * why a press dragged away can clear the fill without opening the plan, and why keyboard
 * activation works without ever setting `pressed`.
 */
export function PlanTile({ name, daysText, onTap, testId }: PlanTileProps) {
  useMessages();
  const palette = useAppPalette();
  const [pressed, setPressed] = useState(false);
  // Shared by pointer up, leave and cancel, since a press can end in any of these ways; dropping
  // one would leave the tile dark after that ending. Two of them may follow one press, and setting
  // false again changes nothing.
  const release = () => setPressed(false);
  return (
    <ButtonBase
      data-testid={testId}
      data-pressed={pressed}
      onClick={onTap}
      // the fill change is the press feedback
      disableRipple
      onPointerDown={(e) => {
        // 0 is the main mouse button and also what a touch contact reports. A right click reports
        // 2 and leaves the fill alone.
        if (e.button === 0) setPressed(true);
      }}
      onPointerUp={release}
      onPointerLeave={release}
      onPointerCancel={release}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 2,
        mb: 1.5,
        textAlign: 'start',
        borderRadius: '16px',
        border: `1px solid ${palette.css('border')}`,
        backgroundColor: palette.css(pressed ? 'surfaceRaised' : 'card'),
        transition: `background-color 150ms ${curves.easeInOut}`,
        '&.Mui-focusVisible': { outline: `2px solid ${palette.css('accent')}`, outlineOffset: 2 },
        ...stillWhenReduced,
      }}
    >
      <Box
        sx={{
          width: 44,
          height: 44,
          flex: '0 0 auto',
          borderRadius: '12px',
          display: 'grid',
          placeItems: 'center',
          backgroundColor: palette.css('surfaceVariant'),
          color: palette.css('accent'),
        }}
      >
        <EventNoteRounded sx={{ fontSize: iconSizes.banner }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ typography: 'bodyLarge', fontWeight: 700, overflowWrap: 'anywhere' }}>{name}</Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.5, color: palette.css('textSecondary') }}>
          <CalendarMonthRounded sx={{ fontSize: iconSizes.dense }} />
          <Typography component="span" sx={{ typography: 'supporting' }} data-testid="plan-tile-days">
            {planDayLabel(daysText)}
          </Typography>
        </Box>
      </Box>
      <ChevronRightRounded
        sx={{ flex: '0 0 auto', color: palette.css('iconMuted'), '[dir=rtl] &': { transform: 'scaleX(-1)' } }}
      />
    </ButtonBase>
  );
}
