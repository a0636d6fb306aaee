import Box from '@mui/material/Box';
import SortRounded from '@mui/icons-material/SortRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import SortByAlphaRounded from '@mui/icons-material/SortByAlphaRounded';
import SignalCellularAltRounded from '@mui/icons-material/SignalCellularAltRounded';
import TimerRounded from '@mui/icons-material/TimerRounded';
import FitnessCenterRounded from '@mui/icons-material/FitnessCenterRounded';
import type { ReactNode } from 'react';
import { useNotifier } from '../../base/state';
import { t, useMessages } from '../../l10n';
import { selectionHaptic } from '../../ui/feedback';
import { showBottomSheet } from '../../ui/host';
import { iconSizes, useAppPalette } from '../../ui/theme';
import {
  directionLabelKey,
  workoutSortFields,
  type CategoryWorkoutsState,
  type WorkoutSortField,
} from '../../workout/screens/workoutList/categoryWorkoutsState';
import { ListSheetFrame } from '../../ui/sheets/ListSheetFrame';
import { SortingByFooter, SortOptionRow } from '../../ui/sheets/SortOptionRow';

const icons: Record<WorkoutSortField, ReactNode> = {
  recentlyAdded: <ScheduleRounded />,
  name: <SortByAlphaRounded />,
  difficulty: <SignalCellularAltRounded />,
  duration: <TimerRounded />,
  exerciseCount: <FitnessCenterRounded />,
};

export const workoutSortLabel: Record<WorkoutSortField, () => string> = {
  recentlyAdded: () => t.recentlyAdded,
  name: () => t.name,
  difficulty: () => t.difficulty,
  duration: () => t.duration,
  exerciseCount: () => t.exerciseCountLabel,
};

function WorkoutSortSheet({ state, close }: { state: CategoryWorkoutsState; close: () => void }) {
  useMessages();
  useNotifier(state);
  const palette = useAppPalette();
  const accent = palette.css('sortAccent');
  const { sortField, ascending } = state;
  return (
    <ListSheetFrame
      icon={<SortRounded sx={{ fontSize: iconSizes.heading }} />}
      accent={accent}
      title={t.sortWorkouts}
      subtitle={t.chooseHowWorkoutsOrdered}
      onClose={close}
      footer={
        <SortingByFooter
          accent={accent}
          label={workoutSortLabel[sortField]()}
          tag={sortField === 'recentlyAdded' ? null : ascending ? t.asc : t.desc}
        />
      }
    >
      <Box role="radiogroup" aria-label={t.sortWorkouts} sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        {workoutSortFields.map((field) => {
          const selected = field === sortField;
          return (
            <SortOptionRow
              key={field}
              icon={icons[field]}
              label={workoutSortLabel[field]()}
              orderText={t[directionLabelKey(field, selected ? ascending : true)]}
              accent={accent}
              selected={selected}
              ascending={ascending}
              showDirection={field !== 'recentlyAdded'}
              onTap={() => state.chooseSortField(field)}
              onFlip={() => state.toggleDirection()}
            />
          );
        })}
      </Box>
    </ListSheetFrame>
  );
}

/** Opens the sort sheet; each tap re-sorts the list behind it and the sheet stays until closed. */
export function openWorkoutSortSheet(state: CategoryWorkoutsState): Promise<void> {
  selectionHaptic();
  return showBottomSheet<void>((close) => <WorkoutSortSheet state={state} close={() => close()} />, {
    radius: 24,
    maxHeight: '85vh',
    label: t.sortWorkouts,
  }).then(() => undefined);
}
