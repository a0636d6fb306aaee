/**
 * Every screen that still shows a "not built yet" page, by its route. A screen leaves this list when it is
 * built.
 */
export const screensNotBuiltYet = [
  '/live_camera_search',
  '/notifications',
  '/location',
  '/settings',
  '/settings/appearance',
  '/settings/body-limitations',
  '/settings/measurement-units',
  '/health_data_settings',
  '/personal_information',
  '/active_workout_privacy',
  '/share-card-history',
  '/share-card-detail',
  '/change_language',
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
  '/create_group',
  '/group_info',
  '/social_result',
  '/add_friend_group',
  '/request_modal',
  '/group',
  '/requests',
  '/active_workout',
  '/friends-list',
  '/groups-list',
  '/friend-details',
] as const;
export type ScreenNotBuiltYet = (typeof screensNotBuiltYet)[number];

export function isScreenNotBuiltYet(name: string): name is ScreenNotBuiltYet {
  return (screensNotBuiltYet as readonly string[]).includes(name);
}
