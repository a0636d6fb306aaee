// One section of the user's library under its title, with the reload control; it reloads on open and whenever the
// app asks for a library refresh.
import Box from '@mui/material/Box';
import { useState } from 'react';
import { adTriggerService } from '../../../ads/adTriggerService';
import { useMaybeProvider, useNotifier } from '../../../base/state';
import { libraryContent } from '../../../catalog/libraryContent';
import { analyticsService } from '../../../data/analytics/analyticsService';
import { useOnOpen, useRefreshOn } from '../../../data/hooks';
import { signedInUserHolder } from '../../../data/users/signedInUser';
import { t, useMessages } from '../../../l10n';
import { RecentlyViewedStore } from '../../../library/recentlyViewedStore';
import { useAppPalette } from '../../../ui/theme';
import { LibraryRefreshButton, useLibraryRefresh } from '../sections/LibraryRefreshButton';
import { confirmAndDeleteLibraryItem, restoreLibraryItem } from './confirmLibraryDeletion';
import { LibrarySectionBody } from './LibrarySectionBody';
import { useLibraryOpeningRead } from '../queries';
import { ScreenTopBar } from '../../../ui/layout';

export interface LibraryContentArgs {
  /** Without one the screen is the library's own. */
  title: string | null;
  /**
   * A plain string, as it comes from route arguments; LibrarySectionBody gives a key it does not
   * know the general empty state.
   */
  selectedFilter: string;
}

// before the user's scope exists nothing is saved
const emptyLibrary = new RecentlyViewedStore();

export function LibraryContentScreen({ args }: { args: LibraryContentArgs }) {
  useMessages();
  const palette = useAppPalette();
  // The fallback keeps `store` non-null, so `useNotifier` below runs on every render with
  // something to listen to.
  const store = useMaybeProvider(RecentlyViewedStore) ?? emptyLibrary;
  useNotifier(store);
  // catalog workouts and programs may arrive after the screen opened
  useNotifier(libraryContent);
  // An empty string while nobody is signed in; the body passes it on to tell the user's own plans
  // from others'.
  const uid = useNotifier(signedInUserHolder).value?.uid ?? '';
  const { refreshing, refresh } = useLibraryRefresh();
  // The choice is kept here, above the body, so it outlives a reload. It may stay 1 after the last
  // locked plan is gone; the body then falls back to the active list.
  const [planTab, setPlanTab] = useState<0 | 1>(0);

  // Runs on opening, not on each render, so one visit counts one ad trigger. The returned `life`
  // lets a removal check, after its write, whether the screen still shows.
  const life = useOnOpen(() => {
    void analyticsService.logScreenView('library_content');
    void adTriggerService.recordAdTrigger('libraryContentViewed');
  }, 'Library content opening');
  const opening = useLibraryOpeningRead(refresh);
  // A removal or restore made on this screen also reaches the list this way: its handler requests
  // a `library` refresh, so the callbacks below do not call `refresh` themselves.
  useRefreshOn(['library'], () => void refresh());

  return (
    <Box
      data-testid="library-content-screen"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: palette.css('background'),
        color: palette.css('textPrimary'),
      }}
    >
      <ScreenTopBar
        title={args.title ?? t.library}
        actions={<LibraryRefreshButton refreshing={refreshing} onRefresh={() => void refresh()} />}
      />
      <Box
        data-testid="library-content-body"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 3, display: 'flex', flexDirection: 'column' }}
      >
        <LibrarySectionBody
          section={args.selectedFilter}
          store={store}
          catalog={{ programs: libraryContent.list('programs'), workouts: libraryContent.list('workouts') }}
          uid={uid}
          loading={opening.status === 'loading'}
          planTab={planTab}
          onPlanTab={setPlanTab}
          onRemove={(target) => void confirmAndDeleteLibraryItem(target, life)}
          onRestore={(target) => void restoreLibraryItem(target)}
        />
      </Box>
    </Box>
  );
}
