// One corner bracket of the scan frame: two 20-long arms meeting at the chosen corner of a 30 by 30 box. The
// first flag set wins; none draws nothing.
import { useAppPalette } from '../../ui/theme';

export interface CornerFlags {
  topLeft?: boolean;
  topRight?: boolean;
  bottomLeft?: boolean;
  bottomRight?: boolean;
}

const size = 30;
const arm = 20;

/** The bracket's path in a w by h box; null when no corner is flagged. */
export function cornerPath({ topLeft, topRight, bottomLeft, bottomRight }: CornerFlags, w = size, h = size) {
  if (topLeft) return `M 0 ${arm} L 0 0 L ${arm} 0`;
  if (topRight) return `M ${w - arm} 0 L ${w} 0 L ${w} ${arm}`;
  if (bottomLeft) return `M 0 ${h - arm} L 0 ${h} L ${arm} ${h}`;
  if (bottomRight) return `M ${w - arm} ${h} L ${w} ${h} L ${w} ${h - arm}`;
  return null;
}

export function ScanFrameCorner(props: CornerFlags & { className?: string }) {
  const palette = useAppPalette();
  const d = cornerPath(props);
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      overflow="visible"
      className={props.className}
      aria-hidden
    >
      {d && (
        <path
          d={d}
          fill="none"
          stroke={palette.css('scanBlue')}
          strokeWidth={3}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      )}
    </svg>
  );
}
