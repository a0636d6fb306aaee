// The filter sheet of an exercise picker: muscle groups, body targets and equipment, applied with its button.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AccessibilityNewRounded from '@mui/icons-material/AccessibilityNewRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import FitnessCenterRounded from '@mui/icons-material/FitnessCenterRounded';
import GpsFixedRounded from '@mui/icons-material/GpsFixedRounded';
import { useNotifier } from '../../../base/state';
import { t, useMessages } from '../../../l10n';
import { selectionHaptic } from '../../../ui/feedback';
import { showBottomSheet } from '../../../ui/host';
import { iconSizes, useAppPalette } from '../../../ui/theme';
import type { SelectorFilter } from '../../filter/selectorFilter';
import { exerciseCountLabel } from './FilterActionBar';
import { ClearTextButton } from './ClearTextButton';
import { FilterSection } from './FilterSection';

/**
 * Draws the sheet straight from the filter and keeps no state of its own: toggles and the clear
 * action call methods on the filter, and the redraw shows the new selection and options. Its own
 * buttons end it in two ways: the cross answers false, the wide button true. With nothing selected
 * the clear action is absent and the wide button is disabled; otherwise that button carries the
 * exercise count. The equipment section stays locked as long as the filter has no equipment
 * options.
 */
export function SelectorFilterSheet({ filter, close }: { filter: SelectorFilter; close: (applied: boolean) => void }) {
  useMessages();
  // The filter stays the same object when its contents change, so its prop alone would not cause a
  // redraw; this subscription does.
  useNotifier(filter);
  const palette = useAppPalette();
  // Read again in each render, so both belong to the filter's present state. Holding on to them
  // could pair an old selection with new options.
  const { options, selection } = filter;
  // Takes the icon component rather than a finished element, so the three sections share one size.
  const icon = (Icon: typeof CloseRounded) => <Icon sx={{ fontSize: iconSizes.control }} />;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }} data-testid="selector-filter">
      <Box
        sx={{ width: 40, height: 4, borderRadius: 2, mx: 'auto', mt: 1.5, backgroundColor: palette.css('divider') }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2.5, pt: 1.5, pb: 1 }}>
        <Typography sx={{ typography: 'title', fontWeight: 700, flex: 1 }}>{t.filter}</Typography>
        {!selection.isEmpty && <ClearTextButton onClear={() => filter.clearInSheet()} />}
        <IconButton aria-label={t.close} onClick={() => close(false)}>
          <CloseRounded />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2.5, pb: 2 }}>
        {filter.optionsLoading ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
            <CircularProgress size={80} />
          </Box>
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            <FilterSection
              title={t.muscleGroups}
              icon={icon(AccessibilityNewRounded)}
              accent="filterMuscles"
              options={options.muscleGroupOptions}
              selectedIds={selection.muscleIds}
              onToggle={(id) => void filter.toggle('muscle', id)}
            />
            <FilterSection
              title={t.bodyTargets}
              icon={icon(GpsFixedRounded)}
              accent="filterTargets"
              options={options.bodyTargetOptions}
              selectedIds={selection.targetIds}
              onToggle={(id) => void filter.toggle('target', id)}
            />
            <FilterSection
              title={t.equipment}
              icon={icon(FitnessCenterRounded)}
              accent="filterEquipment"
              options={options.equipmentOptions}
              selectedIds={selection.equipmentIds}
              onToggle={(id) => void filter.toggle('equipment', id)}
              locked={options.equipmentOptions.length === 0}
              lockedHint={t.selectMusclesOrTargetsFirst}
            />
          </Box>
        )}
      </Box>
      <Box
        sx={{
          px: 2.5,
          pt: 1.5,
          pb: 'calc(12px + env(safe-area-inset-bottom))',
          borderTop: '1px solid',
          borderColor: palette.css('divider'),
        }}
      >
        <Button
          fullWidth
          variant="contained"
          disabled={selection.isEmpty}
          onClick={() => {
            selectionHaptic();
            // The button is disabled for an empty selection, so a true answer means at least one
            // option was picked.
            close(true);
          }}
          sx={{ height: 52, borderRadius: '14px', textTransform: 'none', typography: 'bodyLarge', fontWeight: 700 }}
        >
          {selection.isEmpty ? t.selectFilters : exerciseCountLabel(filter.options.exerciseCount)}
        </Button>
      </Box>
    </Box>
  );
}

/** Opens the sheet over the picker; Apply closes it and runs the filter. */
export async function openSelectorFilterSheet(filter: SelectorFilter): Promise<void> {
  // Kept outside the callback because the decision is needed after openSheet has settled; it stays
  // false unless the sheet closes with true.
  let applied = false;
  await filter.openSheet(async () => {
    // Whatever is not exactly true counts as not applied, so an undefined answer is treated like
    // the false from the cross.
    applied =
      (await showBottomSheet<boolean>((close) => <SelectorFilterSheet filter={filter} close={close} />, {
        height: '85vh',
        maxHeight: '85vh',
        fullHeight: true,
        label: t.filter,
      })) === true;
    return applied;
  });
  // Waits until openSheet is done, so the filter runs after the sheet has closed. If openSheet
  // rejects, this step is not reached and the caller gets the error.
  if (applied) await filter.apply();
}
