import Typography from '@mui/material/Typography';
import { useNotifier, type ChangeNotifier } from '../../base/state';
import { localizeDigits } from '../format';
import { useAppPalette, type AppTypographyVariant, type PaletteRole } from '../theme';

const two = (n: number) => String(n).padStart(2, '0');

/**
 * Whole seconds as "hh:mm:ss" when hours are wanted and there are any, else "mm:ss". Without hours the minutes
 * count on past 59 ("65:00"), so that an exercise of an hour and five minutes never reads as five minutes.
 */
export function formatElapsedTime(seconds: number, showHours: boolean): string {
  const total = Math.max(0, Math.trunc(seconds));
  const hours = Math.trunc(total / 3600);
  const secs = total % 60;
  if (showHours && hours > 0) return `${two(hours)}:${two(Math.trunc((total % 3600) / 60))}:${two(secs)}`;
  return `${two(Math.trunc(total / 60))}:${two(secs)}`;
}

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
