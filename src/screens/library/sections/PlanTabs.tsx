/*
 * Draws a two-part tab switch from counts and a selected index that the caller owns. It keeps no
 * state: a tap plays the selection haptic and reports the tab's index through onSelect, and the
 * highlight moves once the caller passes a new selected value. Both tabs come from one small
 * table, so they share layout and behaviour and differ in label, count and accent colour.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import { t, useMessages } from '../../../l10n';
import { selectionHaptic } from '../../../ui/feedback';
import { formatLocalizedNumber } from '../../../ui/format';
import { curves } from '../../../ui/host/curves';
import { useAppPalette, type PaletteRole } from '../../../ui/theme';

export interface PlanTabsProps {
  /**
   * The counts affect the badge alone: at 0 the badge is left out, but the tab itself stays
   * visible and can still be tapped.
   */
  active: number;
  locked: number;
  /**
   * Index of the highlighted tab: 0 for active, 1 for locked. It matches the tab values in the
   * table below.
   */
  selected: 0 | 1;
  onSelect: (tab: 0 | 1) => void;
}

/** The switch between the active programs and those whose trainer took the access back, with their counts. */
export function PlanTabs({ active, locked, selected, onSelect }: PlanTabsProps) {
  useMessages();
  const palette = useAppPalette();
  // Built during render so that the labels are read from the current messages. The accent is a
  // palette role, resolved to a colour further down.
  const tabs: { tab: 0 | 1; label: string; count: number; accent: PaletteRole }[] = [
    { tab: 0, label: t.activeTab, count: active, accent: 'accent' },
    { tab: 1, label: t.lockedTab, count: locked, accent: 'highlightStreak' },
  ];
  return (
    <Box
      role="tablist"
      data-testid="plan-tabs"
      sx={{
        display: 'flex',
        gap: 0.5,
        p: 0.5,
        mb: 2,
        borderRadius: '14px',
        backgroundColor: palette.css('surface'),
        border: `1px solid ${palette.css('border')}`,
      }}
    >
      {tabs.map(({ tab, label, count, accent }) => {
        // With selected 1, this is false for tab 0 and true for tab 1, so exactly one tab is
        // highlighted and carries aria-selected true.
        const on = tab === selected;
        // Used twice on the selected tab: as its background and as the colour of the number in its
        // badge. The badge there has inverted colours, so the number still stands out against the
        // fill.
        const fill = palette.css(accent);
        const ink = on ? palette.css('onAccent') : palette.css('textSecondary');
        return (
          <ButtonBase
            key={tab}
            role="tab"
            aria-selected={on}
            data-testid={`plan-tab-${tab}`}
            onClick={() => {
              // The haptic comes before the callback, so the feedback doesn't wait for whatever
              // work the caller does on selection.
              selectionHaptic();
              // Called for the tab that is already selected too, so the caller must accept being
              // given the same index again.
              onSelect(tab);
            }}
            sx={{
              flex: 1,
              minWidth: 0,
              minHeight: 40,
              px: 1.5,
              gap: 1,
              borderRadius: '10px',
              typography: 'bodySmall',
              fontWeight: 700,
              color: ink,
              backgroundColor: on ? fill : 'transparent',
              transition: `background-color 200ms ${curves.easeOut}, color 200ms ${curves.easeOut}`,
            }}
          >
            <Box component="span" sx={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {label}
            </Box>
            {count > 0 && (
              <Box
                component="span"
                data-testid={`plan-tab-count-${tab}`}
                sx={{
                  minWidth: 20,
                  height: 20,
                  px: 0.5,
                  borderRadius: '10px',
                  display: 'grid',
                  placeItems: 'center',
                  typography: 'label',
                  fontWeight: 800,
                  color: on ? fill : palette.css('textSecondary'),
                  backgroundColor: on ? palette.css('onAccent') : alpha(palette.css('textSecondary'), 0.14),
                }}
              >
                {formatLocalizedNumber(count)}
              </Box>
            )}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
