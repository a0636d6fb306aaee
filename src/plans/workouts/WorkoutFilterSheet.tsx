import Box from '@mui/material/Box';
import FilterListRounded from '@mui/icons-material/FilterListRounded';
import SignalCellularAltRounded from '@mui/icons-material/SignalCellularAltRounded';
import { useState } from 'react';
import { useNotifier } from '../../base/state';
import { capitalizeFirst } from '../../catalog/catalogVocabulary';
import { joinList, t, useMessages } from '../../l10n';
import { AppButton } from '../../ui/buttons';
import { mediumImpactHaptic, selectionHaptic } from '../../ui/feedback';
import { formatLocalizedNumber } from '../../ui/format';
import { showBottomSheet } from '../../ui/host';
import { iconSizes, useAppPalette, type PaletteRole } from '../../ui/theme';
import { difficultyLevels, type CategoryWorkoutsState } from '../../workout/screens/workoutList/categoryWorkoutsState';
import { FilterChoiceChip } from '../programs/sheets/FilterChoiceChip';
import { ListSheetFrame, SheetSection } from '../../ui/sheets/ListSheetFrame';

type Level = (typeof difficultyLevels)[number];

const levelRoles: Record<Level, PaletteRole> = {
  beginner: 'levelBeginner',
  intermediate: 'levelIntermediate',
  advanced: 'levelAdvanced',
};

export const levelLabel: Record<Level, () => string> = {
  beginner: () => capitalizeFirst(t.beginner),
  intermediate: () => capitalizeFirst(t.intermediate),
  advanced: () => capitalizeFirst(t.advanced),
};

function WorkoutFilterSheet({ state, close }: { state: CategoryWorkoutsState; close: () => void }) {
  useMessages();
  useNotifier(state);
  const palette = useAppPalette();
  const accent = palette.css('sortAccent');
  const [working, setWorking] = useState<ReadonlySet<string>>(() => new Set(state.selectedLevels));
  const shown = state.workouts.length;
  return (
    <ListSheetFrame
      icon={<FilterListRounded sx={{ fontSize: iconSizes.heading }} />}
      accent={accent}
      title={t.filterWorkouts}
      subtitle={t.workoutsCountTitle(shown, formatLocalizedNumber(shown))}
      onClose={close}
      footer={
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <AppButton
              label={t.reset}
              background="transparent"
              borderColour="divider"
              foreground="textPrimary"
              height={48}
              onPressed={() => setWorking(new Set())}
            />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <AppButton
              label={
                working.size > 0 ? joinList([t.applyFilters, formatLocalizedNumber(working.size)]) : t.applyFilters
              }
              background="sortAccent"
              foreground="onAccent"
              height={48}
              onPressed={() => {
                mediumImpactHaptic();
                state.applyLevels(working);
                close();
              }}
            />
          </Box>
        </Box>
      }
    >
      <SheetSection icon={<SignalCellularAltRounded />} title={t.difficulty}>
        {difficultyLevels.map((level) => (
          <FilterChoiceChip
            key={level}
            label={levelLabel[level]()}
            colour={palette.css(levelRoles[level])}
            selected={working.has(level)}
            onTap={() => {
              const next = new Set(working);
              if (next.has(level)) next.delete(level);
              else next.add(level);
              setWorking(next);
            }}
          />
        ))}
      </SheetSection>
    </ListSheetFrame>
  );
}

/** Opens the difficulty sheet on a copy of the chosen levels: Apply hands it over, any other way out drops it. */
export function openWorkoutFilterSheet(state: CategoryWorkoutsState): Promise<void> {
  selectionHaptic();
  return showBottomSheet<void>((close) => <WorkoutFilterSheet state={state} close={() => close()} />, {
    radius: 24,
    maxHeight: '85vh',
    label: t.filterWorkouts,
  }).then(() => undefined);
}
