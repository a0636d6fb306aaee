// A library section's list of workouts or programs under a header bar: how many are listed, the sort and the filter.
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import SortRounded from '@mui/icons-material/SortRounded';
import FilterListRounded from '@mui/icons-material/FilterListRounded';
import { useMemo, useRef, useState } from 'react';
import { t, useMessages } from '../../../../l10n';
import { applyLibraryListFilters, isWorkoutList, noLibrarySelection } from '../../../../library/libraryListFilters';
import { formatLocalizedNumber } from '../../../../ui/format';
import { iconSizes, useAppPalette } from '../../../../ui/theme';
import type { LibraryItemOptions } from '../libraryItemOptions';
import { LibraryProgramCard, LibraryWorkoutCard, type LibraryCardActions } from './LibraryCards';
import { showLibraryFilterSheet, type LibraryFilterChoice } from './LibraryFilterSheet';
import { showLibrarySortSheet, type LibrarySortChoice } from './LibrarySortSheet';

/**
 * The card callbacks are inherited, so a caller passes onRemove and onRestore next to the data.
 * The list removes nothing itself: a card disappears when the caller supplies new items.
 */
export interface LibraryItemListProps extends LibraryCardActions {
  /**
   * Pass a new array for each change. The filtered list is memoized on this reference, so records
   * added to the same array in place would not show up.
   */
  items: readonly LibraryItemOptions[];
  /** "workouts" for workout cards; any other kind lists programs. */
  listKind: string;
  /** Names the list in tests and for assistive technology (active or locked programs). */
  scrollKey?: string;
}

/**
 * One object shared as the starting state of each list. Its sets belong to noLibrarySelection, so
 * replace a set to change a choice and never edit one in place, or other lists would see the
 * change.
 */
const noFilters: LibraryFilterChoice = {
  creators: noLibrarySelection.creators,
  difficulties: noLibrarySelection.difficulties,
  days: noLibrarySelection.days,
  locations: noLibrarySelection.locations,
  goals: noLibrarySelection.goals,
};

/**
 * Adds up the chosen values over the five sets: one creator and two levels give 3, so a filter is
 * active; five empty sets give 0.
 */
function anyChosen(f: LibraryFilterChoice): boolean {
  return f.creators.size + f.difficulties.size + f.days.size + f.locations.size + f.goals.size > 0;
}

/** The header and cards; the filters and the order stay as chosen while the items change under them. */
export function LibraryItemList({ items, listKind, scrollKey, onRemove, onRestore }: LibraryItemListProps) {
  useMessages();
  const palette = useAppPalette();
  // Decides the wording, the card type and the options of the sort sheet together, so that they
  // cannot disagree.
  const workouts = isWorkoutList(listKind);
  // Kept apart from the items, which is why a reload of the data leaves the choice standing. It is
  // lost when the list unmounts.
  const [filters, setFilters] = useState<LibraryFilterChoice>(noFilters);
  // For recently added, ascending means newest first. Its sort row offers no direction, so the
  // flag stays true there.
  const [sort, setSort] = useState<LibrarySortChoice>({ sort: 'recentlyAdded', ascending: true });
  // Tells whether something is chosen, not whether something is hidden. A filter that matches all
  // three workouts still gives a count of 3 instead of the "all" label, and the button stays
  // highlighted.
  const filtersActive = anyChosen(filters);
  // Filters and sort are merged into the one argument the library function takes. The work is
  // redone only when one of the four dependencies changes, not on each render.
  const shown = useMemo(
    () => applyLibraryListFilters(items, listKind, { ...filters, ...sort }),
    [items, listKind, filters, sort],
  );
  // the sort sheet stays open and keeps changing the list: it reads the latest choice through this
  const sortRef = useRef(sort);
  // Updated on each render, so if the user left the sheet on name descending, the next opening
  // starts from there.
  sortRef.current = sort;
  const accent = palette.css('accent');
  // Both card types get the same pair of callbacks. The object is new on each render, so memoizing
  // a card on it would have no effect.
  const actions: LibraryCardActions = { onRemove, onRestore };

  return (
    <Box data-testid={scrollKey ?? 'library-item-list'} sx={{ position: 'relative' }}>
      <Box
        sx={{
          position: 'sticky',
          top: 0,
          zIndex: 1,
          height: 50,
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          bgcolor: palette.css('background'),
        }}
      >
        <Typography
          data-testid="library-count-label"
          sx={{ typography: 'bodySmall', fontWeight: 600, color: palette.css('textPrimary'), flex: 1, minWidth: 0 }}
          noWrap
        >
          {filtersActive
            ? workouts
              ? t.workoutsCount(shown.length, formatLocalizedNumber(shown.length))
              : t.programsCountLabel(shown.length, formatLocalizedNumber(shown.length))
            : workouts
              ? t.allWorkouts
              : t.allPrograms}
        </Typography>
        <IconButton
          aria-label={workouts ? t.sortWorkouts : t.sortPrograms}
          onClick={() =>
            void showLibrarySortSheet({
              workouts,
              initial: sortRef.current,
              // Each tap in the sheet lands here at once and reorders the cards behind it, unlike
              // the filters, which arrive only when applied.
              onChange: (next) => setSort(next),
            })
          }
          sx={{
            width: 40,
            height: 40,
            border: `1px solid ${palette.css('divider')}`,
            color: palette.css('textPrimary'),
          }}
        >
          <SortRounded sx={{ fontSize: iconSizes.control }} />
        </IconButton>
        <IconButton
          aria-label={workouts ? t.filterWorkouts : t.filterPrograms}
          aria-pressed={filtersActive}
          data-active={filtersActive}
          onClick={() => {
            // The sheet gets the items, count and filters of the render in which the button was
            // pressed. Its result comes back through onApply, which replaces the whole choice at
            // once, so the promise can be dropped.
            void showLibraryFilterSheet({
              items,
              listKind,
              shownCount: shown.length,
              initial: filters,
              onApply: setFilters,
            });
          }}
          sx={{
            width: 40,
            height: 40,
            position: 'relative',
            transition: 'background-color 200ms, border-color 200ms, color 200ms',
            color: filtersActive ? accent : palette.css('textPrimary'),
            border: filtersActive ? `2px solid ${accent}` : `1px solid ${palette.css('divider')}`,
            bgcolor: filtersActive ? alpha(accent, 0.2) : 'transparent',
          }}
        >
          <FilterListRounded sx={{ fontSize: iconSizes.control }} />
          {filtersActive && (
            <Box
              aria-hidden
              sx={{ position: 'absolute', top: 8, right: 7, width: 6, height: 6, borderRadius: '50%', bgcolor: accent }}
            />
          )}
        </IconButton>
      </Box>
      <Box
        component="ul"
        aria-label={workouts ? t.workouts : t.programs}
        sx={{ listStyle: 'none', m: 0, p: 0, pt: 1.25, pb: 5, display: 'flex', flexDirection: 'column', gap: 1.5 }}
      >
        {shown.map((options, i) => (
          <Box component="li" key={`${String(options.id ?? (options.item as { id?: unknown } | undefined)?.id)}-${i}`}>
            {workouts ? (
              <LibraryWorkoutCard options={options} actions={actions} />
            ) : (
              <LibraryProgramCard options={options} actions={actions} />
            )}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
