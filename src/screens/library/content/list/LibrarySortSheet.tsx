import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import SortRounded from '@mui/icons-material/SortRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import SortByAlphaRounded from '@mui/icons-material/SortByAlphaRounded';
import SignalCellularAltRounded from '@mui/icons-material/SignalCellularAltRounded';
import TimerRounded from '@mui/icons-material/TimerRounded';
import FitnessCenterRounded from '@mui/icons-material/FitnessCenterRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import FlagRounded from '@mui/icons-material/FlagRounded';
import ArrowUpwardRounded from '@mui/icons-material/ArrowUpwardRounded';
import ArrowDownwardRounded from '@mui/icons-material/ArrowDownwardRounded';
import { useState, type ReactNode } from 'react';
import { t } from '../../../../l10n';
import { programSortOptions, workoutSortOptions, type LibrarySortOption } from '../../../../library/libraryListFilters';
import { selectionHaptic } from '../../../../ui/feedback';
import { showBottomSheet } from '../../../../ui/host';
import { iconSizes, useAppPalette } from '../../../../ui/theme';
import { sortDescription, sortLabel } from './libraryListState';
import { LibrarySheetFrame } from './LibrarySheetFrame';

export interface LibrarySortChoice {
  sort: LibrarySortOption;
  ascending: boolean;
}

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
  if (tapped === current.sort && tapped !== 'recentlyAdded') return { sort: tapped, ascending: !current.ascending };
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
  const [choice, setChoice] = useState(props.initial);
  const apply = (next: LibrarySortChoice) => {
    setChoice(next);
    props.onChange(next);
  };
  const options = props.workouts ? workoutSortOptions : programSortOptions;
  return (
    <LibrarySheetFrame
      icon={<SortRounded sx={{ fontSize: iconSizes.heading }} />}
      accent={accent}
      title={props.workouts ? t.sortWorkouts : t.sortPrograms}
      subtitle={props.workouts ? t.chooseHowWorkoutsOrdered : t.chooseHowProgramsOrdered}
      onClose={props.close}
      footer={
        <Box
          data-testid="sort-footer"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            px: 2,
            py: 1.25,
            borderRadius: '999px',
            bgcolor: alpha(accent, 0.1),
          }}
        >
          <SortRounded sx={{ color: accent, fontSize: iconSizes.inline }} />
          <Typography sx={{ typography: 'supporting', color: palette.css('textSecondary') }}>{t.sortingBy}</Typography>
          <Typography sx={{ typography: 'supporting', fontWeight: 700, color: accent, flex: 1, minWidth: 0 }} noWrap>
            {sortLabel(choice.sort)}
          </Typography>
          {choice.sort !== 'recentlyAdded' && (
            <Box sx={{ px: 1, py: 0.25, borderRadius: '6px', bgcolor: accent, color: palette.css('onAccent') }}>
              <Typography sx={{ typography: 'label', fontWeight: 800 }}>{choice.ascending ? t.asc : t.desc}</Typography>
            </Box>
          )}
        </Box>
      }
    >
      <Box role="radiogroup" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        {options.map((option) => {
          const current = option === choice.sort;
          return (
            <Box key={option} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <ButtonBase
                role="radio"
                aria-checked={current}
                onClick={() => {
                  selectionHaptic();
                  apply(nextSort(choice, option));
                }}
                sx={{
                  flex: 1,
                  minWidth: 0,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'flex-start',
                  gap: 1.5,
                  p: 1.5,
                  borderRadius: '14px',
                  textAlign: 'start',
                  bgcolor: current ? alpha(accent, 0.08) : 'transparent',
                  border: `1px solid ${current ? alpha(accent, 0.5) : palette.css('divider')}`,
                }}
              >
                <Box
                  aria-hidden
                  sx={{
                    width: 18,
                    height: 18,
                    borderRadius: '50%',
                    flexShrink: 0,
                    border: `2px solid ${current ? accent : palette.css('divider')}`,
                    bgcolor: current ? accent : 'transparent',
                    boxShadow: current ? `inset 0 0 0 3px ${palette.css('surface')}` : 'none',
                  }}
                />
                <Box
                  aria-hidden
                  sx={{
                    width: 36,
                    height: 36,
                    borderRadius: '10px',
                    flexShrink: 0,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    bgcolor: alpha(current ? accent : palette.css('textSecondary'), 0.12),
                    color: current ? accent : palette.css('textSecondary'),
                    '& svg': { fontSize: iconSizes.control },
                  }}
                >
                  {icons[option]}
                </Box>
                <Box sx={{ minWidth: 0 }}>
                  <Typography
                    sx={{ typography: 'body', fontWeight: 700, color: current ? accent : palette.css('textPrimary') }}
                  >
                    {sortLabel(option)}
                  </Typography>
                  <Typography sx={{ typography: 'footnote', color: palette.css('textSecondary') }}>
                    {sortDescription(option, current ? choice.ascending : true, props.workouts)}
                  </Typography>
                </Box>
              </ButtonBase>
              {current && option !== 'recentlyAdded' && (
                <IconButton
                  aria-label={choice.ascending ? t.asc : t.desc}
                  onClick={() => {
                    selectionHaptic();
                    apply({ ...choice, ascending: !choice.ascending });
                  }}
                  sx={{ width: 36, height: 36, bgcolor: alpha(accent, 0.15), color: accent }}
                >
                  {choice.ascending ? (
                    <ArrowUpwardRounded sx={{ fontSize: iconSizes.compact }} />
                  ) : (
                    <ArrowDownwardRounded sx={{ fontSize: iconSizes.compact }} />
                  )}
                </IconButton>
              )}
            </Box>
          );
        })}
      </Box>
    </LibrarySheetFrame>
  );
}

/** Opens the sort sheet; every change reaches the list at once and the sheet stays open until closed. */
export function showLibrarySortSheet(options: {
  workouts: boolean;
  initial: LibrarySortChoice;
  onChange: (choice: LibrarySortChoice) => void;
}): Promise<void> {
  selectionHaptic();
  return showBottomSheet<void>((close) => <SortSheet {...options} close={() => close()} />, {
    radius: 24,
    maxHeight: '85vh',
    label: options.workouts ? t.sortWorkouts : t.sortPrograms,
  }).then(() => undefined);
}
