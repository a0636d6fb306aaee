// The last question: body areas with injuries or conditions, which the generated workout then spares.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import CheckRounded from '@mui/icons-material/CheckRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import PersonRounded from '@mui/icons-material/PersonRounded';
import { t } from '../../l10n';
import { bodyLimitationAreas } from '../../model/bodyLimitations';
import { selectionHaptic } from '../../ui/feedback';
import { formatLocalizedNumber } from '../../ui/format';
import { curves } from '../../ui/host/curves';
import { iconSizes, useAppPalette } from '../../ui/theme';
import { bodyAreaIcon, limitationLabel } from './bodyAreas';

export interface BodyLimitationPickerProps {
  /**
   * Area ids, compared exactly with those in bodyLimitationAreas. The count under the chips is
   * this array's length, so an id without a chip would be counted too.
   */
  selected: readonly string[];
  /**
   * Only controls the profile hint, which is hidden at 0. It is independent of `selected` and does
   * not change here when chips are toggled.
   */
  preloadedCount: number;
  /**
   * Receives the id for switching on and off alike; the caller decides which from its own list.
   */
  onToggle: (id: string) => void;
}

/**
 * Holds no state: a tap only reports the area, and the chip changes once the caller passes a new
 * `selected`. A caller that ignores onToggle leaves the chips as they are.
 */
export function BodyLimitationPicker({ selected, preloadedCount, onToggle }: BodyLimitationPickerProps) {
  const palette = useAppPalette();
  // Marks the selection throughout: the border, text, icon and tick of a marked chip use it in
  // full, its fill at 0.15. It must therefore be a colour that alpha() can parse.
  const accent = palette.css('aiGreen');
  return (
    <Box data-testid="body-limitation-picker">
      <Box
        sx={{
          display: 'flex',
          gap: 1.5,
          alignItems: 'flex-start',
          p: '12px',
          mb: 2,
          borderRadius: '12px',
          border: `1px solid ${palette.css('border')}`,
          bgcolor: palette.css('surface'),
        }}
      >
        <InfoOutlined aria-hidden sx={{ fontSize: iconSizes.control, color: accent, flexShrink: 0 }} />
        <Box sx={{ typography: 'bodySmall', color: palette.css('textSecondary') }}>{t.bodyLimitationsDescription}</Box>
      </Box>
      {preloadedCount > 0 && (
        <Box
          data-testid="limitations-from-profile"
          sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mb: 1.5, color: palette.css('textSecondary') }}
        >
          <PersonRounded aria-hidden sx={{ fontSize: iconSizes.inline }} />
          <Box sx={{ typography: 'supporting' }}>
            {t.limitationsFromProfile(preloadedCount, formatLocalizedNumber(preloadedCount))}
          </Box>
        </Box>
      )}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px' }}>
        {bodyLimitationAreas.map((area) => {
          // Drives both the look and `aria-pressed`, so screen readers hear the same state that is
          // seen. Border and margin add up to 2px a side either way (2 + 0 or 1 + 1), yet the tick
          // and the bolder text still widen a marked chip, so chips after it may move to another
          // row.
          const marked = selected.includes(area.id);
          // The capital initial is required: JSX would treat a lower-case name as an HTML tag
          // instead of this component.
          const Glyph = bodyAreaIcon(area.id);
          return (
            <ButtonBase
              key={area.id}
              data-testid="limitation-chip"
              data-area={area.id}
              aria-pressed={marked}
              onClick={() => {
                // Runs before the callback, so the feedback does not wait for the caller's update,
                // and it is given for marking and unmarking alike.
                selectionHaptic();
                onToggle(area.id);
              }}
              sx={{
                gap: 1,
                px: '14px',
                py: '10px',
                borderRadius: '14px',
                boxSizing: 'border-box',
                bgcolor: marked ? alpha(accent, 0.15) : palette.css('surface'),
                border: marked ? `2px solid ${accent}` : `1px solid ${palette.css('border')}`,
                // the thinner border keeps the chip's size with a margin of the difference
                m: marked ? 0 : '1px',
                color: marked ? accent : palette.css('textPrimary'),
                transition: `all 200ms ${curves.easeInOut}`,
                '&.Mui-focusVisible': { outline: `2px solid ${palette.css('accent')}`, outlineOffset: 2 },
              }}
            >
              <Glyph
                aria-hidden
                sx={{ fontSize: iconSizes.compact, color: marked ? accent : palette.css('iconMuted') }}
              />
              <Box component="span" sx={{ typography: 'bodySmall', fontWeight: marked ? 600 : 500 }}>
                {limitationLabel(area.id)}
              </Box>
              {marked && <CheckRounded aria-hidden sx={{ fontSize: iconSizes.inline, ml: '-2px', color: accent }} />}
            </ButtonBase>
          );
        })}
      </Box>
      {selected.length > 0 && (
        <Box
          data-testid="limitations-count"
          sx={{ mt: 2, typography: 'supporting', color: palette.css('textSecondary') }}
        >
          {t.limitationsAreasSelected(selected.length, formatLocalizedNumber(selected.length))}
        </Box>
      )}
      <Box sx={{ height: 80 }} />
    </Box>
  );
}
