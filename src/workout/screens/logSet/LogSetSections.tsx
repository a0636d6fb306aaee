/*
 * The parts the log-set sheet is built from: its header, a field for each measure, the rest option
 * and the button that logs. The sheet owns the values; number fields share a text controller with
 * it, and the other parts report through callbacks. Each number field listens to its controller
 * and works out its error message anew on each render, from the text and, for distance and weight,
 * the chosen unit. While a save runs, the fields for numbers and time and the log button are
 * locked.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import FitnessCenterRounded from '@mui/icons-material/FitnessCenterRounded';
import { t } from '../../../l10n';
import { selectionHaptic } from '../../../ui/feedback';
import { LocaleNumberField, type LocaleDigitsController } from '../../../ui/fields';
import { formatLocalizedNumber } from '../../../ui/format';
import { iconSizes, black } from '../../../ui/theme';
import type { LogSetRequest } from './logSetRequest';

import { DurationStepper, Label, SetTimerControl, UnitChip } from './LogSetControls';
import { DistanceTag, WeightTag } from '../../../model/records/setEntry';
import { unitOfTag } from '../../../model/measureBounds';
import { useNotifier } from '../../../base/state';
import { typedMeasureMessage } from '../../logging/measureInput';

/**
 * Stands in for the form when there is no exercise to log a set for; it takes no props and offers
 * no action.
 */
export function NoExerciseNotice() {
  return (
    <Box sx={{ p: 2.5 }}>
      <Box sx={{ my: 2.5, p: 3, borderRadius: 4, bgcolor: 'action.hover', textAlign: 'center' }}>
        <FitnessCenterRounded sx={{ fontSize: iconSizes.illustrationSm }} />
        <Typography sx={{ mt: 2, typography: 'body', fontWeight: 500 }}>{t.noExerciseStartedMessage}</Typography>
      </Box>
    </Box>
  );
}

/** The exercise's name and, when it has more than one, which set this is. */
export function SheetHeader({ request }: { request: LogSetRequest }) {
  // A single set is counted as well when reps are planned for it: one set in total with 8 planned
  // reps shows set 1 of 1, while one set without planned reps shows the name alone.
  const showSetCount = request.totalSets > 1 || request.plannedReps > 0;
  return (
    // with a large text size the name goes under the icon, and only a word wider than the sheet breaks
    <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1.75 }}>
      <Box sx={{ p: 1, borderRadius: 3, bgcolor: 'action.selected', display: 'flex' }}>
        <FitnessCenterRounded color="primary" />
      </Box>
      <Box sx={{ flex: '1 1 auto', minWidth: 0, overflowWrap: 'break-word' }}>
        <Typography sx={{ typography: 'title', fontWeight: 700 }}>{request.exerciseName || t.exercise}</Typography>
        {showSetCount && (
          <Typography sx={{ mt: 0.25, typography: 'bodySmall', fontWeight: 500, color: 'text.secondary' }}>
            {t.setOfTotal(formatLocalizedNumber(request.setNumber), formatLocalizedNumber(request.totalSets))}
          </Typography>
        )}
      </Box>
    </Box>
  );
}

/**
 * What the number fields have in common.
 */
interface NumberFieldProps {
  /**
   * Holds the typed text. It belongs to the parent, which can read the text from it, so the fields
   * need not pass the text up.
   */
  controller: LocaleDigitsController;
  language: string;
  /**
   * Locks the field while the set is being saved, so the text cannot change under a save in
   * progress.
   */
  saving: boolean;
}

/**
 * Whole numbers only, and no unit, so the message depends on the text alone.
 */
export function RepsField({ controller, language, saving }: NumberFieldProps) {
  // The hint is a zero in the digits of the app's language, not a fixed "0".
  const zero = formatLocalizedNumber(0);
  // Renders the field again when the text changes. onChanged does nothing here, so without this
  // line the error message would stay as it was at the last render.
  useNotifier(controller);
  return (
    <Box>
      <Label text={t.reps} />
      <LocaleNumberField
        hint={zero}
        label={t.reps}
        controller={controller}
        onChanged={() => undefined}
        languageCode={language}
        maxLength={-1}
        decimalsAllowed={false}
        errorText={typedMeasureMessage('reps', controller.text)}
        enabled={!saving}
      />
    </Box>
  );
}

/**
 * Three steppers and the stopwatch over the same time. The parent holds the time in parts, so a
 * correction by hand and a counted time show in the same place.
 */
export function DurationField({
  time,
  saving,
  setPart,
  timer,
}: {
  /**
   * Hours go from 0 to 99 and minutes and seconds from 0 to 59, the limits given to the steppers,
   * so the longest time that can be stepped to is 99:59:59.
   */
  time: { h: number; m: number; s: number };
  saving: boolean;
  /**
   * Gets the new value of one part, not a difference. A step changes that part alone: seconds stop
   * at 59 and leave the minutes as they are.
   */
  setPart: (part: 'h' | 'm' | 's', v: number) => void;
  /**
   * Passed on whole to SetTimerControl. The saving flag is added there as disabled, so the
   * stopwatch cannot be started, stopped or reset during a save.
   */
  timer: { running: boolean; counted: boolean; onToggle: () => void; onReset: () => void };
}) {
  return (
    <Box>
      <Label text={t.duration} />
      <Box sx={{ display: 'flex', gap: 1 }}>
        <DurationStepper label={t.hours} value={time.h} max={99} disabled={saving} onChange={(v) => setPart('h', v)} />
        <DurationStepper
          label={t.minutes}
          value={time.m}
          max={59}
          disabled={saving}
          onChange={(v) => setPart('m', v)}
        />
        <DurationStepper
          label={t.seconds}
          value={time.s}
          max={59}
          disabled={saving}
          onChange={(v) => setPart('s', v)}
        />
      </Box>
      <SetTimerControl {...timer} disabled={saving} />
    </Box>
  );
}

/**
 * A number with decimals and a choice of two units. Unlike the reps and weight fields it tells the
 * parent about typing, through onTyped, which carries no text; the text is in the controller.
 */
export function DistanceField(
  props: NumberFieldProps & { unit: DistanceTag; onUnit: (unit: DistanceTag) => void; onTyped: () => void },
) {
  const { controller, language, saving } = props;
  const zero = formatLocalizedNumber(0);
  // Needed for the error message to follow the text, whatever the parent does in onTyped.
  useNotifier(controller);
  return (
    <Box>
      <Label text={t.distance} />
      <LocaleNumberField
        hint={zero}
        label={t.distance}
        controller={controller}
        onChanged={props.onTyped}
        languageCode={language}
        maxLength={-1}
        decimalsAllowed
        errorText={typedMeasureMessage('distance', controller.text, unitOfTag('distance', props.unit))}
        enabled={!saving}
      />
      <Box sx={{ display: 'flex', gap: 1, mt: 1 }} role="radiogroup" aria-label={t.distance}>
        <UnitChip
          label={t.mi}
          selected={props.unit === DistanceTag.miles}
          onPick={() => props.onUnit(DistanceTag.miles)}
        />
        <UnitChip
          label={t.km}
          selected={props.unit === DistanceTag.kilometres}
          onPick={() => props.onUnit(DistanceTag.kilometres)}
        />
      </Box>
    </Box>
  );
}

/**
 * Works like the distance field, but typing is not reported. The chips only report the unit
 * picked; the message is then worked out for the new unit, so 2200 is refused in kilograms and
 * accepted in pounds.
 */
export function WeightField(props: NumberFieldProps & { unit: WeightTag; onUnit: (unit: WeightTag) => void }) {
  const { controller, language, saving } = props;
  const zero = formatLocalizedNumber(0);
  // Typing reaches this component through the controller alone, as onChanged is empty, so the
  // message depends on this subscription.
  useNotifier(controller);
  return (
    <Box sx={{ flex: 1 }}>
      <Label text={t.weight} />
      <LocaleNumberField
        hint={zero}
        label={t.weight}
        controller={controller}
        onChanged={() => undefined}
        languageCode={language}
        maxLength={-1}
        decimalsAllowed
        errorText={typedMeasureMessage('weight', controller.text, unitOfTag('weight', props.unit))}
        enabled={!saving}
      />
      <Box sx={{ display: 'flex', gap: 1, mt: 1 }} role="radiogroup" aria-label={t.weight}>
        <UnitChip
          label={t.kg}
          selected={props.unit === WeightTag.kilograms}
          onPick={() => props.onUnit(WeightTag.kilograms)}
        />
        <UnitChip
          label={t.lbs}
          selected={props.unit === WeightTag.pounds}
          onPick={() => props.onUnit(WeightTag.pounds)}
        />
      </Box>
    </Box>
  );
}

/**
 * The whole row can be pressed, not just the square. It is a button with the checkbox role, so
 * aria-checked has to carry the state that the tick shows.
 */
export function RestSwitch({ autoStartRest, onToggle }: { autoStartRest: boolean; onToggle: () => void }) {
  return (
    <ButtonBase
      role="checkbox"
      aria-checked={autoStartRest}
      onClick={() => {
        selectionHaptic();
        // Passes no value: the parent flips the setting it holds, and the tick changes when
        // autoStartRest comes back.
        onToggle();
      }}
      sx={{
        mt: 2.5,
        width: '100%',
        justifyContent: 'flex-start',
        gap: 1.5,
        px: 1.5,
        py: 1.25,
        borderRadius: '10px',
        bgcolor: 'background.paper',
      }}
    >
      <Box
        sx={{
          width: 22,
          height: 22,
          borderRadius: '6px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: autoStartRest ? 'primary.main' : 'transparent',
          border: autoStartRest ? 'none' : '2px solid',
          borderColor: 'text.secondary',
        }}
      >
        {autoStartRest && <CheckRounded sx={{ fontSize: iconSizes.inline, color: 'primary.contrastText' }} />}
      </Box>
      <Typography sx={{ typography: 'bodySmall', fontWeight: 500 }}>{t.startRestAfterLog}</Typography>
    </ButtonBase>
  );
}

/**
 * Disabled while saving, so a second press cannot log the same set twice, and the spinner takes
 * the place of the icon. It does not look at the fields: it can be pressed with a number out of
 * range, and onLog has to refuse that.
 */
export function LogSetButton({ saving, onLog }: { saving: boolean; onLog: () => void }) {
  return (
    <ButtonBase
      disabled={saving}
      onClick={onLog}
      sx={{
        mt: 3,
        width: '100%',
        py: 2,
        gap: 1.25,
        borderRadius: '14px',
        color: 'primary.contrastText',
        bgcolor: 'primary.main',
        opacity: saving ? 0.5 : 1,
        boxShadow: saving ? 'none' : `0 6px 12px ${black(0.2)}`,
      }}
    >
      {saving ? (
        <CircularProgress size={20} thickness={2} sx={{ color: 'primary.contrastText' }} />
      ) : (
        <CheckCircleRounded />
      )}
      <Typography sx={{ typography: 'bodyLarge', fontWeight: 700 }}>{t.logSet}</Typography>
    </ButtonBase>
  );
}
