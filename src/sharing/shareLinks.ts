// Every shared item travels as a link that opens the app on it: the app's address, a query naming the kind of
// item, and the item's id.

/** The query of each kind of shared item; each ends with the parameter that takes the item's id. */
const linkQueries: Readonly<Record<string, string>> = {
  body_target: '?type=body_target&id=',
  sign_up: '/sign_up',
  exercise: '?type=exercise&id=',
  equipment: '?type=equipment&id=',
  muscle_group: '?type=muscle_group&id=',
  workout_program: '?type=workout_program&id=',
  workout: '?type=workout&id=',
  workout_session: '?type=workout_session&id=',
  user: '?type=usr&id=',
  friend_request: '?type=friend_request&id=',
  group: '?type=group&id=',
  group_request: '?type=group_request&id=',
  user_generated_workout_plan: '?type=ugwp&id=',
  user_generated_workout: '?type=ugw&id=',
  app_generated_workout_plan: '?type=ugw&id=',
  app_generated_workout: '?type=ugw&id=',
  workout_plans: '?type=uwp&id=',
  workout_highlight: '?type=highlight&id=',
};

/** The query for a kind; a kind of no row names itself. */
export function shareLinkQuery(kind: string): string {
  return Object.prototype.hasOwnProperty.call(linkQueries, kind)
    ? linkQueries[kind]
    : `?type=${encodeURIComponent(kind)}&id=`;
}

/** The link to an item: the base address without its trailing "/", the kind's query, the id. */
export function shareLinkFor(base: string, kind: string, id: string): string {
  return base.replace(/\/+$/, '') + shareLinkQuery(kind) + encodeURIComponent(id);
}
