// The strip over the top of the results: the category selector with a query, the recent searches' title without.
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useNotifier } from '../../base/state';
import { t, useMessages } from '../../l10n';
import { ChoiceChipGroup, ChoiceChipGroupController } from '../../ui/chips';
import { useAppPalette } from '../../ui/theme';
import type { ResultCategory } from './searchRun';
import type { SearchResultsState } from './searchResultsState';

/** A category's label, by message key. */
export function categoryLabel(key: string): string {
  // The cast only lets the compiler check the case names. At run time the key can be any string,
  // and unknown ones reach the default.
  switch (key as ResultCategory) {
    case 'equipment':
      return t.equipment;
    case 'body_targets':
      return t.bodyTargets;
    case 'exercises':
      return t.exercises;
    case 'workouts':
      return t.workouts;
    case 'programs':
      return t.workoutPrograms;
    default:
      // Builds a readable label from the key itself: 'muscle_groups' becomes 'M' plus 'uscle
      // groups', so 'Muscle groups'. An empty key gives an empty label.
      return key.charAt(0).toUpperCase() + key.slice(1).replace(/_/g, ' ');
  }
}

function CategorySelector({ state }: { state: SearchResultsState }) {
  const palette = useAppPalette();
  // The initialiser function runs once, so the same controller is kept for as long as the selector
  // is mounted.
  const [controller] = useState(() => new ChoiceChipGroupController());
  // Gives -1 when the selected category is not among the current keys; the effect below then
  // clears the chips instead of selecting a wrong one. With the second key selected, the index is
  // 1.
  const index = state.categoryKeys.indexOf(state.selectedCategory as ResultCategory);
  useEffect(() => {
    if (index < 0) controller.clear();
    else controller.select(index);
  }, [controller, index]);
  // This return has to stay below the hooks, since React needs the same hooks to run on each
  // render, with or without categories.
  if (state.categoryKeys.length === 0) return null;
  return (
    <ChoiceChipGroup
      items={state.categoryKeys}
      controller={controller}
      labelOf={categoryLabel}
      label={t.categories}
      options={{ layout: 'row', chipHeight: 36, borderRadius: 18, idleBorder: palette.css('border') }}
      onSelected={(key) => state.selectCategory(key)}
    />
  );
}

export function SearchHeaderStrip({ state }: { state: SearchResultsState }) {
  useMessages();
  // Redraws the strip when the state notifies. The selector has no subscription of its own and is
  // refreshed through this one.
  useNotifier(state);
  const palette = useAppPalette();
  // The state decides the height. Without a query, a height of 0 also leaves the title out, so no
  // hidden heading remains for screen readers.
  const height = state.headerHeight();
  return (
    <Box
      data-testid="search-header-strip"
      sx={{
        position: 'absolute',
        top: 0,
        insetInline: 0,
        height,
        overflow: 'hidden',
        zIndex: 1,
        display: 'flex',
        alignItems: 'center',
        px: '10px',
        bgcolor: 'background.default',
      }}
    >
      {state.hasQuery ? (
        <Box
          sx={{
            width: '100%',
            minWidth: 0,
            '& [role=radiogroup]': { justifyContent: 'flex-start', py: '4px', scrollbarWidth: 'none' },
            '& [data-testid=choice-chip]': { flexShrink: 0 },
          }}
        >
          <CategorySelector state={state} />
        </Box>
      ) : (
        height > 0 && (
          <Typography component="h2" sx={{ typography: 'body', fontWeight: 700, color: palette.css('textPrimary') }}>
            {t.recentSearches}
          </Typography>
        )
      )}
    </Box>
  );
}
