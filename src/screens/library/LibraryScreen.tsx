/*
 * Draws the library page: a top bar over a scrolling area that holds either the tiles or the
 * sign-in prompt, depending on the signed-in user. The tiles come from the shared list of specs,
 * split by section and given their count from the library store. A tap goes back through the spec,
 * whose target decides the route and its arguments. The prompt's button starts the login flow
 * instead.
 */
import Box from '@mui/material/Box';
import { logInFrom } from '../../account/screens/logIn';
import { useMaybeProvider, useNotifier } from '../../base/state';
import { useScreenLifetime } from '../../data/hooks';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { t, useMessages } from '../../l10n';
import { RecentlyViewedStore } from '../../library/recentlyViewedStore';
import { useMaybeNavigator, type NavigatorController } from '../../ui/navigation';
import { openRoute } from '../../ui/navigation/openRoute';
import { useAppPalette } from '../../ui/theme';
import { LibraryLoginPrompt } from './LibraryLoginPrompt';
import { LibrarySectionHeading, LibraryTile, libraryTiles, type LibraryTileSpec } from './LibraryTiles';
import { ScreenTopBar } from '../../ui/layout';

/**
 * Maps a spec's target to a route. Both routes open with useRootNavigator off, so they are pushed
 * on the navigator given here.
 */
function openTile(nav: NavigatorController | null, spec: LibraryTileSpec): void {
  const target = spec.target;
  // The check also narrows the union: past this return the target is known to have a title and a
  // filter.
  if (target.route === '/workout-reels-view') {
    void openRoute(nav, '/workout-reels-view', undefined, { useRootNavigator: false });
    return;
  }
  // the title in the language shown at the moment of the tap
  void openRoute(
    nav,
    '/library_content',
    { title: target.title(), selectedFilter: target.selectedFilter },
    { useRootNavigator: false },
  );
}

/**
 * Without a store each count is 0, so the tiles still draw and open, just without badges.
 */
function LibraryTileList({ store }: { store: RecentlyViewedStore | null }) {
  const nav = useMaybeNavigator();
  // Filtering keeps the order of libraryTiles, so moving a spec there moves its tile within its
  // section.
  const group = (section: LibraryTileSpec['section']) =>
    libraryTiles
      .filter((spec) => spec.section === section)
      .map((spec) => (
        <LibraryTile
          key={spec.id}
          spec={spec}
          count={store && spec.count ? spec.count(store) : 0}
          onTap={() => openTile(nav, spec)}
        />
      ));
  return (
    <Box data-testid="library-tiles" sx={{ pt: 0.5, pb: 5 }}>
      <LibrarySectionHeading text={t.saved} />
      <Box sx={{ px: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>{group('saved')}</Box>
      <LibrarySectionHeading text={t.archive} />
      <Box sx={{ px: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>{group('archive')}</Box>
    </Box>
  );
}

/** The library: the saved and archived collections for a signed-in user, the sign-in prompt for a guest. */
export function LibraryScreen() {
  useMessages();
  const palette = useAppPalette();
  // Watching the holder swaps prompt and tiles in place when the user signs in or out.
  const user = useNotifier(signedInUserHolder).value;
  // the favourites' counts follow the library store of the user's scope
  const store = useMaybeProvider(RecentlyViewedStore);
  // Handed to the login flow, which outlasts the tap, so it can ask whether this screen is still
  // shown.
  const { isShown } = useScreenLifetime();
  return (
    <Box
      data-testid="library-screen"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: palette.css('background'),
        color: palette.css('textPrimary'),
      }}
    >
      <ScreenTopBar title={t.library} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        {user ? (
          <LibraryTileList store={store} />
        ) : (
          <LibraryLoginPrompt onLogIn={() => void logInFrom('library', isShown)} />
        )}
      </Box>
    </Box>
  );
}
