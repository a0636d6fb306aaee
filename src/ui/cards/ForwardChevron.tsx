import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { iconSizes, useAppPalette } from '../theme';

/** The chevron at the end of a row that opens a screen: it points the way the text reads and never shrinks. */
export function ForwardChevron() {
  const palette = useAppPalette();
  return (
    <ChevronRightRounded
      aria-hidden
      sx={{
        flexShrink: 0,
        fontSize: iconSizes.control,
        color: palette.css('textSecondary'),
        '[dir=rtl] &': { transform: 'scaleX(-1)' },
      }}
    />
  );
}
