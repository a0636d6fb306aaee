import { useState } from 'react';
import { nowMs } from '../../../base/clock';
import { useRepeatingTimer } from '../../../data/hooks';
import { hasDuration, type Layout } from './logSetLayout';
import type { LogSetRequest } from './logSetRequest';
import {
  durationOf,
  idleTimer,
  isRunning,
  runningSince,
  secondsOf,
  startTimer,
  stopTimer,
  timerSeconds,
  type Duration,
  type SetTimer,
} from './setTimer';

/**
 * The set's time and its stopwatch. The stopwatch runs from the exercise start when the set opens without a time,
 * and from a tap on Start otherwise; a stepper tap stops it and keeps the corrected time.
 */
export function useSetTime(request: LogSetRequest, layout: Layout) {
  const initialTime = request.hours > 0 || request.minutes > 0 || request.seconds > 0;
  const [timer, setTimer] = useState<SetTimer>(() =>
    request.exerciseStartTime !== null && !initialTime && hasDuration(layout)
      ? runningSince(request.exerciseStartTime.getTime())
      : idleTimer,
  );
  const [time, setTime] = useState<Duration>(() => {
    if (initialTime) return { h: request.hours, m: request.minutes, s: request.seconds };
    return durationOf(timerSeconds(timer, nowMs()) ?? 0);
  });

  useRepeatingTimer(
    () => {
      const next = durationOf(timerSeconds(timer, nowMs()) ?? 0);
      setTime((cur) => (secondsOf(cur) === secondsOf(next) ? cur : next));
    },
    1000,
    { enabled: isRunning(timer), immediate: true, restartOn: [timer] },
  );

  /** The time as it stands now, also between two ticks of a running stopwatch. */
  const currentTime = (): Duration => {
    const counted = timerSeconds(timer, nowMs());
    return counted === null ? time : durationOf(counted);
  };

  const setPart = (part: keyof Duration, v: number) => {
    if (isRunning(timer)) {
      setTimer(stopTimer(timer));
      setTime({ ...currentTime(), [part]: v });
      return;
    }
    setTime((cur) => ({ ...cur, [part]: v }));
  };

  const toggleTimer = () => {
    if (isRunning(timer)) {
      setTime(currentTime());
      setTimer(stopTimer(timer));
      return;
    }
    const next = startTimer(timer, time, nowMs());
    setTime(durationOf(timerSeconds(next, nowMs()) ?? 0));
    setTimer(next);
  };

  const resetTimer = () => {
    setTimer(idleTimer);
    setTime({ h: 0, m: 0, s: 0 });
  };

  return {
    time,
    currentTime,
    setPart,
    timerRunning: isRunning(timer),
    timerCounted: timer.counted,
    toggleTimer,
    resetTimer,
  };
}
