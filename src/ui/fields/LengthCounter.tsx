import Box from '@mui/material/Box';
import { useAppPalette } from '../theme';

/** From how close to the limit the count shows: far from it, it would only crowd the form. */
const SHOWN_WITHIN = 5;

/** "12/30" under a text field that stops at its limit, shown once the text comes near it. */
export function LengthCounter({ length, limit, id }: { length: number; limit: number; id?: string }) {
  const palette = useAppPalette();
  if (length < limit - SHOWN_WITHIN) return null;
  return (
    <Box
      id={id}
      aria-live="polite"
      data-testid="length-counter"
      sx={{
        typography: 'footnote',
        mt: 0.5,
        px: 1,
        textAlign: 'end',
        color: palette.css(length >= limit ? 'error' : 'textSecondary'),
      }}
    >
      {`${length}/${limit}`}
    </Box>
  );
}
