// The round accent marks and the collapsing bar title of the highlight screens.
import type { ComponentType } from 'react';
import Box from '@mui/material/Box';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { SxProps, Theme } from '@mui/material/styles';
import { useAppPalette } from '../../ui/theme';

/** An icon on an accent disc, half the disc's size. */
export function RoundMark({ size, icon: Icon }: { size: number; icon: ComponentType<SvgIconProps> }) {
  const p = useAppPalette();
  return (
    <Box
      sx={{
        width: size,
        height: size,
        borderRadius: '50%',
        display: 'grid',
        placeItems: 'center',
        flexShrink: 0,
        backgroundColor: p.css('accent'),
        color: p.css('onAccent'),
      }}
    >
      <Icon sx={{ fontSize: size / 2 }} />
    </Box>
  );
}

/** The bar's title, faded in once the page's own header has scrolled away. */
export function collapsingTitleSx(shown: boolean): SxProps<Theme> {
  return {
    flex: 1,
    minWidth: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 1.5,
    pr: 6,
    opacity: shown ? 1 : 0,
    transition: 'opacity 200ms',
    '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
  };
}
