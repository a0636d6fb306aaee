/*
 * Lets the user choose the order of the program list, with changes taking effect as they are
 * tapped. The sheet keeps no draft: a tap on a row calls the library state, whose notification
 * redraws the rows and the footer from the new selection. This is why it has no Apply or Reset,
 * and closing it carries nothing back.
 */
import Box from '@mui/material/Box';
import SortRounded from '@mui/icons-material/SortRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import SortByAlphaRounded from '@mui/icons-material/SortByAlphaRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import FlagRounded from '@mui/icons-material/FlagRounded';
import type { ReactNode } from 'react';
import { t, useMessages } from '../../l10n';
import { useNotifier } from '../../base/state';
import { selectionHaptic } from '../../ui/feedback';
import { showBottomSheet } from '../../ui/host';
import { iconSizes, useAppPalette } from '../../ui/theme';
import { programSortKeys, sortLabelKey, sortOrderTextKey, type ProgramSortKey } from './programsLibrary';
import type { ProgramsLibraryState } from './ProgramsLibraryState';
import { ListSheetFrame } from '../../ui/sheets/ListSheetFrame';
import { SortingByFooter, SortOptionRow } from '../../ui/sheets/SortOptionRow';

/**
 * Typed as a full record, so adding a sort key without an icon fails to compile.
 */
const icons: Record<ProgramSortKey, ReactNode> = {
  recentlyAdded: <ScheduleRounded />,
  name: <SortByAlphaRounded />,
  days: <CalendarMonthRounded />,
  creator: <PersonRounded />,
  goal: <FlagRounded />,
};

function ProgramSortSheet({ state, close }: { state: ProgramsLibraryState; close: () => void }) {
  useMessages();
  // the library's own state: every tap re-sorts the list behind the sheet and redraws it here
  useNotifier(state);
  const palette = useAppPalette();
  const accent = palette.css('sortAccent');
  // Read afresh on each render; a local copy would fall out of step with the list behind the
  // sheet.
  const { sortKey, ascending } = state.selection;
  return (
    <ListSheetFrame
      icon={<SortRounded sx={{ fontSize: iconSizes.heading }} />}
      accent={accent}
      title={t.sortPrograms}
      subtitle={t.chooseHowProgramsOrdered}
      onClose={close}
      footer={
        <SortingByFooter
          accent={accent}
          label={t[sortLabelKey(sortKey)]}
          tag={sortKey === 'recentlyAdded' ? null : ascending ? t.asc : t.desc}
        />
      }
    >
      <Box role="radiogroup" aria-label={t.sortPrograms} sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        {programSortKeys.map((key) => {
          // Only the selected row describes the stored direction; the others show their ascending
          // wording. With name sorted descending, the name row reads descending while days reads
          // ascending. The recently added row has no direction control, and the footer likewise
          // drops its tag for that key.
          const selected = key === sortKey;
          return (
            <SortOptionRow
              key={key}
              icon={icons[key]}
              label={t[sortLabelKey(key)]}
              orderText={t[sortOrderTextKey(key, selected ? ascending : true)]}
              accent={accent}
              selected={selected}
              ascending={ascending}
              showDirection={key !== 'recentlyAdded'}
              onTap={() => state.chooseSortKey(key)}
              onFlip={() => state.flipSortDirection()}
            />
          );
        })}
      </Box>
    </ListSheetFrame>
  );
}

/** Opens the sort sheet over the library; it stays open until closed, nothing to undo. */
export function openProgramSortSheet(state: ProgramsLibraryState): Promise<void> {
  selectionHaptic();
  // Resolves once the sheet is closed and carries no value, since each choice has already reached
  // the state.
  return showBottomSheet<void>((close) => <ProgramSortSheet state={state} close={() => close()} />, {
    radius: 24,
    maxHeight: '85vh',
    label: t.sortPrograms,
  }).then(() => undefined);
}
