/*
 * Lets the user pick days, places and goals to narrow the program list, working on a draft until
 * Apply. Opening copies the library's current selection into local sets; chips toggle values in
 * those sets, and Reset empties them without touching the library. Apply passes all three sets to
 * the library state at once and closes. The options and the count in the subtitle come live from
 * that state, so the subtitle describes the list as it stands and not the draft.
 */
import Box from '@mui/material/Box';
import FilterListRounded from '@mui/icons-material/FilterListRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import PlaceRounded from '@mui/icons-material/PlaceRounded';
import HomeRounded from '@mui/icons-material/HomeRounded';
import FlagRounded from '@mui/icons-material/FlagRounded';
import { useState } from 'react';
import { joinList, t, useMessages } from '../../l10n';
import { useNotifier } from '../../base/state';
import { AppButton } from '../../ui/buttons';
import { mediumImpactHaptic, selectionHaptic } from '../../ui/feedback';
import { formatLocalizedNumber } from '../../ui/format';
import { showBottomSheet } from '../../ui/host';
import { iconSizes, useAppPalette } from '../../ui/theme';
import { localizedWorkoutName } from '../../catalog/workoutNames';
import type { ProgramsLibraryState } from './ProgramsLibraryState';
import { GoalIcon, goalCategoryOf, goalRoles } from '../cards/goalCategory';
import { goalText, placeRole } from './programChipStyle';
import { ListSheetFrame, SheetSection } from '../../ui/sheets/ListSheetFrame';
import { FilterChoiceChip } from './sheets/FilterChoiceChip';

/**
 * Returns a new set and leaves the given one alone, since React skips a re-render when state keeps
 * the same identity. Toggling 4 in {3, 4} gives {3}; toggling 5 gives {3, 4, 5}.
 */
function toggled<T>(set: ReadonlySet<T>, value: T): Set<T> {
  const next = new Set(set);
  if (next.has(value)) next.delete(value);
  else next.add(value);
  return next;
}

/**
 * The unsaved choices. The sets are read-only so that a change has to go through toggled and
 * setWork.
 */
interface Working {
  days: ReadonlySet<number>;
  places: ReadonlySet<string>;
  goals: ReadonlySet<string>;
}

function ProgramFilterSheet({ state, close }: { state: ProgramsLibraryState; close: () => void }) {
  useMessages();
  // the subtitle follows the library's list, which a store change can re-apply while the sheet is open
  useNotifier(state);
  const palette = useAppPalette();
  // Copied once, when the sheet mounts. Sharing the library's sets would tie the draft to them,
  // and copying again on later renders would wipe the user's unsaved taps whenever the library
  // notifies.
  const [work, setWork] = useState<Working>(() => ({
    days: new Set(state.selection.days),
    places: new Set(state.selection.places),
    goals: new Set(state.selection.goals),
  }));
  // Without options the sheet still draws: the days section keeps its heading with no chips, while
  // places and goals disappear altogether.
  const options = state.options ?? { dayOptions: [], placeOptions: [], goalOptions: [] };
  // Counts the programs under the filters already applied, so tapping chips does not move it.
  const shown = state.shownPrograms.length;
  // Sums single choices, not sections: two days and one place make 3 on the Apply button. At 0 the
  // button shows its plain label but still works, which is how a reset draft clears the filters.
  const count = work.days.size + work.places.size + work.goals.size;
  const community = palette.css('libraryChipCommunity');
  return (
    <ListSheetFrame
      icon={<FilterListRounded sx={{ fontSize: iconSizes.heading }} />}
      accent={community}
      title={t.filterPrograms}
      subtitle={t.programsShownCount(shown, formatLocalizedNumber(shown))}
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
              onPressed={() => setWork({ days: new Set(), places: new Set(), goals: new Set() })}
            />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <AppButton
              label={count > 0 ? joinList([t.applyFilters, formatLocalizedNumber(count)]) : t.applyFilters}
              background="libraryChipCommunity"
              foreground="onAccent"
              height={48}
              onPressed={() => {
                mediumImpactHaptic();
                // Handed over before the sheet closes, as the draft lives in this component and
                // goes with it. All three sets are passed even if only one changed.
                state.setFilters(work.days, work.places, work.goals);
                close();
              }}
            />
          </Box>
        </Box>
      }
    >
      <SheetSection icon={<CalendarMonthRounded />} title={t.days}>
        {options.dayOptions.map((d) => (
          <FilterChoiceChip
            key={d}
            label={t.daysCountTitle(d, formatLocalizedNumber(d))}
            colour={community}
            selected={work.days.has(d)}
            onTap={() => setWork({ ...work, days: toggled(work.days, d) })}
          />
        ))}
      </SheetSection>
      {options.placeOptions.length > 0 && (
        <SheetSection icon={<PlaceRounded />} title={t.where}>
          {options.placeOptions.map((p) => (
            <FilterChoiceChip
              key={p}
              label={localizedWorkoutName(p)}
              colour={palette.css(placeRole(p))}
              icon={p === 'home' ? <HomeRounded data-testid="home-icon" /> : <PlaceRounded data-testid="place-icon" />}
              selected={work.places.has(p)}
              onTap={() => setWork({ ...work, places: toggled(work.places, p) })}
            />
          ))}
        </SheetSection>
      )}
      {options.goalOptions.length > 0 && (
        <SheetSection icon={<FlagRounded />} title={t.goal}>
          {options.goalOptions.map((g) => {
            // The category picks only the colour and icon. Selection is kept by the goal itself,
            // so two goals of one category look alike but toggle separately.
            const category = goalCategoryOf(g);
            return (
              <FilterChoiceChip
                key={g}
                label={goalText(g)}
                colour={palette.css(goalRoles[category])}
                icon={<GoalIcon category={category} size={iconSizes.inline} />}
                selected={work.goals.has(g)}
                onTap={() => setWork({ ...work, goals: toggled(work.goals, g) })}
              />
            );
          })}
        </SheetSection>
      )}
    </ListSheetFrame>
  );
}

/** Opens the filter sheet on copies of the library's choices: Apply hands them over, any other way out drops them. */
export function openProgramFilterSheet(state: ProgramsLibraryState): Promise<void> {
  selectionHaptic();
  // The wrapper calls close without an argument, so the sheet never reports a result. The promise
  // tells the caller only that the sheet is done; applied filters reach it through the state.
  return showBottomSheet<void>((close) => <ProgramFilterSheet state={state} close={() => close()} />, {
    radius: 24,
    maxHeight: '85vh',
    label: t.filterPrograms,
  }).then(() => undefined);
}
