import type { OpenRouteOptions } from '../../../ui/navigation/openRoute';

/** The home opens its screens on its own tab's navigator, so the tab bar stays and back returns to the home. */
export const onTab: OpenRouteOptions = { useRootNavigator: false };
