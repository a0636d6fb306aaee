// The search tab's page: a search field that leads to the results screen, and the sections of the trending
// store, each a row or a grid of catalog cards.
import { useCallback, useState, type UIEvent } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { useProvider, useProviderRegistry } from '../../base/state';
import { TrendingProvider, type SearchItem } from '../../catalog/trendingProvider';
import { analyticsService } from '../../data/analytics/analyticsService';
import { useOnOpen } from '../../data/hooks';
import { useFirstPaintTracking } from '../../data/performance';
import { t, useMessages } from '../../l10n';
import { PlaceholderGrid } from '../../ui/cards';
import { ReadFailed } from '../../ui/errorBoundary/ReadFailed';
import { selectionHaptic } from '../../ui/feedback';
import { useMaybeNavigator } from '../../ui/navigation';
import { openRoute } from '../../ui/navigation/openRoute';
import { curves } from '../../ui/host/curves';
import { WorkoutCatalogProvider } from '../../catalog/workoutCatalogProvider';
import { useAppPalette } from '../../ui/theme';
import { DiscoverySearchField, openSearchResults } from './DiscoverySearchField';
import { openCatalogItem } from './openCatalogItem';
import { useTrendingSections } from './queries';
import { searchedWorkoutCatalog } from './searchRun';
import { SectionGrid, SectionRow } from './SearchSectionBlocks';
import { HIDDEN_SECTION_KEYS, isRowSection, sectionTitleFor } from './sectionLook';

/** Scrolled further than this, the large field gives way to the compact one in the top bar. */
export const COMPACT_OFFSET = 80;

/** The event of an opening that found the sections loaded: what the page shows, by key. */
function logSectionsLoaded(store: TrendingProvider): void {
  // The keys come straight from the store, so sections that the page filters out through
  // HIDDEN_SECTION_KEYS are counted and listed here too. The order is the order in which the map
  // received them.
  const keys = [...store.sections.keys()];
  // Not awaited, so a slow event cannot hold up the load that calls this function.
  void analyticsService.logEvent('discovery_sections_loaded', {
    section_count: keys.length,
    sections: keys.join(','),
    has_trending: keys.includes('trending_exercises'),
    time_range: store.timeRange,
  });
}

/**
 * Two search fields take turns, driven by one `compact` flag: the large one scrolls with the
 * sections, the small one shares the top bar with the title. Both lead to the same results screen
 * through `openResults`. The sections are read from the store during render, while the load hook
 * below only supplies the status and the retry for the time the store is empty.
 */
export function SearchScreen() {
  useMessages();
  useFirstPaintTracking('discovery_search');
  const store = useProvider(TrendingProvider);
  const nav = useMaybeNavigator();
  const palette = useAppPalette();
  const [compact, setCompact] = useState(false);
  const registry = useProviderRegistry();
  // Runs the work of an opening: the screen view is logged first, so it is counted even when no
  // workout catalog is registered or its load fails.
  const life = useOnOpen(async () => {
    void analyticsService.logScreenView('search');
    // `has` is asked before `get` because the page also works without this provider. The shared
    // catalog value is then left as it was.
    if (!registry.has(WorkoutCatalogProvider)) return;
    // the results screen opened from here searches the official workouts and programs too
    const workouts = registry.get(WorkoutCatalogProvider);
    // Set before the load is awaited, so a results screen opened while the catalog is still
    // loading already holds the provider. Moving this line below the await would leave a quick
    // search without it.
    searchedWorkoutCatalog.value = workouts;
    await workouts.loadCatalog();
  }, 'Search opening');

  // The callback runs only when the store already held sections after the first frame. An opening
  // that has to load them logs no `discovery_sections_loaded` event from here.
  const sections = useTrendingSections(store, () => logSectionsLoaded(store));

  // The comparison is strict: at a scrollTop of 80 the title and the large field stay, at 81 the
  // compact field takes over. The empty dependency list is enough because the state setter keeps
  // its identity between renders.
  const onScroll = useCallback((e: UIEvent<HTMLElement>) => {
    // a state that does not change renders nothing: only the crossing of the offset rebuilds the page
    setCompact(e.currentTarget.scrollTop > COMPACT_OFFSET);
  }, []);

  const openResults = () => void openSearchResults(nav, life);
  // `life` lets the opening stop if this page is no longer shown once the guest check has
  // answered, and the source string names this page in the error event.
  const openItem = (item: SearchItem) => void openCatalogItem(nav, item, 'search_screen', life);
  // Filtering keeps the map's order. If the store holds nothing but hidden sections this list is
  // empty, yet the page shows the search field and not the placeholder, because the placeholder
  // also needs an empty store.
  const entries = [...store.sections.entries()].filter(([key]) => !HIDDEN_SECTION_KEYS.has(key));
  // The title and the compact field lie in the same grid cell, so they cross-fade in place without
  // moving the bar. `visibility` is animated along with the opacity: it stays visible until the
  // 250 ms are over and then takes the faded element out of reach of clicks and focus.
  const fade = (shown: boolean) => ({
    gridArea: '1 / 1',
    opacity: shown ? 1 : 0,
    visibility: shown ? 'visible' : 'hidden',
    transition: `opacity 250ms ${curves.easeInOut}, visibility 250ms`,
    minWidth: 0,
  });

  // The header stands outside the scrolling region and so stays in place. That region needs
  // `minHeight: 0`, since a flex child otherwise refuses to shrink below its content and would not
  // scroll. On scrolling, the large field remains mounted and is folded from a limit of 72 px to
  // 0, whereas the compact one is mounted only while `compact` is true.
  return (
    <Box
      component="main"
      data-screen="search"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      <Box
        component="header"
        sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, minHeight: 56, flexShrink: 0 }}
      >
        <IconButton
          aria-label={t.back}
          onClick={() => {
            selectionHaptic();
            // The navigator may be null when the page is shown outside one, and the button then
            // gives only the haptic.
            nav?.pop();
          }}
        >
          <ArrowBackRounded sx={{ color: palette.css('textPrimary'), '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />
        </IconButton>
        <Box sx={{ flex: 1, minWidth: 0, display: 'grid', alignItems: 'center', paddingInlineEnd: 1 }}>
          <Box
            component="h1"
            aria-hidden={compact || undefined}
            sx={{ m: 0, typography: 'title', fontWeight: 700, ...fade(!compact) }}
          >
            {t.search}
          </Box>
          <Box aria-hidden={!compact || undefined} sx={fade(compact)}>
            {compact && <DiscoverySearchField compact onOpen={openResults} />}
          </Box>
        </Box>
      </Box>
      <Box
        data-testid="search-scroll"
        // a region that scrolls is reached by keyboard too
        role="region"
        aria-label={t.search}
        tabIndex={0}
        onScroll={onScroll}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden', pb: 3 }}
      >
        {entries.length === 0 && store.sections.size === 0 ? (
          <Box sx={{ px: 2, pt: 1 }}>
            {sections.status === 'error' ? (
              <ReadFailed testId="search-sections-failed" onRetry={sections.reload} />
            ) : (
              <PlaceholderGrid />
            )}
          </Box>
        ) : (
          <>
            <Box
              sx={{
                px: 2,
                overflow: 'hidden',
                maxHeight: compact ? 0 : 72,
                opacity: compact ? 0 : 1,
                transition: `max-height 250ms ${curves.easeInOut}, opacity 200ms ${curves.easeInOut}`,
              }}
            >
              <Box sx={{ pt: 1, pb: 3 }}>
                <DiscoverySearchField compact={false} onOpen={openResults} />
              </Box>
            </Box>
            {entries.map(([key, section]) =>
              isRowSection(section) ? (
                <SectionRow key={key} sectionKey={key} section={section} onItem={openItem} />
              ) : (
                <SectionGrid
                  key={key}
                  sectionKey={key}
                  section={section}
                  onItem={openItem}
                  onViewAll={() =>
                    void openRoute(
                      nav,
                      '/view_all',
                      { title: sectionTitleFor(key, section), type: section.type, data: section.list },
                      { useRootNavigator: false, signal: life.signal },
                    )
                  }
                />
              ),
            )}
          </>
        )}
      </Box>
    </Box>
  );
}
