import Typography from '@mui/material/Typography';
import { useNotifier, type ChangeNotifier } from '../../base/state';
import { formatElapsedTime, localizeDigits } from '../format';
import { useAppPalette, type AppTypographyVariant, type PaletteRole } from '../theme';

/** A beat that the label redraws on, and the whole seconds since a start by it. */
export type ElapsedClock = ChangeNotifier & { secondsSince(start: Date | null): number };

export interface ElapsedTimeLabelProps {
  /** Where the count starts; none draws nothing. */
  startTime: Date | null;
  /** The beat of the running workout, which every clock of it reads. */
  clock: ElapsedClock;
  showHours: boolean;
  typography: AppTypographyVariant;
  fontWeight: number;
  /** The text's colour; the surrounding text's when not given. */
  color?: PaletteRole;
  testId?: string;
}

function RunningLabel({ startTime, clock, showHours, typography, fontWeight, color, testId }: ElapsedTimeLabelProps) {
  useNotifier(clock);
  const palette = useAppPalette();
  return (
    <Typography
      component="span"
      data-testid={testId}
      sx={{ typography, fontWeight, color: color ? palette.css(color) : undefined }}
    >
      {localizeDigits(formatElapsedTime(clock.secondsSince(startTime), showHours))}
    </Typography>
  );
}

/**
 * Time since a start, counting up on each beat of the session's clock. It is worked out from the start at every
 * draw, so a new start shows at once rather than at the next beat. Without a start nothing is drawn and the clock
 * is not listened to.
 */
export function ElapsedTimeLabel(props: ElapsedTimeLabelProps) {
  if (props.startTime === null) return null;
  return <RunningLabel {...props} />;
}
