/*
 * Lets the user order a library list from a bottom sheet while the list follows behind it. The
 * opener passes a starting choice into the sheet, which keeps its own copy from then on. A tap on
 * a row or on its direction control works out the next choice, stores it and reports it through
 * onChange in one step. The promise says only that the sheet has closed and carries no choice, so
 * a caller must act on onChange.
 */
import Box from '@mui/material/Box';
import SortRounded from '@mui/icons-material/SortRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import SortByAlphaRounded from '@mui/icons-material/SortByAlphaRounded';
import SignalCellularAltRounded from '@mui/icons-material/SignalCellularAltRounded';
import TimerRounded from '@mui/icons-material/TimerRounded';
import FitnessCenterRounded from '@mui/icons-material/FitnessCenterRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import FlagRounded from '@mui/icons-material/FlagRounded';
import { useState, type ReactNode } from 'react';
import { t } from '../../../../l10n';
import { programSortOptions, workoutSortOptions, type LibrarySortOption } from '../../../../library/libraryListFilters';
import { selectionHaptic } from '../../../../ui/feedback';
import { showBottomSheet } from '../../../../ui/host';
import { iconSizes, useAppPalette } from '../../../../ui/theme';
import { sortDescription, sortLabel } from './libraryListState';
import { ListSheetFrame } from '../../../../ui/sheets/ListSheetFrame';
import { SortingByFooter, SortOptionRow } from '../../../../ui/sheets/SortOptionRow';

export interface LibrarySortChoice {
  sort: LibrarySortOption;
  /**
   * What it means depends on the option: for duration, ascending puts 50 min before 20 min, while
   * for days it puts the fewest first.
   */
  ascending: boolean;
}

/**
 * Keyed by the full option type, so a new sort option does not compile until it has an icon here.
 */
const icons: Record<LibrarySortOption, ReactNode> = {
  recentlyAdded: <ScheduleRounded />,
  name: <SortByAlphaRounded />,
  difficulty: <SignalCellularAltRounded />,
  duration: <TimerRounded />,
  exerciseCount: <FitnessCenterRounded />,
  days: <CalendarMonthRounded />,
  creator: <PersonRounded />,
  goal: <FlagRounded />,
};

/** A row tap: the current row (other than recently added) flips its direction, any other row starts ascending. */
export function nextSort(current: LibrarySortChoice, tapped: LibrarySortOption): LibrarySortChoice {
  // With name ascending, a tap on name gives name descending, and another tap gives ascending
  // again.
  if (tapped === current.sort && tapped !== 'recentlyAdded') return { sort: tapped, ascending: !current.ascending };
  // The old direction is not carried over: from name descending, a tap on duration gives duration
  // ascending. Tapping recently added while it is current also ends here and yields the same order
  // again.
  return { sort: tapped, ascending: true };
}

function SortSheet(props: {
  workouts: boolean;
  initial: LibrarySortChoice;
  onChange: (choice: LibrarySortChoice) => void;
  close: () => void;
}) {
  const palette = useAppPalette();
  const accent = palette.css('sortAccent');
  // The prop is read on the first render only. The sheet and the list stay in step because each
  // change made here is also reported.
  const [choice, setChoice] = useState(props.initial);
  // Both calls are needed: without the first the sheet would go on marking the old row, without
  // the second the list would not move.
  const apply = (next: LibrarySortChoice) => {
    setChoice(next);
    props.onChange(next);
  };
  // Workouts and programs each have their own set of options, and the rows follow the order of
  // that array.
  const options = props.workouts ? workoutSortOptions : programSortOptions;
  return (
    <ListSheetFrame
      icon={<SortRounded sx={{ fontSize: iconSizes.heading }} />}
      accent={accent}
      title={props.workouts ? t.sortWorkouts : t.sortPrograms}
      subtitle={props.workouts ? t.chooseHowWorkoutsOrdered : t.chooseHowProgramsOrdered}
      onClose={props.close}
      footer={
        <SortingByFooter
          accent={accent}
          label={sortLabel(choice.sort)}
          tag={choice.sort === 'recentlyAdded' ? null : choice.ascending ? t.asc : t.desc}
        />
      }
    >
      <Box role="radiogroup" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        {options.map((option) => {
          // Only the current row describes the chosen direction. The others show their ascending
          // text, since that is the order a tap on them would give.
          const current = option === choice.sort;
          return (
            <SortOptionRow
              key={option}
              icon={icons[option]}
              label={sortLabel(option)}
              orderText={sortDescription(option, current ? choice.ascending : true, props.workouts)}
              accent={accent}
              selected={current}
              ascending={choice.ascending}
              showDirection={option !== 'recentlyAdded'}
              onTap={() => apply(nextSort(choice, option))}
              onFlip={() => apply({ ...choice, ascending: !choice.ascending })}
            />
          );
        })}
      </Box>
    </ListSheetFrame>
  );
}

/** Opens the sort sheet; every change reaches the list at once and the sheet stays open until closed. */
export function showLibrarySortSheet(options: {
  workouts: boolean;
  initial: LibrarySortChoice;
  onChange: (choice: LibrarySortChoice) => void;
}): Promise<void> {
  selectionHaptic();
  // The wrapper calls close without arguments, so nothing handed to the button's callback can
  // become the sheet's result. The final step drops whatever value the sheet ends with.
  return showBottomSheet<void>((close) => <SortSheet {...options} close={() => close()} />, {
    radius: 24,
    maxHeight: '85vh',
    label: options.workouts ? t.sortWorkouts : t.sortPrograms,
  }).then(() => undefined);
}
