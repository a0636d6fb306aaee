/** The screens that report their first paint to analytics and time it with their screen trace. */
export const firstPaintScreens = [
  'form_report',
  'form_coach',
  'form_history',
  'form_coach_replay',
  'form_challenge',
  'discovery_search',
] as const;

/** The screens that only bracket their first frame with their screen trace. */
export const firstFrameTracedScreens = ['discover', 'workout_highlight_creator', 'live_camera'] as const;

export type FirstPaintScreen = (typeof firstPaintScreens)[number];
export type FirstFrameTracedScreen = (typeof firstFrameTracedScreens)[number];

const selfTimed: ReadonlySet<string> = new Set([...firstPaintScreens, ...firstFrameTracedScreens]);

/**
 * Whether a screen times itself with a screen trace of its own. The route observer leaves these names to the
 * screens, so that a route of one of these names and the screen's own timing never run two traces of one name; a
 * new self-timed screen joins one of the lists above, or its hook does not compile.
 */
export function isSelfTimedScreen(screenName: string): boolean {
  return selfTimed.has(screenName);
}
