// One exercise of the day editor: the catalog card with its remove action, then its settings (how long, reps,
// sets, rest, effort and tempo), the superset join with the next exercise and the moves up and down.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import ArrowDownwardRounded from '@mui/icons-material/ArrowDownwardRounded';
import ArrowUpwardRounded from '@mui/icons-material/ArrowUpwardRounded';
import LinkOffRounded from '@mui/icons-material/LinkOffRounded';
import LinkRounded from '@mui/icons-material/LinkRounded';
import { useNotifier } from '../../base/state';
import { CatalogItemCard } from '../../library/cards/CatalogItemCard';
import { t, useMessages } from '../../l10n';
import { selectionHaptic } from '../../ui/feedback';
import { LocaleNumberField } from '../../ui/fields';
import { formatLocalizedNumber } from '../../ui/format';
import { iconSizes, useAppPalette } from '../../ui/theme';
import { IntensityChips } from '../../workout/screens/exerciseList/IntensityChips';
import { isCountText } from '../document/planValidation';
import type { PlanExercise } from '../../model/records/workoutPlan';
import type { DayEditorState } from './dayEditorState';
import {
  rpeOf,
  tempoOf,
  timeOptions,
  timeValue,
  unitsOf,
  weightOffered,
  weightTypeOf,
  type CountField,
  type TimeField,
  isTimeMap,
} from './entryFields';
import { RpeTempoFields } from './RpeTempoFields';
import { SupersetExerciseCard } from '../../workout/screens/exerciseList/SupersetExerciseCard';
import { TimeUnitPicker } from './TimeUnitPicker';

/**
 * Functions and not plain texts, so that t is read at each render; texts taken here would stay in
 * the language that was set when the module loaded.
 */
const unitLabel = { h: () => t.hours, m: () => t.minutes, s: () => t.seconds } as const;

function SettingLabel({ children }: { children: ReactNode }) {
  return <Typography sx={{ typography: 'supporting', fontWeight: 600 }}>{children}</Typography>;
}

/**
 * One row of time pickers for either the exercise's length or its rest. The entry itself decides
 * which units appear, through unitsOf, and each pick goes straight to state.setTime with its
 * index, field and unit, so the row keeps no value of its own.
 */
function TimeRow({ state, index, field }: { state: DayEditorState; index: number; field: TimeField }) {
  const entry = state.entries[index];
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, flexWrap: 'wrap' }}>
      <SettingLabel>{field === 'length' ? t.howLong : t.rest}</SettingLabel>
      <Box
        sx={{ display: 'flex', justifyContent: 'flex-end', gap: '6px', flexWrap: 'wrap', minHeight: 50, ms: 'auto' }}
      >
        {unitsOf(entry).map((unit) => (
          <TimeUnitPicker
            key={unit}
            testId={`time-unit-${field}-${unit}`}
            options={timeOptions(unit)}
            label={unitLabel[unit]()}
            value={timeValue(entry, field, unit)}
            onPicked={(value) => state.setTime(index, field, unit, value)}
          />
        ))}
      </Box>
    </Box>
  );
}

/**
 * The reps or sets field. What is typed lives in a controller owned by the editor state, and each
 * change is passed to state.setCount, which updates the entry; the warning below the field is then
 * judged from that entry.
 */
function CountInput({ state, index, field }: { state: DayEditorState; index: number; field: CountField }) {
  const palette = useAppPalette();
  // The input lists run parallel to state.entries, so one index must mean the same exercise in all
  // of them. A move or removal that changed only the entries would show one exercise's numbers on
  // another's card.
  const controller = (field === 'sets' ? state.setsInputs : state.repsInputs)[index];
  useNotifier(controller);
  // The stored value is checked, not the text in the field, so a bad count that came with the
  // plan, such as '3a', is reported at once and not only after someone types.
  const stored = state.entries[index][field];
  const label = field === 'sets' ? t.sets : t.reps;
  const invalid = !isCountText(stored);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5, minWidth: 0 }} data-testid={`entry-${field}`}>
      <SettingLabel>{label}</SettingLabel>
      <LocaleNumberField
        controller={controller}
        languageCode="en"
        hint={formatLocalizedNumber(0)}
        label={label}
        maxLength={3}
        decimalsAllowed={false}
        onChanged={(text) => state.setCount(index, field, text)}
      />
      {invalid && (
        <Typography role="alert" sx={{ typography: 'footnote', color: palette.css('error') }}>
          {t.planEntryCountInvalid}
        </Typography>
      )}
    </Box>
  );
}

/**
 * The weight field, built like CountInput but with decimals and up to five characters, and without
 * a warning line. Its label doubles as the field's accessible name, so the unit is read out with
 * it.
 */
function WeightInput({ state, index }: { state: DayEditorState; index: number }) {
  const controller = state.weightInputs[index];
  useNotifier(controller);
  // The editor's weight unit is handed in beside the entry, and weightTypeOf settles which one
  // applies. Every result but 'lbs' is labelled as kilograms.
  const unit = weightTypeOf(state.entries[index], state.weightUnit) === 'lbs' ? t.lbs : t.kg;
  const label = `${t.weight} (${unit})`;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5, minWidth: 0 }} data-testid="entry-weight">
      <SettingLabel>{label}</SettingLabel>
      <LocaleNumberField
        controller={controller}
        languageCode="en"
        hint={formatLocalizedNumber(0)}
        label={label}
        maxLength={5}
        decimalsAllowed
        onChanged={(text) => state.setWeight(index, text)}
      />
    </Box>
  );
}

export interface DayExerciseCardProps {
  state: DayEditorState;
  index: number;
}

/**
 * Draws the entry at one index of the editor state and sends every change back through the state's
 * methods with that same index; the card holds no state itself. The index must point at an
 * existing entry, as its fields are read without a check.
 */
export function DayExerciseCard({ state, index }: DayExerciseCardProps) {
  useMessages();
  const palette = useAppPalette();
  const entry: PlanExercise = state.entries[index];
  const count = state.entries.length;
  // The place within a superset. Only the 'first' card writes the superset heading, so a joined
  // group carries it once.
  const position = state.positionOf(index);
  // Concerns the link to the next exercise only, so the button acts on the gap below this card and
  // not on the whole group.
  const joined = state.joinedWithNext(index);
  // exercise_id wins over id. With ?? only a null or undefined value falls through, so an id of 0
  // is kept and becomes '0'.
  const id = String(entry.exercise_id ?? entry.id ?? '');
  // The key's presence counts, not its value, so a stored 0 still gets its input. An entry with
  // neither reps nor sets has no grid at all, and with it no weight field, which sits inside that
  // grid.
  const hasReps = 'reps' in entry;
  const hasSets = 'sets' in entry;
  const rpe = rpeOf(entry);
  // Read from the entry for the chip. The editable field further down gets the controller from
  // state.tempoInputs instead, which holds the text as it is being typed.
  const tempo = tempoOf(entry);
  // Wraps a button's action so that the haptic tick comes first. The superset and move buttons use
  // it; removal goes through the catalog card's onAction without it.
  const tap = (action: () => void) => () => {
    selectionHaptic();
    action();
  };
  // The controls at the bottom follow from the index. With three exercises, index 0 can't move up,
  // and index 2 can't move down and has no superset button, because no exercise follows that it
  // could join.
  return (
    <SupersetExerciseCard position={position} testId={`day-entry-${index}`}>
      <Box sx={{ p: 2.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {position === 'first' && (
          <Typography sx={{ typography: 'footnote', fontWeight: 700, color: palette.css('accent') }}>
            {t.supersetLabel}
          </Typography>
        )}
        <CatalogItemCard
          item={{ id, name: state.nameOf(index), type: 'exercise' }}
          height={170}
          imageSize={100}
          favouriteMode={0}
          onAction={() => state.remove(index)}
        />
        {(rpe !== null || tempo !== null) && <IntensityChips rpe={rpe} tempo={tempo} />}
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, py: 1 }}>
          {isTimeMap(entry.length) && <TimeRow state={state} index={index} field="length" />}
          {(hasReps || hasSets) && (
            <Box sx={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)', gap: 1.5 }}>
              {hasReps && <CountInput state={state} index={index} field="reps" />}
              {hasSets && <CountInput state={state} index={index} field="sets" />}
              {weightOffered(entry) && <WeightInput state={state} index={index} />}
            </Box>
          )}
          {isTimeMap(entry.rest) && <TimeRow state={state} index={index} field="rest" />}
          <RpeTempoFields
            rpe={rpe}
            onRpe={(value) => state.setRpe(index, value)}
            tempo={state.tempoInputs[index]}
            onTempo={(text) => state.setTempo(index, text)}
          />
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
          {index < count - 1 && (
            <Button
              data-testid="entry-superset"
              aria-pressed={joined}
              size="small"
              variant={joined ? 'contained' : 'outlined'}
              startIcon={joined ? <LinkOffRounded /> : <LinkRounded />}
              onClick={tap(() => state.toggleSuperset(index))}
              sx={{
                textTransform: 'none',
                borderRadius: '10px',
                fontWeight: 600,
                ...(joined ? {} : { borderColor: alpha(palette.css('textPrimary'), 0.2) }),
              }}
            >
              {joined ? t.planEntryUngroup : t.planEntryGroupSuperset}
            </Button>
          )}
          <Box sx={{ flex: 1 }} />
          <IconButton aria-label={t.planEntryMoveUp} disabled={index === 0} onClick={tap(() => state.move(index, -1))}>
            <ArrowUpwardRounded sx={{ fontSize: iconSizes.control }} />
          </IconButton>
          <IconButton
            aria-label={t.planEntryMoveDown}
            disabled={index === count - 1}
            onClick={tap(() => state.move(index, 1))}
          >
            <ArrowDownwardRounded sx={{ fontSize: iconSizes.control }} />
          </IconButton>
        </Box>
      </Box>
    </SupersetExerciseCard>
  );
}
