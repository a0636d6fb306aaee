// The exercises of one plan day, chosen from the catalog: search by name or through the filter, and tick cards.
// Every tick is reported to the caller at once; the screen stores nothing itself.
import { useEffect, useState, type UIEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import FilterListRounded from '@mui/icons-material/FilterListRounded';
import { errorText, logger } from '../../../base/logging/logger';
import { useNotifier } from '../../../base/state';
import type { CatalogExercise } from '../../../catalog/catalogRecords';
import { catalogService, type CatalogService } from '../../../catalog/catalogService';
import { SelectorFilter } from '../../../catalog/filter/selectorFilter';
import { FilterChipsRow } from '../../../catalog/screens/filter/FilterChipsRow';
import { openSelectorFilterSheet } from '../../../catalog/screens/filter/SelectorFilterSheet';
import { analyticsService } from '../../../data/analytics/analyticsService';
import { useOnOpen, useScreenLifetime } from '../../../data/hooks';
import { CatalogItemCard } from '../../../library/cards/CatalogItemCard';
import { t, useMessages } from '../../../l10n';
import { selectionHaptic } from '../../../ui/feedback';
import { TextEditingController } from '../../../ui/fields';
import { black, showModalDialog } from '../../../ui/host';
import { backDispatcher } from '../../../ui/navigation/backEvents';
import { SearchField } from '../../../ui/search';
import { iconSizes, useAppPalette } from '../../../ui/theme';
import type { PlanExercise } from '../../../model/records/workoutPlan';
import { selectedExerciseIds, toggleExercise } from './exerciseSelectorState';

/** Search results shown at most (the catalog's first page). */
const SEARCH_SHOWN = 20;
/** Cards drawn at first, and added each time the list is scrolled near its end. */
const CARDS_PER_STEP = 30;

/**
 * What the opener hands over; openExerciseSelector passes it straight on, so the two callers'
 * views of a day's exercises meet here.
 */
export interface ExerciseSelectorInput {
  /**
   * The starting selection. It is copied when the screen mounts and also decides which catalog
   * records are read first; a later change of this prop does not alter the ticks.
   */
  entries: readonly PlanExercise[];
  /**
   * Gets the whole selection after a tick, not the difference, in an array of its own. The
   * receiver may reorder or extend that array without touching what the screen shows.
   */
  onSelectionChanged: (entries: PlanExercise[]) => void;
}

export interface ExerciseSelectorScreenProps extends ExerciseSelectorInput {
  onClose: () => void;
  /**
   * Used to look up the day's records and to build the screen's own filter. A filter passed in
   * keeps whatever catalog it was made with.
   */
  catalog?: CatalogService;
  /** The filter state; the screen makes its own unless given one. */
  filter?: SelectorFilter;
}

/** Loads the filter's options for an empty selection; a failure only writes its line. */
async function loadFilterOptionsAtStart(filter: SelectorFilter): Promise<void> {
  logger.debug('🔵 Loading filter options...');
  try {
    await filter.refreshOptions();
    // Read after the await, so the counts logged are those present once the refresh has finished.
    const o = filter.options;
    logger.debug(
      `🟢 Filter options loaded: Categories=${o.categoryOptions.length}, Muscles=${o.muscleGroupOptions.length}, ` +
        `Targets=${o.bodyTargetOptions.length}, Equipment=${o.equipmentOptions.length}`,
    );
  } catch (error) {
    logger.debug(`🔴 Error loading filter options: ${errorText(error)}`);
  }
}

/** The catalog records of the day's exercises, in the catalog's own order; none without entries. */
async function loadSelectedExercises(
  entries: readonly PlanExercise[],
  catalog: CatalogService,
): Promise<CatalogExercise[] | null> {
  // older plans store numeric ids: they are looked up as their text
  const ids = entries.map((e) => e.exercise_id).filter((id) => id !== undefined && id !== null && id !== '');
  // Entries without a usable id end here with no catalog call: a day whose one entry has an empty
  // id gives null. The caller then leaves the filter's results in place instead of showing a list
  // of its own.
  if (ids.length === 0) return null;
  try {
    // The await has to stay inside the try: returning the bare promise would let a failed lookup
    // pass the catch and reject in the caller, which has no handler and would leave its spinner
    // on.
    return await catalog.getExerciseById(ids.map(String), undefined, false);
  } catch (error) {
    logger.debug(`🔴 Error loading selected exercises: ${errorText(error)}`);
    // A failed read looks the same to the caller as a day without ids. The day's entries stay
    // ticked, since the selection does not depend on these records.
    return null;
  }
}

/**
 * Two sources feed one list: the records of the day's own exercises, read once on opening, and the
 * filter's results, which take over as soon as the filter produces another array. The ticks are
 * kept apart from both in `selected`, so an exercise stays chosen while a search hides its card.
 */
export function ExerciseSelectorScreen({
  entries: initialEntries,
  onSelectionChanged,
  onClose,
  catalog = catalogService,
  filter: givenFilter,
}: ExerciseSelectorScreenProps) {
  useMessages();
  const palette = useAppPalette();
  // Made once and kept while the screen is mounted; a different `filter` or `catalog` prop on a
  // later render is not picked up.
  const [filter] = useState(() => givenFilter ?? new SelectorFilter(catalog));
  const [search] = useState(() => new TextEditingController());
  const [selected, setSelected] = useState<PlanExercise[]>(() => [...initialEntries]);
  // the day's own records, shown until the search or the filter gives a list of its own
  const [opening, setOpening] = useState<{ list: CatalogExercise[]; base: CatalogExercise[] } | null>(null);
  // True from the first render when there are entries, so a spinner shows instead of a flash of
  // the browse prompt. An empty day has nothing to wait for and starts with the prompt.
  const [openingLoad, setOpeningLoad] = useState(initialEntries.length > 0);
  const [shownCount, setShownCount] = useState(CARDS_PER_STEP);
  // The results, search text and active flag are read from the filter during render, so this
  // subscription is what redraws the screen when they change.
  useNotifier(filter);
  useEffect(
    () => () => {
      // The screen disposes of a filter it made itself. One that was passed in belongs to the
      // caller, who may go on using it after the selector closes.
      if (!givenFilter) filter.dispose();
    },
    [filter, givenFilter],
  );
  useEffect(() => () => search.dispose(), [search]);
  const lifetime = useScreenLifetime();

  useOnOpen(() => {
    void analyticsService.logScreenView('exercise_selector');
    void loadFilterOptionsAtStart(filter);
    // Remembers which array the filter held on opening. The render compares by identity, so this
    // works as long as the filter keeps handing out the same array until it has new results; a
    // getter that built a fresh array per read would hide the day's records at once.
    const base = filter.results;
    void loadSelectedExercises(initialEntries, catalog).then((list) => {
      // The read may finish after the selector has closed; its result is then dropped.
      if (!lifetime.isShown()) return;
      // Cleared before looking at the list, because a null result must end the spinner too.
      setOpeningLoad(false);
      if (list) setOpening({ list, base });
    });
  }, 'Exercise selector opening');

  // While the filter still holds its opening array, the day's records win. After that an active
  // filter shows all its matches, and a plain search is cut to the first page: 50 results give 50
  // with a filter on, but 20 without one.
  const results =
    opening && filter.results === opening.base
      ? opening.list
      : filter.filterActive
        ? filter.results
        : filter.results.slice(0, SEARCH_SHOWN);
  // The ids of the ticked entries, so that each card finds its tick by lookup instead of searching
  // the selection.
  const ids = selectedExerciseIds(selected);
  // Taken from the filter, not from the text field, so the empty-list message follows the text the
  // filter has accepted.
  const query = filter.searchText;

  // Works from the selection of the current render and calls back outside the state updater. React
  // may run an updater twice in development, which would report one tap twice.
  const toggle = (record: CatalogExercise) => {
    const next = toggleExercise(selected, record);
    // The caller and the state each get their own copy. The caller cannot change the screen's
    // array, and React sees a new reference and redraws even if toggleExercise hands back the
    // array it was given.
    onSelectionChanged([...next]);
    setSelected([...next]);
  };
  // Shared by the top bar button and the browse prompt. The sheet works on this same filter
  // object, so its choices come back through the subscription and nothing is awaited here.
  const openFilter = () => {
    selectionHaptic();
    void openSelectorFilterSheet(filter);
  };
  // A new search starts again with 30 cards; otherwise a long scroll through the previous results
  // would make the next list draw just as many at once.
  const onSearch = (text: string) => {
    setShownCount(CARDS_PER_STEP);
    void filter.onSearchChanged(text);
  };
  const onScroll = (e: UIEvent<HTMLElement>) => {
    const el = e.currentTarget;
    // Grows the list when less than 600 pixels remain below the view: with a view of 800 and
    // content of 7000, that is past a scroll position of 5600. For 75 results the count goes 30,
    // 60, 90 and then stops; the slice simply ends at 75.
    if (shownCount < results.length && el.scrollTop + el.clientHeight > el.scrollHeight - 600)
      setShownCount((n) => n + CARDS_PER_STEP);
  };

  // The order of the cases matters. Results come before the spinner, so a search that answers
  // during the opening read is shown at once, and the spinner comes before the empty messages, so
  // they do not appear while records are still on their way.
  let body;
  if (results.length > 0) {
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, px: 2, pt: 1, pb: 4 }}>
        {results.slice(0, shownCount).map((record) => (
          <Box
            key={record.id}
            data-testid={`selector-card-${record.id}`}
            aria-pressed={ids.has(record.id)}
            sx={{ height: 220 }}
          >
            <CatalogItemCard
              item={{ id: record.id, name: record.name, type: 'exercise' }}
              height={220}
              imageSize={140}
              selectionMode
              selected={ids.has(record.id)}
              onSelect={() => toggle(record)}
            />
          </Box>
        ))}
      </Box>
    );
  } else if (openingLoad) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 8 }}>
        <CircularProgress aria-label={t.loading} />
      </Box>
    );
  } else if (query !== '') {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 8, px: 3 }}>
        <Typography sx={{ typography: 'bodyLarge', color: palette.css('textSecondary') }}>{t.noData}</Typography>
      </Box>
    );
  } else {
    body = <BrowsePrompt onOpenFilter={openFilter} />;
  }

  return (
    <Box
      data-testid="exercise-selector"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: palette.css('background') }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 1,
          pt: 'calc(8px + env(safe-area-inset-top))',
          pb: 1,
        }}
      >
        <IconButton
          aria-label={t.back}
          onClick={() => {
            selectionHaptic();
            onClose();
          }}
        >
          <ArrowBackRounded sx={{ '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />
        </IconButton>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <SearchField
            controller={search}
            onChanged={onSearch}
            onClear={() => {
              // Both steps count: the controller empties the visible field, and onSearch gives the
              // filter the empty text and resets the number of cards.
              search.clear();
              onSearch('');
            }}
          />
        </Box>
        <IconButton
          aria-label={t.filter}
          aria-pressed={filter.filterActive}
          data-testid="selector-filter-button"
          onClick={openFilter}
          sx={{ position: 'relative', color: palette.css('planSelectorAccent') }}
        >
          <FilterListRounded />
          {filter.filterActive && (
            <Box
              data-testid="selector-filter-dot"
              sx={{
                position: 'absolute',
                top: 8,
                insetInlineEnd: 8,
                width: 8,
                height: 8,
                borderRadius: '50%',
                backgroundColor: palette.css('planSelectorAccent'),
              }}
            />
          )}
        </IconButton>
      </Box>
      <FilterChipsRow filter={filter} />
      <Box
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
        onScroll={onScroll}
        onPointerDown={() => {
          // a tap on the list puts the keyboard away
          const active = document.activeElement;
          // The active element can be null or something other than an input, such as a button;
          // those keep their state, and only an input gives up focus.
          if (active instanceof HTMLInputElement) active.blur();
        }}
      >
        {body}
      </Box>
    </Box>
  );
}

function BrowsePrompt({ onOpenFilter }: { onOpenFilter: () => void }) {
  const palette = useAppPalette();
  // MUI's alpha parses this text further down, so it has to be a concrete colour and not a
  // reference to a CSS variable.
  const accent = palette.css('planSelectorAccent');
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: 2,
        px: 4,
        py: 6,
      }}
    >
      <Box
        sx={{
          width: 112,
          height: 112,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: alpha(accent, 0.12),
        }}
      >
        <FilterListRounded sx={{ fontSize: iconSizes.illustrationLg, color: accent }} />
      </Box>
      <Typography component="h2" sx={{ typography: 'titleLarge', fontWeight: 700 }}>
        {t.browseExercisesTitle}
      </Typography>
      <Typography sx={{ typography: 'body', color: palette.css('textSecondary') }}>{t.browseExercisesHint}</Typography>
      <Button
        variant="outlined"
        onClick={onOpenFilter}
        startIcon={<FilterListRounded />}
        sx={{
          mt: 1,
          borderRadius: '12px',
          textTransform: 'none',
          color: accent,
          borderColor: alpha(accent, 0.5),
          fontWeight: 600,
        }}
      >
        {t.tapFilterToStart}
      </Button>
    </Box>
  );
}

/** Closes the selector on the back gesture. */
function BackCloses({ close }: { close: () => void }) {
  // Whatever add returns becomes the effect's cleanup, so the listener lasts as long as this
  // component is mounted with the same `close`. The comma expression closes first and then answers
  // true to the dispatcher.
  useEffect(() => backDispatcher.add(() => (close(), true)), [close]);
  return null;
}

/** Shows the selector over the whole screen; settles once it has closed. */
export async function openExerciseSelector(input: ExerciseSelectorInput & { catalog?: CatalogService }): Promise<void> {
  // The promise carries no value: choices have already reached the caller through
  // onSelectionChanged. With dismissible off, the screen's back button and BackCloses are the ways
  // out provided here, and both end in the same `close`.
  await showModalDialog<void>(
    (close) => (
      <>
        <BackCloses close={close} />
        <ExerciseSelectorScreen {...input} onClose={() => close()} />
      </>
    ),
    {
      fullScreen: true,
      dismissible: false,
      barrierColor: black(0.45),
      transition: 'slideUp',
      transitionMs: 250,
      label: t.selectExercise,
    },
  );
}
