import type { SxProps, Theme } from '@mui/material/styles';

/** A tab's main screen: the page colour, clear of the notch and the side insets; the bar below pads the bottom. */
export const tabScreenSx: SxProps<Theme> = {
  minHeight: '100%',
  bgcolor: 'background.default',
  pt: 'env(safe-area-inset-top, 0px)',
  pl: 'env(safe-area-inset-left, 0px)',
  pr: 'env(safe-area-inset-right, 0px)',
  boxSizing: 'border-box',
};
