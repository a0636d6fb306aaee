// The guest limit on opening plans: a guest past it is shown the sign-in prompt and leaves the plan.
import { useEffect, useRef } from 'react';
import { guestFeatureGate } from '../../catalog/catalogSeams';
import { useScreenLifetime, type ScreenLifetime } from '../../data/hooks';
import { useMaybeNavigator } from '../../ui/navigation';

export const PLAN_VIEWS_FEATURE = 'workout_plan_views';

/**
 * A locked feature: the prompt (while the screen is shown), then the screen is left once. Otherwise one opening
 * is counted; the gate counts guests only.
 */
export async function checkPlanViewAccess(screen: Pick<ScreenLifetime, 'isShown'>, leave: () => void): Promise<void> {
  const gate = guestFeatureGate.value;
  if (gate.isLocked(PLAN_VIEWS_FEATURE)) {
    if (screen.isShown()) await gate.showLockedPrompt(PLAN_VIEWS_FEATURE);
    if (screen.isShown()) leave();
    return;
  }
  if (screen.isShown()) await gate.track(PLAN_VIEWS_FEATURE);
}

/** Runs the check once after the screen's first paint; leaving pops the screen. */
export function usePlanViewAccess(): void {
  const lifetime = useScreenLifetime();
  const nav = useMaybeNavigator();
  const ran = useRef(false);
  useEffect(() => {
    if (ran.current) return;
    ran.current = true;
    const frame = requestAnimationFrame(() => {
      void checkPlanViewAccess(lifetime, () => nav?.pop());
    });
    return () => cancelAnimationFrame(frame);
  }, [lifetime, nav]);
}
