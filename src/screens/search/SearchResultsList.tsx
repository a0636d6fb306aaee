// The results screen's body under the header strip: the two-column results grid with its loading row, the recent
// searches by group, and the searching, empty and failed states.
import { useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import SearchOffRounded from '@mui/icons-material/SearchOffRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import EventNoteRounded from '@mui/icons-material/EventNoteRounded';
import FitnessCenterRounded from '@mui/icons-material/FitnessCenterRounded';
import ButtonBase from '@mui/material/ButtonBase';
import { useNotifier } from '../../base/state';
import { t, useMessages } from '../../l10n';
import { CatalogItemCard } from '../../library/cards/CatalogItemCard';
import { AppButton } from '../../ui/buttons';
import { iconSizes, useAppPalette } from '../../ui/theme';
import { capitalizeFirst } from '../../catalog/catalogVocabulary';
import { selectionHaptic } from '../../ui/feedback';
import { isNamedResult, toCardItem, type NamedResult, type ResultItem } from './catalogItems';
import type { RecentGroup } from './recentSearches';
import type { SearchResultsState } from './searchResultsState';

/** The tiles of the results grid and of the recent searches. */
export const resultTile = { height: 200, imageSize: 140 } as const;
export const recentTile = { height: 160, imageSize: 110 } as const;

/**
 * The cast only satisfies the type checker, so a key outside the four groups can still arrive. It
 * falls to the default, which raises its first letter without translating it: "workouts" becomes
 * "Workouts". An empty key stays empty.
 */
function recentTitle(key: string): string {
  switch (key as RecentGroup) {
    case 'exercises':
      return t.exercises;
    case 'equipment':
      return t.equipment;
    case 'body_targets':
      return t.bodyTargets;
    case 'muscle_groups':
      return t.muscleGroups;
    default:
      return key.charAt(0).toUpperCase() + key.slice(1);
  }
}

/** A workout or a program: they have no catalog picture, so the card shows the mark of their kind. */
function NamedResultTile({
  item,
  tile,
  onOpen,
}: {
  item: NamedResult;
  tile: { height: number; imageSize: number };
  onOpen: () => void;
}) {
  const palette = useAppPalette();
  // Programs get the calendar mark, and whatever else arrives here gets the dumbbell.
  const Mark = item.type === 'programs' ? EventNoteRounded : FitnessCenterRounded;
  return (
    <ButtonBase
      data-testid={`named-result-${item.type}-${item.id}`}
      onClick={() => {
        selectionHaptic();
        onOpen();
      }}
      sx={{
        height: tile.height,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        p: 1.5,
        borderRadius: '16px',
        border: `1px solid ${palette.css('border')}`,
        backgroundColor: palette.css('card'),
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: tile.imageSize,
          height: tile.imageSize,
          maxWidth: '100%',
          borderRadius: '12px',
          display: 'grid',
          placeItems: 'center',
          backgroundColor: palette.css('tintedFill'),
          color: palette.css('accent'),
        }}
      >
        <Mark sx={{ fontSize: iconSizes.illustrationLg }} />
      </Box>
      <Typography
        sx={{
          typography: 'supporting',
          fontWeight: 600,
          textAlign: 'center',
          color: palette.css('textPrimary'),
          overflowWrap: 'anywhere',
        }}
      >
        {capitalizeFirst(item.name)}
      </Typography>
    </ButtonBase>
  );
}

/**
 * Lays the items out in two equal columns, filled row by row in the given order, so five items
 * take three rows with one tile in the last. The zero minimum in the column width lets a column
 * shrink below its content, so a long name cannot push the grid wider than the screen. Both the
 * recents and the results go through here; an item that is not a named result is first turned into
 * a card item.
 */
function TilePairs({
  items,
  gap,
  tile,
  keyOf,
  onOpen,
}: {
  items: readonly ResultItem[];
  gap: number;
  tile: { height: number; imageSize: number };
  /**
   * The keys must be unique within one grid. The recents build theirs from type and id, such as
   * "exercise_3", while the results use the name and the position.
   */
  keyOf: (item: ResultItem, index: number) => string;
  onOpen: (item: ResultItem) => void;
}) {
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
        columnGap: `${gap}px`,
        rowGap: `${gap}px`,
      }}
    >
      {items.map((item, index) =>
        isNamedResult(item) ? (
          <NamedResultTile key={keyOf(item, index)} item={item} tile={tile} onOpen={() => onOpen(item)} />
        ) : (
          <CatalogItemCard
            key={keyOf(item, index)}
            item={toCardItem(item)}
            height={tile.height}
            imageSize={tile.imageSize}
            onTap={() => onOpen(item)}
          />
        ),
      )}
    </Box>
  );
}

/**
 * The sections follow the Map's own order, so whoever fills recentsByCategory decides it. The
 * visible title also labels the section, which makes it a named region for screen readers. The top
 * padding leaves room for the header strip, as the scroller fills the whole area beneath it.
 */
function RecentSections({ state, onOpen }: { state: SearchResultsState; onOpen: (item: ResultItem) => void }) {
  const palette = useAppPalette();
  return (
    <Box data-testid="recent-searches" sx={{ px: '10px', pt: '40px', pb: 3 }}>
      {[...state.recentsByCategory].map(([group, items]) => (
        <Box key={group} component="section" aria-label={recentTitle(group)} sx={{ mb: 2 }}>
          <Typography
            component="h3"
            sx={{
              typography: 'supporting',
              fontWeight: 700,
              textTransform: 'uppercase',
              letterSpacing: '0.06em',
              color: palette.css('textSecondary'),
              mb: 1,
            }}
          >
            {recentTitle(group)}
          </Typography>
          <TilePairs
            items={items}
            gap={6}
            tile={recentTile}
            keyOf={(item) => `${toCardItem(item).type}_${item.id}`}
            onOpen={onOpen}
          />
          <Box
            aria-hidden
            sx={{
              mt: '12px',
              height: '1px',
              backgroundImage: `linear-gradient(to right, ${palette.css('divider')}, transparent)`,
              '[dir=rtl] &': { backgroundImage: `linear-gradient(to left, ${palette.css('divider')}, transparent)` },
            }}
          />
        </Box>
      ))}
    </Box>
  );
}

/**
 * The status role makes this a polite live region, so a screen reader can announce the text
 * without the focus moving. The button appears only when an action is given, as it is for a failed
 * search but not for an empty one.
 */
function Notice({
  icon,
  text,
  action,
}: {
  icon: ReactNode;
  text: string;
  action?: { label: string; onPress: () => void };
}) {
  const palette = useAppPalette();
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 2,
        px: 4,
        pt: '110px',
        textAlign: 'center',
      }}
    >
      <Box sx={{ color: palette.css('iconMuted'), '& svg': { fontSize: iconSizes.illustrationMd } }}>{icon}</Box>
      <Typography sx={{ typography: 'body', color: palette.css('textSecondary') }}>{text}</Typography>
      {action && <AppButton label={action.label} onPressed={action.onPress} width={200} height={44} textStyle="body" />}
    </Box>
  );
}

/**
 * Picks exactly one body from the state, and the order of the checks decides which. No query comes
 * first, so an earlier failure never covers the recents. A failure comes before the check for no
 * items, so a failed search is not reported as one that found nothing.
 */
export function SearchResultsList({
  state,
  onOpen,
}: {
  state: SearchResultsState;
  onOpen: (item: ResultItem) => void;
}) {
  useMessages();
  // The state object stays the same while its contents change, so React sees no new prop; this
  // subscription is what redraws the list.
  useNotifier(state);
  const scroller = useRef<HTMLDivElement | null>(null);
  // Lends the state a way to jump to the top without giving it the element. What attachScroller
  // returns becomes the effect's cleanup, so the link ends on unmount or when another state is
  // passed in.
  useEffect(
    () =>
      state.attachScroller(() => {
        // The ref is read when the state calls, not when it is attached, so a call without a
        // mounted scroller does nothing.
        if (scroller.current) scroller.current.scrollTop = 0;
      }),
    [state],
  );

  let body: ReactNode;
  if (!state.hasQuery) {
    // With no recents the body stays blank instead of showing a notice.
    body = state.recentsByCategory.size > 0 ? <RecentSections state={state} onOpen={onOpen} /> : null;
  } else if (state.loadFailed) {
    body = (
      <Notice
        icon={<ErrorOutlineRounded />}
        text={t.somethingWentWrong}
        action={{ label: t.tryAgain, onPress: () => void state.search() }}
      />
    );
  } else if (state.shownItems.length === 0) {
    // The spinner stands in only while there is nothing to show. If items are present, a running
    // search leaves them on screen, and "nothing found" waits until the search is over.
    body = state.isSearching ? (
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: '110px' }}>
        <CircularProgress size={28} aria-label={t.loading} />
      </Box>
    ) : (
      <Notice icon={<SearchOffRounded />} text={t.noResultsFound} />
    );
  } else {
    // The position in each key keeps equal names apart: two items called "Curl" at positions 0 and
    // 3 get "Curl_0" and "Curl_3". The loading row sits after the grid and inside the same
    // padding, so it scrolls with the tiles.
    body = (
      <Box data-testid="search-results" sx={{ px: '10px', pt: '60px', pb: 3 }}>
        <TilePairs
          items={state.shownItems}
          gap={10}
          tile={resultTile}
          keyOf={(item, index) => `${item.name}_${index}`}
          onOpen={onOpen}
        />
        {state.showsLoadingRow() && (
          <Box data-testid="search-loading-row" sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
            <CircularProgress size={24} aria-label={t.loading} />
          </Box>
        )}
      </Box>
    );
  }

  // The same scrolling element wraps every body, so the ref stays valid while the content switches
  // between recents, notices and results.
  return (
    <Box
      ref={scroller}
      data-testid="search-results-scroller"
      onScroll={(e) => {
        const el = e.currentTarget;
        // Passes on the raw measures and leaves the decision to the state. The distance still to
        // scroll is the height less the other two: at 1200 scrolled, 700 visible and 2000 in
        // total, 100 pixels remain.
        state.nearEnd(el.scrollTop, el.clientHeight, el.scrollHeight);
      }}
      sx={{ position: 'absolute', inset: 0, overflowY: 'auto', overflowX: 'hidden' }}
    >
      {body}
    </Box>
  );
}
