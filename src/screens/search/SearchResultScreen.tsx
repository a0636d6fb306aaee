// "/search_result": the search field in the top bar and, under it, the results of the typed text, or the recent
// searches while nothing is typed.
import { useEffect, useRef, useState, type MouseEvent } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { adTriggerService } from '../../ads/adTriggerService';
import { guestFeatureGate } from '../../catalog/catalogSeams';
import { analyticsService } from '../../data/analytics/analyticsService';
import { useOnOpen } from '../../data/hooks';
import { t, useMessages } from '../../l10n';
import { selectionHaptic } from '../../ui/feedback';
import { useNavigator } from '../../ui/navigation';
import { SearchField } from '../../ui/search';
import type { ResultItem } from './catalogItems';
import { openSearchItem } from './openCatalogItem';
import { loadRecentSearchGroups } from './recentSearches';
import { fetchCategoryPage, runSearch } from './searchRun';
import { SearchHeaderStrip } from './SearchHeaderStrip';
import { SearchResultsList } from './SearchResultsList';
import { browserTimer, SearchResultsState, type SearchResultsDeps } from './searchResultsState';

/**
 * The dependencies used when the caller passes none; tests hand in their own. The arrow functions
 * around runSearch and loadRecents pass on just the arguments they name, whatever else the state
 * might supply.
 */
const appDeps: SearchResultsDeps = {
  runSearch: (query) => runSearch(query),
  fetchPage: fetchCategoryPage,
  loadRecents: () => loadRecentSearchGroups(),
  setTimer: browserTimer,
};

/** Controls take their own taps; a tap anywhere else on the body only closes the keyboard. */
const controlSelector = 'button, a, input, textarea, select, [role="button"], [role="radio"], [role="tab"]';

/**
 * One SearchResultsState sits behind the field, the header strip and the list. The field reports
 * typing and clearing to it, and the other two draw from it, so this component keeps no copy of
 * the query or the results.
 */
export function SearchResultScreen({ deps = appDeps }: { deps?: SearchResultsDeps }) {
  useMessages();
  const nav = useNavigator();
  // Built once per mount from the first deps; a later change of that prop has no effect.
  const [state] = useState(() => new SearchResultsState(deps));
  useEffect(() => () => state.dispose(), [state]);
  const field = useRef<HTMLDivElement | null>(null);
  // Finds the input through the wrapping Box at each call, and gives null while nothing is
  // mounted, which is why the callers check for it.
  const input = () => field.current?.querySelector('input') ?? null;

  // The order matters: the view is logged and the field focused in either case, then a lock ends
  // the opening before a browse is counted or a search started. With nothing typed yet, that last
  // search brings in the recents.
  const life = useOnOpen(async (lifetime) => {
    void analyticsService.logScreenView('search_result');
    input()?.focus();
    const gate = guestFeatureGate.value;
    // the use was counted where the search was opened; here only a lock that came since sends the guest back
    if (gate.isLocked('search_count')) {
      await gate.showLockedPrompt('search_count');
      // The guest may have left while the prompt was open; popping then would close some other
      // page.
      if (lifetime.isShown()) nav.pop();
      return;
    }
    // a browse of the results, counted towards the next interstitial
    void adTriggerService.recordAdTrigger('searchResultsBrowsed');
    // Only the search is awaited. The view log and the ad trigger above are started with void, so
    // neither delays it.
    await state.search();
  }, 'Search results opening');

  const dismissKeyboard = (e: MouseEvent<HTMLElement>) => {
    // closest() climbs from the tapped element, so a tap on an icon inside a button counts as a
    // tap on the button and the focus stays.
    if (e.target instanceof Element && e.target.closest(controlSelector)) return;
    const el = input();
    if (el && document.activeElement === el) el.blur();
  };

  const open = (item: ResultItem) => void openSearchItem(nav, item, life);

  return (
    <Box
      component="main"
      data-screen="search_result"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
        pt: 'env(safe-area-inset-top, 0px)',
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, px: 1, py: 1 }}>
        <IconButton
          aria-label={t.back}
          onClick={() => {
            selectionHaptic();
            nav.pop();
          }}
        >
          <ArrowBackRounded sx={{ '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />
        </IconButton>
        <Box ref={field} sx={{ flex: 1, minWidth: 0, paddingInlineEnd: 1 }}>
          <SearchField
            controller={state.field}
            label={t.exercisesEquipmentMuscle}
            onChanged={(text) => state.onQueryChanged(text)}
            onClear={() => {
              selectionHaptic();
              state.clearSearch();
            }}
          />
        </Box>
      </Box>
      <Box
        data-testid="search-result-body"
        onClick={dismissKeyboard}
        sx={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}
      >
        <SearchResultsList state={state} onOpen={open} />
        <SearchHeaderStrip state={state} />
      </Box>
    </Box>
  );
}
