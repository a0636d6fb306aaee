// The route of the user's highlights list, loaded on first use; the viewer opens from it as a full-screen dialog.
import { decodedScreen, type RouteDefinitions } from '../../../ui/navigation/screenDefinitions';
import { lazyScreen, Suspended } from '../../../ui/navigation/lazyScreen';

declare module '../../../ui/navigation/routeMap' {
  interface RouteArguments {
    '/workout-reels-view': { initialReelId?: string } | undefined;
  }
}

const MyWorkoutHighlightsScreen = lazyScreen(
  async () => (await import('./MyWorkoutHighlightsScreen')).MyWorkoutHighlightsScreen,
);

export const highlightListRoutes = {
  '/workout-reels-view': decodedScreen(
    (read) => ({ initialReelId: read.text('initialReelId') }),
    ({ initialReelId }) => (
      <Suspended>
        <MyWorkoutHighlightsScreen initialReelId={initialReelId} />
      </Suspended>
    ),
  ),
} satisfies RouteDefinitions;
