/*
 * Lets the user pick which creators, levels, days, places and goals a library list is narrowed to,
 * in a bottom sheet. The choice is held as one set per category, and the sheet edits its own
 * working state, replacing sets instead of changing them, so the caller's choice stays untouched.
 * Applying first hands that state to the caller's callback and then closes the sheet with the same
 * value. The header's close button passes no value, so the caller's promise gives undefined.
 * Workout lists and program lists share the sheet but show different sections.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import FilterListRounded from '@mui/icons-material/FilterListRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import SignalCellularAltRounded from '@mui/icons-material/SignalCellularAltRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import PlaceRounded from '@mui/icons-material/PlaceRounded';
import FlagRounded from '@mui/icons-material/FlagRounded';
import { useState, type ReactNode } from 'react';
import { joinList, t } from '../../../../l10n';
import { creatorValues, levelValues, libraryFilterOptions } from '../../../../library/libraryListFilters';
import { AppButton } from '../../../../ui/buttons';
import { mediumImpactHaptic, selectionHaptic } from '../../../../ui/feedback';
import { formatLocalizedNumber } from '../../../../ui/format';
import { showBottomSheet } from '../../../../ui/host';
import { iconSizes, useAppPalette } from '../../../../ui/theme';
import { capitalizeFirst, goalLabel } from '../../../../catalog/catalogVocabulary';
import { chipColourRole, creatorLabel, levelLabel, placeLabel, type FilterSection } from './libraryListState';
import { ListSheetFrame } from '../../../../ui/sheets/ListSheetFrame';

/**
 * The keys double as section names: the chip helper indexes this object by FilterSection, so a new
 * section needs a set of the same name here. Days are numbers while the other sets hold strings,
 * and a Set does not match "3" with 3.
 */
export interface LibraryFilterChoice {
  creators: ReadonlySet<string>;
  difficulties: ReadonlySet<string>;
  days: ReadonlySet<number>;
  locations: ReadonlySet<string>;
  goals: ReadonlySet<string>;
}

/**
 * Returns a new set and leaves the given one alone: {3, 4} with 4 gives {3}, and with 5 gives {3,
 * 4, 5}. Changing the set in place would alter the caller's initial choice even if the sheet were
 * then dismissed.
 */
function toggled<T>(set: ReadonlySet<T>, value: T): Set<T> {
  const next = new Set(set);
  if (next.has(value)) next.delete(value);
  else next.add(value);
  return next;
}

/**
 * A toggle button whose state is held by the parent. aria-pressed tells assistive technology what
 * the tint and thicker border show visually.
 */
function Chip(props: { label: string; colour: string; selected: boolean; onTap: () => void }) {
  const palette = useAppPalette();
  return (
    <ButtonBase
      aria-pressed={props.selected}
      onClick={() => {
        // Chips play their own click, so callers of Chip should not add another in onTap.
        selectionHaptic();
        props.onTap();
      }}
      sx={{
        borderRadius: '20px',
        px: 1.5,
        py: 0.75,
        transition: 'background-color 200ms, border-color 200ms',
        bgcolor: props.selected ? alpha(props.colour, 0.12) : 'transparent',
        border: props.selected ? `1.5px solid ${props.colour}` : `1px solid ${palette.css('divider')}`,
      }}
    >
      <Typography
        sx={{
          typography: 'supporting',
          fontWeight: 600,
          color: props.selected ? props.colour : palette.css('textPrimary'),
        }}
      >
        {props.label}
      </Typography>
    </ButtonBase>
  );
}

/**
 * The heading is upper-cased only on screen; aria-label keeps the title as written, so the
 * region's accessible name is not in capitals.
 */
function Section(props: { icon: ReactNode; title: string; children: ReactNode }) {
  const palette = useAppPalette();
  return (
    <Box component="section" aria-label={props.title} sx={{ mt: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1, color: palette.css('textSecondary') }}>
        {props.icon}
        <Typography sx={{ typography: 'label', fontWeight: 700, letterSpacing: '0.08em' }}>
          {props.title.toLocaleUpperCase()}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>{props.children}</Box>
    </Box>
  );
}

function FilterSheet(props: {
  items: readonly unknown[];
  listKind: string;
  /**
   * A count taken when the sheet was opened. It does not follow the chips, since nothing is
   * filtered until Apply.
   */
  shownCount: number;
  initial: LibraryFilterChoice;
  onApply: (choice: LibraryFilterChoice) => void;
  close: (choice?: LibraryFilterChoice) => void;
}) {
  const palette = useAppPalette();
  // The initial choice seeds the state on the first render only; later changes to the prop do not
  // overwrite the user's edits.
  const [work, setWork] = useState<LibraryFilterChoice>(props.initial);
  // Any listKind other than "workouts" is treated as a program list.
  const workouts = props.listKind === 'workouts';
  // Days, places and goals are offered from the items given, so a section without values can be
  // left out. Creators and levels come from fixed lists instead.
  const options = libraryFilterOptions(props.items, props.listKind);
  // Counts selected values, not categories: one creator and two days give 3, which is appended to
  // the Apply label. At 0 the label stands alone.
  const total = work.creators.size + work.difficulties.size + work.days.size + work.locations.size + work.goals.size;
  const colour = (section: FilterSection, value: string | number) => palette.css(chipColourRole(section, value));
  const icon = (node: ReactNode) => <Box sx={{ display: 'flex', '& svg': { fontSize: iconSizes.dense } }}>{node}</Box>;
  // Builds one chip bound to its section's set. The value must keep the type stored in that set,
  // so days are passed as numbers and only the React key is turned into text.
  const chip = <K extends FilterSection>(section: K, value: string | number, label: string) => {
    // Widened so that has() and toggled() accept either value type; the compiler therefore no
    // longer catches a string passed for days.
    const set = work[section] as ReadonlySet<string | number>;
    return (
      <Chip
        key={String(value)}
        label={label}
        colour={colour(section, value)}
        selected={set.has(value)}
        onTap={() => setWork({ ...work, [section]: toggled(set, value) })}
      />
    );
  };
  // Workout lists show creator and difficulty; program lists show creator plus days, places and
  // goals where there are any. Reset empties only the working sets, so the list behind stays as it
  // is until Apply is pressed.
  return (
    <ListSheetFrame
      icon={<FilterListRounded sx={{ fontSize: iconSizes.heading }} />}
      accent={palette.css('accent')}
      title={workouts ? t.filterWorkouts : t.filterPrograms}
      subtitle={`${formatLocalizedNumber(props.shownCount)} ${(workouts ? t.workouts : t.programs).toLocaleLowerCase()}`}
      onClose={() => props.close()}
      footer={
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <Box sx={{ flex: '0 0 auto', minWidth: 110 }}>
            <AppButton
              label={t.reset}
              background="transparent"
              borderColour="divider"
              foreground="textPrimary"
              height={48}
              onPressed={() => {
                // the button plays the selection click itself
                setWork({
                  creators: new Set(),
                  difficulties: new Set(),
                  days: new Set(),
                  locations: new Set(),
                  goals: new Set(),
                });
              }}
            />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <AppButton
              label={total > 0 ? joinList([t.applyFilters, formatLocalizedNumber(total)]) : t.applyFilters}
              background="accent"
              foreground="onAccent"
              height={48}
              onPressed={() => {
                mediumImpactHaptic();
                // the list changes first, then the sheet slides away
                props.onApply(work);
                // Passing the choice is what separates applying from dismissing for code that
                // awaits the promise.
                props.close(work);
              }}
            />
          </Box>
        </Box>
      }
    >
      <Section icon={icon(<PersonRounded />)} title={t.creator}>
        {creatorValues.map((v) => chip('creators', v, creatorLabel(v)))}
      </Section>
      {workouts && (
        <Section icon={icon(<SignalCellularAltRounded />)} title={t.difficulty}>
          {levelValues.map((v) => chip('difficulties', v, levelLabel(v)))}
        </Section>
      )}
      {!workouts && options.days.length > 0 && (
        <Section icon={icon(<CalendarMonthRounded />)} title={t.days}>
          {options.days.map((d) => chip('days', d, t.daysCountTitle(d, formatLocalizedNumber(d))))}
        </Section>
      )}
      {!workouts && options.locations.length > 0 && (
        <Section icon={icon(<PlaceRounded />)} title={t.where}>
          {options.locations.map((l) => chip('locations', l, placeLabel(l)))}
        </Section>
      )}
      {!workouts && options.goals.length > 0 && (
        <Section icon={icon(<FlagRounded />)} title={t.goal}>
          {options.goals.map((g) => chip('goals', g, capitalizeFirst(goalLabel(options.goalNames[g] ?? g))))}
        </Section>
      )}
    </ListSheetFrame>
  );
}

/** Opens the filter sheet on copies of the choice; Apply hands the choice over, any other way out drops it. */
export function showLibraryFilterSheet(options: {
  items: readonly unknown[];
  listKind: string;
  shownCount: number;
  initial: LibraryFilterChoice;
  /**
   * Runs while the sheet is still open, before the promise resolves with the same choice. A caller
   * needs to act on only one of the two.
   */
  onApply: (choice: LibraryFilterChoice) => void;
}): Promise<LibraryFilterChoice | undefined> {
  // Opening plays its own click, so the button that calls this needs none.
  selectionHaptic();
  return showBottomSheet<LibraryFilterChoice>((close) => <FilterSheet {...options} close={close} />, {
    radius: 24,
    maxHeight: '85vh',
    label: options.listKind === 'workouts' ? t.filterWorkouts : t.filterPrograms,
  });
}
