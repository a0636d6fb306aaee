// The recently viewed screen: the catalog items the user opened, by day, newest first, with a filter by kind.
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import { useMaybeProvider, useNotifier } from '../../base/state';
import { logger } from '../../base/logging/logger';
import { analyticsService } from '../../data/analytics/analyticsService';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { t, useLanguageChange, useMessages } from '../../l10n';
import { AppButton } from '../../ui/buttons';
import { ChoiceChip } from '../../ui/chips';
import { selectionHaptic } from '../../ui/feedback';
import { useMaybeNavigator, type NavigatorController } from '../../ui/navigation';
import { openRoute } from '../../ui/navigation/openRoute';
import { iconSizes, useAppPalette } from '../../ui/theme';
import type { CatalogOption } from '../catalogRecords';
import type { FinderStart } from '../filter/exerciseFinder';
import { openExerciseFilterSheet } from '../screens/filter/openExerciseFilterSheet';
import { recordViewHistory } from '../viewHistory';
import { historyFilterLabel, type HistoryFilter } from './historyGrouping';
import { HistoryScreenState } from './historyScreenState';
import { HistoryDayGroup } from './HistoryDayGroup';
import { kindOfRecord, ViewHistoryStore, type HistoryEntry } from './viewHistoryStore';
import { ScreenTopBar } from '../../ui/layout';

/**
 * Maps a kind to the finder field that preselects it. It is partial because an exercise has a page
 * of its own and needs no entry; a kind without an entry opens nothing.
 */
const filterStartOf: Partial<Record<CatalogOption['kind'], keyof FinderStart>> = {
  equipment: 'initialEquipmentId',
  muscle_group: 'initialMuscleId',
  body_target: 'initialTargetId',
  categories: 'initialCategoryId',
};

/** Opens a viewed item again and records the new view: an exercise its page, anything else the finder. */
export function openHistoryItem(nav: NavigatorController | null, entry: HistoryEntry): void {
  // Works out the kind once, for the view record as well as for the choice of destination.
  const kind = kindOfRecord(entry.data);
  // A view is recorded only for a signed-in user, and opening the item does not wait for it.
  // Signed out, the item still opens.
  if (signedInUserHolder.value) recordViewHistory(kind, entry.data.id);
  if (kind === 'exercise') {
    void openRoute(nav, '/exercise', { data: entry.data });
    return;
  }
  // Equipment with id "7" opens the finder with { initialEquipmentId: "7" }.
  const key = filterStartOf[kind];
  // Nobody awaits the sheet, so a failure is caught and logged here; otherwise it would be an
  // unhandled rejection.
  if (key)
    openExerciseFilterSheet({ [key]: entry.data.id }).catch((e: unknown) =>
      logger.error('Could not open the exercise finder', e),
    );
}

export function RecentlyViewedScreen() {
  useMessages();
  // Without a store in scope the screen shows just its title bar. The split into two components
  // lets the body call its hooks with a store that is sure to exist.
  const store = useMaybeProvider(ViewHistoryStore);
  return store ? <HistoryBody store={store} /> : <HistoryFrame>{null}</HistoryFrame>;
}

/**
 * Shared by the loading, failed, empty and filled views, so the title bar stays the same whichever
 * one shows.
 */
function HistoryFrame({ children }: { children: ReactNode }) {
  return (
    <Box data-testid="recently-viewed" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <ScreenTopBar title={t.recentlyViewed} />
      {children}
    </Box>
  );
}

function HistoryBody({ store }: { store: ViewHistoryStore }) {
  const palette = useAppPalette();
  const nav = useMaybeNavigator();
  // The initializer runs on the first render only, so the chosen filter and the grouping survive
  // later renders.
  const [state] = useState(() => new HistoryScreenState(store));
  // Both are listened to because the render reads from both: the filter, groups and first loading
  // from the screen state, and the failure flag and the loading of further pages straight from the
  // store.
  useNotifier(state);
  useNotifier(store);
  // Starts the loading on mount and stops the state on unmount; the screen view is logged once
  // along with it.
  useEffect(() => {
    state.start();
    void analyticsService.logScreenView('history');
    return () => state.stop();
  }, [state]);
  // the names come from the catalog in the language of the load
  useLanguageChange(() => void state.retry());

  const centred = (content: ReactNode) => (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        px: 5,
        pb: 8,
        textAlign: 'center',
      }}
    >
      {content}
    </Box>
  );

  // Must come before the empty check: until the first load is over, having no kinds does not yet
  // mean that nothing was viewed.
  if (state.isLoading) return <HistoryFrame>{centred(<CircularProgress aria-label={t.loading} />)}</HistoryFrame>;
  // "All" is always among the options of a grouping, so a single option means that no kind had an
  // entry. Choosing a kind does not lead here, since the grouping then keeps the earlier options.
  if (state.filterOptions.length === 1) {
    // An empty result after a failed load is not an empty history, so it offers a retry instead of
    // the "no history" text. If entries are already there, a failed later page leaves the list on
    // screen.
    if (store.lastLoadFailed)
      return (
        <HistoryFrame>
          {centred(
            <>
              <ErrorOutlineRounded sx={{ fontSize: iconSizes.illustrationSm, color: palette.css('iconMuted') }} />
              <Typography sx={{ typography: 'bodyLarge', fontWeight: 600 }}>{t.somethingWentWrong}</Typography>
              <AppButton label={t.tryAgain} height={48} width={220} onPressed={() => void state.retry()} />
            </>,
          )}
        </HistoryFrame>
      );
    return (
      <HistoryFrame>
        {centred(
          <>
            <HistoryRounded sx={{ fontSize: iconSizes.illustrationSm, color: palette.css('iconMuted') }} />
            <Typography data-testid="no-history" sx={{ typography: 'bodyLarge', fontWeight: 600 }}>
              {t.noHistory}
            </Typography>
          </>,
        )}
      </HistoryFrame>
    );
  }
  // The days come out in the order of the grouping's map. The spinner at the end follows the
  // store's own flag and so shows while further pages load, whereas the full-screen one follows
  // the screen state.
  return (
    <HistoryFrame>
      {state.filterOptions.length >= 2 && (
        <HistoryFilterBar
          options={state.filterOptions}
          selected={state.selectedFilter}
          onSelect={(option) => state.selectFilter(option)}
        />
      )}
      <Box
        data-testid="history-list"
        onScroll={(e) => {
          // The largest possible scrollTop is the content height less the visible height. With
          // 2000 of content and 800 visible that is 1200, so the 80 % mark that asks for the next
          // page lies at 960.
          const el = e.currentTarget;
          void state.onHistoryScrolled(el.scrollTop, el.scrollHeight - el.clientHeight);
        }}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden', px: 2, pb: 4 }}
      >
        {[...state.groupedHistory].map(([key, entries]) => (
          <HistoryDayGroup key={key} dateKey={key} entries={entries} onTap={(entry) => openHistoryItem(nav, entry)} />
        ))}
        {store.isLoading && (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: '20px' }}>
            <CircularProgress size={28} aria-label={t.loading} />
          </Box>
        )}
      </Box>
    </HistoryFrame>
  );
}

function HistoryFilterBar({
  options,
  selected,
  onSelect,
}: {
  options: readonly HistoryFilter[];
  selected: HistoryFilter;
  onSelect: (option: HistoryFilter) => void;
}) {
  // The chips stay on one line and keep their width; when they do not fit, the row scrolls
  // sideways with its scrollbar hidden. The group takes the screen's title as its accessible name.
  return (
    <Box
      role="radiogroup"
      aria-label={t.recentlyViewed}
      sx={{
        display: 'flex',
        gap: 1,
        px: 2,
        py: 1,
        flexShrink: 0,
        overflowX: 'auto',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {options.map((option) => (
        <Box key={option} sx={{ flexShrink: 0 }}>
          <ChoiceChip
            label={historyFilterLabel(option)}
            selected={option === selected}
            onTap={() => {
              // The haptic is given on every tap, also on the chip that is already selected.
              selectionHaptic();
              onSelect(option);
            }}
          />
        </Box>
      ))}
    </Box>
  );
}
