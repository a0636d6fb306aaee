// A rounded, selectable text button for a row of choices: it sinks a little while pressed and blends its colours
// when its selection changes.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { usePressScale } from '../../ui/buttons';
import { curves } from '../../ui/host/curves';
import { pressScales } from '../../ui/motion';
import { useAppPalette } from '../../ui/theme';

export interface ChoicePillProps {
  label: string;
  selected: boolean;
  onTap: () => void;
}

/**
 * The press handlers sit on the button while the scale style sits on the wrapper Box, so border,
 * fill and label shrink as one piece. The pill keeps no selection of its own: `selected` sets the
 * fill, the text colour and aria-pressed, and a tap merely calls onTap. The look therefore changes
 * once the parent passes a new value.
 */
export function ChoicePill({ label, selected, onTap }: ChoicePillProps) {
  const palette = useAppPalette();
  const { handlers, scaleSx } = usePressScale(pressScales.slight);
  // The border takes this colour in both states, so only fill and text tell a selected pill from
  // an idle one.
  const outline = palette.css('border');
  return (
    <Box data-testid="choice-pill" sx={{ display: 'inline-flex', ...scaleSx }}>
      <ButtonBase
        {...handlers}
        aria-pressed={selected}
        onClick={onTap}
        sx={{
          height: 44,
          px: '20px',
          borderRadius: '22px',
          border: `1.5px solid ${outline}`,
          bgcolor: selected ? palette.css('textPrimary') : palette.css('surface'),
          color: selected ? palette.css('onPrimary') : palette.css('textSecondary'),
          typography: 'bodySmall',
          fontWeight: 600,
          whiteSpace: 'nowrap',
          transition: `background-color 200ms ${curves.easeInOut}, color 200ms ${curves.easeInOut}, border-color 200ms ${curves.easeInOut}`,
          '&.Mui-focusVisible': { outline: `2px solid ${palette.css('accent')}`, outlineOffset: 2 },
        }}
      >
        {label}
      </ButtonBase>
    </Box>
  );
}
