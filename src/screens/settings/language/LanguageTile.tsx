// One language of the picker's grid: its flag over its own name, filled with the accent colour while chosen.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import CheckRounded from '@mui/icons-material/CheckRounded';
import { alpha } from '@mui/material/styles';
import { iconSizes, useAppPalette } from '../../../ui/theme';
import { flagAddress } from './languageOptions';

/**
 * Shared by the tile and its name, so that fill, border and text change colour in step.
 */
const change = '200ms cubic-bezier(0.215, 0.61, 0.355, 1)';
/**
 * Gives each property its own entry, as in "background-color 200ms cubic-bezier(…), border-color
 * 200ms …", because a CSS transition takes a comma-separated list.
 */
const animated = ['background-color', 'border-color', 'color'].map((p) => `${p} ${change}`).join(', ');

/**
 * Keeps no state: the grid decides which tile is chosen and whether a tap counts. The flag has an
 * empty alt text because the button is already labelled with the name. The check mark sits at the
 * inline end, so it moves to the left corner in a right-to-left layout.
 */
export function LanguageTile({
  name,
  flagCode,
  selected,
  onTap,
  code,
}: {
  name: string;
  flagCode: string;
  selected: boolean;
  /**
   * Called for a tap on the chosen tile too; the caller has to ignore it.
   */
  onTap: () => void;
  /**
   * Goes into the test id unchanged, but into the lang attribute with hyphens: pt_BR becomes
   * pt-BR, the form HTML expects, so that a screen reader can pick the right voice for the name.
   */
  code: string;
}) {
  const palette = useAppPalette();
  // The two colours swap places on selection: a chosen tile is accent with onAccent text, and its
  // check badge is onAccent with an accent tick. An unchosen one has accent text on the surface
  // colour.
  const accent = palette.css('accent');
  const onAccent = palette.css('onAccent');
  return (
    <ButtonBase
      data-testid={`language-${code}`}
      role="radio"
      aria-checked={selected}
      aria-label={name}
      lang={code.replace(/_/g, '-')}
      onClick={onTap}
      sx={{
        position: 'relative',
        width: '100%',
        aspectRatio: '1.6',
        borderRadius: '16px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        px: 1,
        bgcolor: selected ? accent : palette.css('surface'),
        border: `1px solid ${selected ? accent : alpha(accent, 0.25)}`,
        transition: animated,
      }}
    >
      <Box
        component="img"
        src={flagAddress(flagCode)}
        alt=""
        sx={{
          width: 36,
          height: 36,
          borderRadius: '50%',
          objectFit: 'cover',
          flexShrink: 0,
          // white flags need an edge on a white tile
          boxShadow: `0 0 0 1px ${palette.css('border')}`,
        }}
      />
      <Typography
        sx={{
          typography: 'body',
          fontWeight: 600,
          color: selected ? onAccent : accent,
          textAlign: 'center',
          lineHeight: 1.25,
          overflowWrap: 'anywhere',
          transition: animated,
        }}
      >
        {name}
      </Typography>
      {selected && (
        <Box
          data-testid="language-check"
          sx={{
            position: 'absolute',
            top: 8,
            insetInlineEnd: 8,
            width: 22,
            height: 22,
            borderRadius: '50%',
            bgcolor: onAccent,
            color: accent,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <CheckRounded sx={{ fontSize: iconSizes.inline }} />
        </Box>
      )}
    </ButtonBase>
  );
}
