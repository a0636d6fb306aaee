import { useEffect, useRef, useState } from 'react';
import { WorkoutElapsedTicker, type TickerCompanion } from '../../session/sessionTickers';
import type { WorkoutSessionProvider } from '../../session/workoutSessionProvider';

/**
 * The running session's elapsed time, from its ticker: once a second (which also moves the rest countdown), and
 * it notes on the device that the session still runs. Each session gets its own ticker; "" until it first ticks.
 */
export function useWorkoutElapsed(
  session: WorkoutSessionProvider,
  screen: { readonly signal: AbortSignal },
  companion: () => TickerCompanion | null = () => null,
): string {
  const [elapsedText, setElapsedText] = useState('');
  const ticker = useRef<{ sessionId: string; ticker: WorkoutElapsedTicker } | null>(null);
  // runs after every render, that is after every change of the session; it resets the text only for a new session
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => {
    const sessionId = session.workoutSessionId;
    if (ticker.current && ticker.current.sessionId !== sessionId) {
      ticker.current.ticker.dispose();
      ticker.current = null;
      setElapsedText('');
    }
    if (!ticker.current && session.trainingMode) {
      ticker.current = {
        sessionId,
        ticker: new WorkoutElapsedTicker(
          session,
          {
            get signal() {
              return screen.signal;
            },
            onElapsed: setElapsedText,
          },
          companion(),
        ),
      };
    }
    ticker.current?.ticker.update();
  });
  useEffect(() => () => ticker.current?.ticker.dispose(), []);
  return elapsedText;
}
