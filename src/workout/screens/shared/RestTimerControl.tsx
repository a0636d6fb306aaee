import { useEffect, useRef, type MouseEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import HourglassBottomRounded from '@mui/icons-material/HourglassBottomRounded';
import { t } from '../../../l10n';
import { lightImpactHaptic } from '../../../ui/feedback';
import { useTicker } from '../../../data/hooks';
import { formatClock, formatLocalizedNumber, localizeDigits } from '../../../ui/format';
import type { WorkoutSessionProvider } from '../../session/workoutSessionProvider';
import { TapGate, secondsUntil } from '../detail/detailRules';

/** Seconds a tap on the extend button adds to the rest. */
const extendSeconds = 30;

/**
 * Whole seconds left of the session's rest, redrawn each second while it runs; null while none runs. A rest that
 * ran out is ended after the frame, so it is never shown at 0. Without a session there is no rest.
 */
export function useRestCountdown(session: WorkoutSessionProvider | null): number | null {
  const end = session?.restTimerEndTime ?? null;
  useTicker(1000, { enabled: end !== null, restartOn: [end] });
  const remaining = end ? secondsUntil(end) : null;
  useEffect(() => {
    // a rest started meanwhile is not this one
    if (session && end && remaining !== null && remaining <= 0 && session.restTimerEndTime === end) session.skipRest();
  }, [remaining, end, session]);
  return remaining;
}

/** Where the control sits: the workout screen's live panel, or the running workout's card on the home screen. */
export type RestTimerPlace = 'panel' | 'card';

const looks = {
  panel: {
    title: () => t.resting,
    titleStyle: undefined,
    clockStyle: 'displayLarge',
    gap: 1.25,
    id: 'rest-card',
    clockId: 'rest-countdown',
  },
  card: {
    title: () => t.restTimeLabel,
    titleStyle: 'bodySmall',
    clockStyle: 'display',
    gap: 1.5,
    id: 'card-rest',
    clockId: 'card-rest-countdown',
  },
} as const;

/**
 * The rest countdown with Skip Rest and +30 s. Each button lets one tap through per half second, so a double tap
 * acts once, while a Skip Rest does not swallow a tap on the other button right after it. Taps stay with the
 * control: the card around it opens the workout on a tap.
 */
export function RestTimerControl({
  session,
  remaining,
  place,
}: {
  session: WorkoutSessionProvider;
  /** From useRestCountdown; above 0. */
  remaining: number;
  place: RestTimerPlace;
}) {
  const gates = useRef({ skip: new TapGate(), extend: new TapGate() }).current;
  const look = looks[place];
  const guarded = (gate: TapGate, action: () => void) => (e: MouseEvent) => {
    e.stopPropagation();
    if (!gate.accept()) return;
    lightImpactHaptic();
    action();
  };
  const content = (
    <>
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 1 }}>
        <HourglassBottomRounded color="primary" />
        <Typography sx={{ typography: look.titleStyle, fontWeight: 600, minWidth: 0, overflowWrap: 'anywhere' }}>
          {look.title()}
        </Typography>
      </Box>
      <Typography
        sx={{ typography: look.clockStyle, fontWeight: 700, overflowWrap: 'anywhere' }}
        data-testid={look.clockId}
      >
        {localizeDigits(formatClock(remaining))}
      </Typography>
      {/* side by side, or one under the other when large text leaves no room */}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: look.gap, '& > *': { flex: '1 1 7rem' } }}>
        <Button variant="contained" onClick={guarded(gates.skip, () => session.skipRest())}>
          {t.skipRest}
        </Button>
        <Button
          variant="outlined"
          startIcon={<AddRounded />}
          onClick={guarded(gates.extend, () => {
            const end = session.restTimerEndTime;
            void session.startRest(Math.max(0, end ? secondsUntil(end) : 0) + extendSeconds);
          })}
        >
          {formatLocalizedNumber(extendSeconds)}s
        </Button>
      </Box>
    </>
  );
  return place === 'panel' ? (
    <Card sx={{ p: 2, borderRadius: 3, textAlign: 'center', minWidth: 0 }} data-testid={look.id}>
      {content}
    </Card>
  ) : (
    <Box sx={{ mt: 1.5, p: 2, borderRadius: 3, bgcolor: 'action.hover', textAlign: 'center' }} data-testid={look.id}>
      {content}
    </Box>
  );
}
