/**
 * Every screen that still shows a "not built yet" page, by its route. A screen leaves this list when it is
 * built.
 */
export const screensNotBuiltYet = [
  '/live_camera_search',
  '/more_menu',
  '/notifications',
  '/help_and_feedback',
  '/health_data_settings',
  '/share-card-history',
  '/share-card-detail',
  '/whats_new',
  '/health_data_privacy',
  '/in_app_notification_screen',
  '/after_workout_survey',
  '/connect',
  '/workout-reel-creator',
  '/workout-selection',
  '/workout-reels-view',
  '/ai_workout_generator',
  '/form_coach',
  '/form_history',
  '/group_info',
  '/social_result',
  '/group',
  '/active_workout',
  '/friends-list',
  '/friend-details',
  '/test-mode-settings',
] as const;
export type ScreenNotBuiltYet = (typeof screensNotBuiltYet)[number];

export function isScreenNotBuiltYet(name: string): name is ScreenNotBuiltYet {
  return (screensNotBuiltYet as readonly string[]).includes(name);
}
