/**
 * Every screen that still shows a "not built yet" page, by its route. A screen leaves this list when it is
 * built.
 */
export const screensNotBuiltYet = [
  '/live_camera_search',
  '/workout-reel-creator',
  '/workout-selection',
  '/workout-reels-view',
] as const;
export type ScreenNotBuiltYet = (typeof screensNotBuiltYet)[number];

export function isScreenNotBuiltYet(name: string): name is ScreenNotBuiltYet {
  return (screensNotBuiltYet as readonly string[]).includes(name);
}
