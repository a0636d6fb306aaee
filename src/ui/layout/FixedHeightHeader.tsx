import { memo, type ReactNode } from 'react';
import Box from '@mui/material/Box';

export interface FixedHeightHeaderProps {
  height: number;
  child: ReactNode;
}

/** The header rebuilds when the height changes or it is given another child object (an equal copy counts as another). */
export function shouldRebuildHeader(previous: FixedHeightHeaderProps, next: FixedHeightHeaderProps): boolean {
  return previous.height !== next.height || previous.child !== next.child;
}

function HeaderBox({ height, child }: FixedHeightHeaderProps) {
  return (
    <Box
      data-testid="fixed-height-header"
      sx={{
        position: 'sticky',
        top: 0,
        zIndex: 2,
        height: `${height}px`,
        minHeight: `${height}px`,
        maxHeight: `${height}px`,
        overflow: 'hidden',
      }}
    >
      {child}
    </Box>
  );
}

/** A header pinned at the top of its scrolling content that never grows or shrinks while the content scrolls. */
export const FixedHeightHeader = memo(HeaderBox, (previous, next) => !shouldRebuildHeader(previous, next));
