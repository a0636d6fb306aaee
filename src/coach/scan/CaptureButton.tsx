// The scan's round shutter: a tap takes one picture; a press held down scans until the finger lifts, slides more
// than 60 away or the 7.5-second ring fills. Idle it breathes inside a pulsing ring; active its glyph spins.
import Box from '@mui/material/Box';
import { HoldRing, IdleRing, Shutter } from './CaptureButtonSections';
import { useCaptureHold } from './useCaptureHold';

export { holdLimitMs } from './useCaptureHold';
export { easeOutCubic } from './CaptureButtonSections';

export interface CaptureButtonProps {
  onTap: () => void;
  onHoldStart: () => void;
  /** The hold ended: lifted, slid away, or the ring filled (`filled`). */
  onHoldEnd: (filled: boolean) => void;
  size?: number;
  disabled?: boolean;
  /** A held press takes a picture instead of scanning (gallery media is waiting). */
  photoOnly?: boolean;
  busy?: boolean;
  label: string;
  haptic: (kind: 'selection' | 'light' | 'medium' | 'heavy') => void;
}

export function CaptureButton({
  onTap,
  onHoldStart,
  onHoldEnd,
  size = 80,
  disabled = false,
  photoOnly = false,
  busy = false,
  label,
  haptic,
}: CaptureButtonProps) {
  const { pressed, recording, progress, handlers } = useCaptureHold({
    onTap,
    onHoldStart,
    onHoldEnd,
    disabled,
    photoOnly,
    haptic,
  });
  const active = recording || busy;
  return (
    <Box
      role="button"
      aria-label={label}
      aria-disabled={disabled}
      data-testid="capture-button"
      data-recording={recording}
      {...handlers}
      onContextMenu={(e) => e.preventDefault()}
      sx={{
        width: 140,
        height: 140,
        position: 'relative',
        display: 'grid',
        placeItems: 'center',
        overflow: 'hidden',
        touchAction: 'none',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        cursor: disabled ? 'default' : 'pointer',
        '& > *': { gridArea: '1 / 1' },
      }}
    >
      {!active && <IdleRing disabled={disabled} />}
      <Shutter size={size} disabled={disabled} active={active} pressed={pressed} />
      {recording && <HoldRing progress={progress} />}
    </Box>
  );
}
