import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useAppPalette } from '../theme';

/** The drag handle and the large bold title underlined across the panel, at the top of the picker panels. */
export function PanelHeader({ title, id }: { title: string; id?: string }) {
  const palette = useAppPalette();
  return (
    <Box>
      <Box
        aria-hidden
        sx={{ width: 40, height: 5, borderRadius: 3, backgroundColor: palette.css('border'), mx: 'auto', mt: 1.5 }}
      />
      <Box
        component="h2"
        id={id}
        sx={{
          m: 0,
          px: 3,
          pt: 2,
          pb: 1.5,
          typography: 'headlineSmall',
          fontWeight: 800,
          color: palette.css('textPrimary'),
          borderBottom: `3px solid ${palette.css('border')}`,
        }}
      >
        {title}
      </Box>
    </Box>
  );
}

/** Save (filled in the primary-text colour) and Cancel (outlined) of the picker panels, 54 high. */
export function PanelButton({
  label,
  filled,
  onPress,
  width,
  background,
  testId,
}: {
  label: ReactNode;
  filled: boolean;
  onPress: () => void;
  width?: number | string;
  background?: string;
  testId?: string;
}) {
  const palette = useAppPalette();
  const ink = palette.css('textPrimary');
  return (
    <ButtonBase
      data-testid={testId}
      onClick={onPress}
      sx={{
        width: width ?? '100%',
        flex: width === undefined ? 1 : undefined,
        height: 54,
        borderRadius: '14px',
        typography: 'bodyLarge',
        fontWeight: 700,
        backgroundColor: filled ? ink : (background ?? palette.css('surface')),
        color: filled ? palette.css('onPrimary') : ink,
        border: filled ? 'none' : `1.5px solid ${ink}`,
        '&.Mui-focusVisible': { outline: `2px solid ${palette.css('accent')}`, outlineOffset: 2 },
      }}
    >
      {label}
    </ButtonBase>
  );
}
