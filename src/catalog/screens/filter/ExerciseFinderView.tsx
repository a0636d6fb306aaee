// The finder's body, shared by the "/exercise_filter" page and the sheet: header, the four sections over the
// active chips and the bottom bar, or the result list.
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AccessibilityNewRounded from '@mui/icons-material/AccessibilityNewRounded';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import CategoryRounded from '@mui/icons-material/CategoryRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import FitnessCenterRounded from '@mui/icons-material/FitnessCenterRounded';
import GpsFixedRounded from '@mui/icons-material/GpsFixedRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import { useNotifier } from '../../../base/state';
import { t, useMessages } from '../../../l10n';
import { SkeletonBox } from '../../../ui/cards';
import { selectionHaptic } from '../../../ui/feedback';
import { iconSizes, useAppPalette } from '../../../ui/theme';
import type { CatalogExercise } from '../../catalogRecords';
import type { ExerciseFinder, FinderResult } from '../../filter/exerciseFinder';
import { ActiveFiltersPanel } from './ActiveFiltersPanel';
import { FilterActionBar } from './FilterActionBar';
import { openFilterHistorySheet } from './FilterHistorySheet';
import { FilterSection } from './FilterSection';
import { ClearTextButton } from './ClearTextButton';
import { FinderResults } from './FinderResults';
import { exercisePagesPreload } from '../../catalogSeams';

/**
 * The parameter is capitalised because JSX takes a lower-case tag for an HTML element.
 */
const icon = (Icon: typeof CategoryRounded) => <Icon sx={{ fontSize: iconSizes.control }} />;

/**
 * Chooses between skeletons, a retry message and the four sections. Loading has to be checked
 * first, since the category list is empty then too and would show as a failed read. It does not
 * subscribe to the finder itself: it redraws along with ExerciseFinderView, which does.
 */
function Overview({ finder }: { finder: ExerciseFinder }) {
  const palette = useAppPalette();
  const { options, selection } = finder;
  if (finder.isLoading)
    return (
      <Box data-testid="finder-loading" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2.5 }}>
        <SkeletonBox height={80} />
        <SkeletonBox height={80} />
        <SkeletonBox height={80} />
      </Box>
    );
  // Categories always exist: none means the options could not be read.
  if (options.categoryOptions.length === 0)
    return (
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 2,
          py: 8,
          px: 3,
          textAlign: 'center',
        }}
      >
        <Typography sx={{ typography: 'body', color: palette.css('textSecondary') }}>{t.somethingWentWrong}</Typography>
        <Button variant="outlined" onClick={() => void finder.refreshOptions()}>
          {t.retry}
        </Button>
      </Box>
    );
  // Each section pairs a kind with the id list of that same kind, such as 'muscle' with muscleIds;
  // a mismatch would toggle one kind and mark another. Categories alone gets no onClear, so its
  // picks are removed by the toggle, the chips or the header's clear.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, px: 2.5, pt: selection.isEmpty ? 3 : 1, pb: 3 }}>
      <ActiveFiltersPanel selection={selection} options={options} onRemove={(k, id) => finder.removeChip(k, id)} />
      <FilterSection
        title={t.categories}
        icon={icon(CategoryRounded)}
        accent="filterCategories"
        options={options.categoryOptions}
        selectedIds={selection.categoryIds}
        onToggle={(id) => void finder.toggle('category', id)}
      />
      <FilterSection
        title={t.muscleGroups}
        icon={icon(AccessibilityNewRounded)}
        accent="filterMuscles"
        options={options.muscleGroupOptions}
        selectedIds={selection.muscleIds}
        onToggle={(id) => void finder.toggle('muscle', id)}
        onClear={() => finder.clearKind('muscle')}
      />
      <FilterSection
        title={t.bodyTargets}
        icon={icon(GpsFixedRounded)}
        accent="filterTargets"
        options={options.bodyTargetOptions}
        selectedIds={selection.targetIds}
        onToggle={(id) => void finder.toggle('target', id)}
        onClear={() => finder.clearKind('target')}
      />
      <FilterSection
        title={t.equipment}
        icon={icon(FitnessCenterRounded)}
        accent="filterEquipment"
        options={options.equipmentOptions}
        selectedIds={selection.equipmentIds}
        onToggle={(id) => void finder.toggle('equipment', id)}
        onClear={() => finder.clearKind('equipment')}
      />
    </Box>
  );
}

/**
 * Keeps no state of its own: the finder holds the picks, the options and whether results show, and
 * each change it announces redraws this view. The bottom bar calls apply, showingResults then
 * swaps the sections for the result list, and a tap there goes through open to onClose.
 */
export function ExerciseFinderView({
  finder,
  onClose,
}: {
  /**
   * Created and begun by the caller. This view never calls begin, so a finder that was not begun
   * stays on the loading skeletons.
   */
  finder: ExerciseFinder;
  /** Closes the page or sheet, with the result when an exercise was opened. */
  onClose: (result?: FinderResult) => void;
}) {
  useMessages();
  useNotifier(finder);
  const palette = useAppPalette();
  const scroller = useRef<HTMLDivElement>(null);
  const results = finder.showingResults;
  // Runs on mount and on each switch between sections and results, so the sections start from the
  // top. While the results show, the scroller is not mounted and the ref is null, hence the first
  // "?."; the second covers DOMs whose elements have no scrollTo, as in jsdom.
  useEffect(() => {
    scroller.current?.scrollTo?.({ top: 0 });
  }, [results]);

  // Ends in one of three ways. A result closes the view and is handed on; no result in form coach
  // mode closes it with nothing; no result otherwise leaves the list open, so another exercise can
  // be picked.
  const open = async (exercise: CatalogExercise) => {
    selectionHaptic();
    // not in yet (no idle moment came): fetched through the pause before the pages open
    if (!finder.formCoachSelection) exercisePagesPreload.value.now();
    const result = await finder.openResult(exercise);
    if (result) onClose(result);
    else if (finder.formCoachSelection) onClose();
  };

  // minHeight 0 here and on the scroller lets them shrink below the height of their content.
  // Without it the sections would push the bottom bar out of view instead of scrolling between it
  // and the header.
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        minHeight: 0,
        backgroundColor: palette.css('sheetBackground'),
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2.5, pt: 2, pb: 1.5 }}>
        <Typography component="h1" sx={{ typography: 'headline', fontWeight: 700, flex: 1, minWidth: 0 }}>
          {t.findExercises}
        </Typography>
        {!results && !finder.selection.isEmpty && <ClearTextButton onClear={() => finder.clearAll()} />}
        {!results && (
          <Tooltip title={t.searchHistory}>
            <IconButton
              aria-label={t.searchHistory}
              onClick={() => {
                selectionHaptic();
                // The sheet's promise is not awaited because it carries no choice: a tapped entry
                // arrives through this callback, after the sheet has been told to close. It is
                // applied to the same finder, so the view redraws through its subscription.
                void openFilterHistorySheet((entry) => void finder.applyHistoryEntry(entry));
              }}
            >
              <HistoryRounded />
            </IconButton>
          </Tooltip>
        )}
        {results ? (
          <IconButton
            aria-label={t.back}
            onClick={() => {
              selectionHaptic();
              // Leaves the page or sheet open and returns to the sections with the picks still
              // set. The same corner holds Close while the sections show, so leaving from the
              // results takes two taps.
              finder.backToOverview();
            }}
          >
            <ArrowBackRounded sx={{ '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />
          </IconButton>
        ) : (
          <IconButton
            aria-label={t.close}
            onClick={() => {
              selectionHaptic();
              // Called without an argument, which tells the caller that no exercise was opened.
              onClose();
            }}
          >
            <CloseRounded />
          </IconButton>
        )}
      </Box>
      <Box sx={{ height: '1px', backgroundColor: palette.css('divider') }} />
      {results ? (
        <FinderResults finder={finder} onOpen={(x) => void open(x)} />
      ) : (
        <>
          <Box ref={scroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            <Overview finder={finder} />
          </Box>
          {!finder.isLoading && (
            <FilterActionBar
              empty={finder.selection.isEmpty}
              count={finder.options.exerciseCount}
              counting={finder.optionsPending}
              onFind={() => void finder.apply()}
            />
          )}
        </>
      )}
    </Box>
  );
}
