// The exercises of one plan day, chosen from the catalog: search by name or through the filter, and tick cards.
// Every tick is reported to the caller at once; the screen stores nothing itself.
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import FilterListRounded from '@mui/icons-material/FilterListRounded';
import type { CatalogExercise } from '../../catalog/catalogRecords';
import type { CatalogService } from '../../catalog/catalogService';
import { SelectorFilter } from '../../catalog/filter/selectorFilter';
import { FilterChipsRow } from '../../catalog/screens/filter/FilterChipsRow';
import { CatalogItemCard } from '../../library/cards/CatalogItemCard';
import { t, useMessages } from '../../l10n';
import { selectionHaptic } from '../../ui/feedback';
import { TextEditingController } from '../../ui/fields';
import { black, showModalDialog } from '../../ui/host';
import { backDispatcher } from '../../ui/navigation/backEvents';
import { SearchField } from '../../ui/search';
import { iconSizes, useAppPalette } from '../../ui/theme';
import type { PlanExercise } from '../../model/records/workoutPlan';
import { useExerciseSelector } from './useExerciseSelector';

export interface ExerciseSelectorInput {
  /**
   * The day's entries when the selector opens; their exercises are the ones shown as ticked.
   */
  entries: readonly PlanExercise[];
  /**
   * Receives the complete next list, not the difference. Unticking 5 in a day of 3, 5 and 8
   * reports the entries 3 and 8; ticking it again reports 3, 8 and 5.
   */
  onSelectionChanged: (entries: PlanExercise[]) => void;
}

export interface ExerciseSelectorScreenProps extends ExerciseSelectorInput {
  /**
   * Asks the caller to take the screen away; it carries no selection, as that has been reported
   * already.
   */
  onClose: () => void;
  catalog?: CatalogService;
  /** The filter state; the screen makes its own unless given one. */
  filter?: SelectorFilter;
}

/**
 * Lays out what `useExerciseSelector` holds: the hook owns the search text, the filter, the
 * results and the ticked ids, and the parts below only draw them and pass events back. The body
 * gets the first `shownCount` results, so 25 matches with a count of 20 give 20 cards, and scroll
 * events go to the hook. Top bar and body share `openFilter`, so the filter opens the same way
 * from both.
 */
export function ExerciseSelectorScreen(props: ExerciseSelectorScreenProps) {
  useMessages();
  const palette = useAppPalette();
  const s = useExerciseSelector(props);
  return (
    <Box
      data-testid="exercise-selector"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: palette.css('background') }}
    >
      <SelectorTopBar
        search={s.search}
        filterActive={s.filter.filterActive}
        onClose={props.onClose}
        onSearch={s.onSearch}
        onOpenFilter={s.openFilter}
      />
      <FilterChipsRow filter={s.filter} />
      <Box
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
        onScroll={s.onScroll}
        onPointerDown={() => {
          // a tap on the list puts the keyboard away
          const active = document.activeElement;
          // Only an input is blurred. With nothing focused `activeElement` is the body or null,
          // and the check leaves both alone.
          if (active instanceof HTMLInputElement) active.blur();
        }}
      >
        <SelectorBody
          results={s.results.slice(0, s.shownCount)}
          selectedIds={s.ids}
          loading={s.openingLoad}
          searched={s.query !== ''}
          onToggle={s.toggle}
          onOpenFilter={s.openFilter}
        />
      </Box>
    </Box>
  );
}

function SelectorTopBar({
  search,
  filterActive,
  onClose,
  onSearch,
  onOpenFilter,
}: {
  /**
   * The controller belongs to the hook; the bar reads it and empties it but doesn't create it.
   */
  search: TextEditingController;
  /**
   * Drives both `aria-pressed` and the dot on the button, so assistive technology and the eye get
   * the same answer.
   */
  filterActive: boolean;
  onClose: () => void;
  /**
   * Called with the full text of the field, and with '' when the field is cleared.
   */
  onSearch: (text: string) => void;
  onOpenFilter: () => void;
}) {
  const palette = useAppPalette();
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, pt: 'calc(8px + env(safe-area-inset-top))', pb: 1 }}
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
            // Clearing takes two steps: the controller empties the field, then the search hears of
            // the empty text. After 'squ' both the field and the query start again from ''.
            search.clear();
            onSearch('');
          }}
        />
      </Box>
      <IconButton
        aria-label={t.filter}
        aria-pressed={filterActive}
        data-testid="selector-filter-button"
        onClick={onOpenFilter}
        sx={{ position: 'relative', color: palette.css('planSelectorAccent') }}
      >
        <FilterListRounded />
        {filterActive && (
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
  );
}

/** The cards to tick; while the day's own records load, a spinner; else why there are none. */
function SelectorBody({
  results,
  selectedIds,
  loading,
  searched,
  onToggle,
  onOpenFilter,
}: {
  /**
   * Already cut to the number of cards to show, so the body draws all it gets.
   */
  results: readonly CatalogExercise[];
  /**
   * Looked up once for `aria-pressed` and once for the card's own mark, so both agree.
   */
  selectedIds: ReadonlySet<string>;
  /**
   * Matters only while there are no results, because cards are checked for first.
   */
  loading: boolean;
  /**
   * True when the hook's query isn't empty; an applied filter alone leaves it false.
   */
  searched: boolean;
  /**
   * Gets the whole record and serves for both ticking and unticking; the caller decides which from
   * the ids it holds.
   */
  onToggle: (record: CatalogExercise) => void;
  onOpenFilter: () => void;
}) {
  const palette = useAppPalette();
  // The order of these checks decides what is seen. Cards win over the spinner, the spinner over
  // No Data, and the prompt is what remains. With 3 results the cards appear whatever the two
  // flags say; the card's wrapper and the card itself share the height of 220 and have to change
  // together.
  if (results.length > 0)
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, px: 2, pt: 1, pb: 4 }}>
        {results.map((record) => (
          <Box
            key={record.id}
            data-testid={`selector-card-${record.id}`}
            aria-pressed={selectedIds.has(record.id)}
            sx={{ height: 220 }}
          >
            <CatalogItemCard
              item={{ id: record.id, name: record.name, type: 'exercise' }}
              height={220}
              imageSize={140}
              selectionMode
              selected={selectedIds.has(record.id)}
              onSelect={() => onToggle(record)}
            />
          </Box>
        ))}
      </Box>
    );
  // Comes before the two empty states, so a day that has exercises doesn't flash the browse prompt
  // while its records are being fetched.
  if (loading)
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 8 }}>
        <CircularProgress aria-label={t.loading} />
      </Box>
    );
  // No Data is kept for text searches. A filter that matches nothing, with no query, falls through
  // to the prompt, which offers the filter again.
  if (searched)
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 8, px: 3 }}>
        <Typography sx={{ typography: 'bodyLarge', color: palette.css('textSecondary') }}>{t.noData}</Typography>
      </Box>
    );
  return <BrowsePrompt onOpenFilter={onOpenFilter} />;
}

/**
 * The start view of an empty selector. Its button calls the same handler as the filter icon in the
 * top bar.
 */
function BrowsePrompt({ onOpenFilter }: { onOpenFilter: () => void }) {
  const palette = useAppPalette();
  // Has to be a color that MUI's `alpha` can parse, since it is mixed down to 12% for the disc and
  // 50% for the button's border.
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
  // The handler answers true after closing, to mark the back event as handled. The value `add`
  // returns is the effect's cleanup, so the handler is removed on unmount and later back events
  // don't reach a closed selector.
  useEffect(() => backDispatcher.add(() => (close(), true)), [close]);
  return null;
}

/** Shows the selector over the whole screen; settles once it has closed. */
export async function openExerciseSelector(input: ExerciseSelectorInput & { catalog?: CatalogService }): Promise<void> {
  // The input has no `filter`, so a selector opened this way works with a filter of its own. The
  // dialog isn't dismissible, which leaves the back button and the back event as the ways to close
  // it from here. The promise carries no selection: callers get that through `onSelectionChanged`
  // while the selector is still open.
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
