/*
 * Holds the visible pieces of the set entry form: the top bar, the header, a card per set, the add
 * button and the footer. None of them keeps state; values come in as props and every change leaves
 * through a callback. A card picks its fields from the category flags and builds them with the two
 * private field components, which clean the typed text and show why it is refused. Row values stay
 * text all the way, so half-typed or refused input can remain on screen.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { t } from '../../../l10n';
import { formatLocalizedNumber, normalizeLocaleDigits } from '../../../ui/format';
import { selectionHaptic } from '../../../ui/feedback';
import { DatePickerField, TimePickerField, filterNumberInput, type TimeOfDay } from '../../../ui/fields';
import { iconSizes } from '../../../ui/theme';
import { DistanceTag, WeightTag } from '../../../model/records/setEntry';
import { boundUnitOf, durationOptions, type DurationPart, type FormUnit, type SetRowText } from './setRows';
import { typedMeasureMessage } from '../../logging/measureInput';

/** A duration part as a drop-down of whole numbers in the language's digits. */
function DurationSelect({
  id,
  part,
  label,
  value,
  disabled,
  onChange,
}: {
  /**
   * Must be unique on the page, because the label is tied to its select by this id.
   */
  id: string;
  part: DurationPart;
  label: string;
  /**
   * Text rather than a number, and it may lie outside the usual range when it comes from a stored
   * log.
   */
  value: string;
  disabled: boolean;
  onChange: (value: string) => void;
}) {
  // The current value is passed to `durationOptions` so that a stored one beyond the range, such
  // as 7 hours, still gets an option. Only texts made up of digits are formatted for the language;
  // anything else is shown as it is, since `Number` could turn it into NaN.
  return (
    <TextField
      select
      size="small"
      id={id}
      label={label}
      value={value}
      disabled={disabled}
      onChange={(e) => {
        // The haptic belongs to the user's own choice, so it sits in the handler and doesn't fire
        // when the value changes from outside.
        selectionHaptic();
        onChange(e.target.value);
      }}
      slotProps={{ select: { native: true }, inputLabel: { shrink: true } }}
      sx={{ flex: 1 }}
    >
      {durationOptions(part, value).map((o) => (
        <option key={o} value={o}>
          {/^\d+$/.test(o) ? formatLocalizedNumber(Number(o)) : o}
        </option>
      ))}
    </TextField>
  );
}

/** A number field of one set, named by its set number for assistive technology. */
function SetNumberField(props: {
  /**
   * Counted from zero; the accessible name adds one, so index 0 with the label Weight reads
   * "Weight 1".
   */
  index: number;
  label: string;
  value: string;
  /**
   * Decides both the keyboard offered and how the typed text is filtered: true for weight and
   * distance, false for reps.
   */
  decimals: boolean;
  disabled: boolean;
  /** Why the field refuses its text; null while it takes it. */
  error: string | null;
  /**
   * Receives the filtered text with its digits normalised, not the raw input.
   */
  onChange: (value: string) => void;
}) {
  // `error` does two jobs: it is the helper text, and its being non-null marks the field red. A
  // field without a problem must therefore pass null, as an empty string would still count as an
  // error.
  const { index, label, decimals } = props;
  return (
    <TextField
      size="small"
      label={label}
      value={props.value}
      error={props.error !== null}
      helperText={props.error}
      placeholder={formatLocalizedNumber(0)}
      disabled={props.disabled}
      slotProps={{
        htmlInput: {
          inputMode: decimals ? 'decimal' : 'numeric',
          'aria-label': `${label} ${index + 1}`,
          autoComplete: 'off',
        },
        inputLabel: { shrink: true },
      }}
      // a sign or an exponent stays, to be refused by name rather than dropped
      onChange={(e) => props.onChange(normalizeLocaleDigits(filterNumberInput(e.target.value, decimals, true)))}
      sx={{ flex: 1 }}
    />
  );
}

/**
 * The close button takes no disabled flag, so it can be pressed while a save is running.
 */
export function SetEntryTopBar({ onClose }: { onClose: () => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', px: 1, minHeight: 56, flexShrink: 0 }}>
      <IconButton
        aria-label={t.close}
        onClick={() => {
          selectionHaptic();
          onClose();
        }}
        sx={{ borderRadius: '12px' }}
      >
        <CloseRounded sx={{ fontSize: iconSizes.toolbar }} />
      </IconButton>
    </Box>
  );
}

/** The unit choice and, outside a session, the day and time the sets were done: on top of the first set. */
export function EntryHeader(props: {
  /**
   * Picks which pair of units is offered: kilograms and pounds when true, miles and kilometres
   * otherwise. It matters only when `hasUnit` is true.
   */
  weightCategory: boolean;
  hasUnit: boolean;
  /**
   * True hides the day and time fields.
   */
  inSession: boolean;
  unit: FormUnit;
  onUnit: (unit: FormUnit) => void;
  /**
   * Milliseconds since the epoch, turned into a `Date` for the day picker. The time of day comes
   * separately in `entryTime`.
   */
  entryMs: number;
  entryTime: TimeOfDay;
  /**
   * The first and last day the day picker offers; the time picker isn't given these limits.
   */
  span: { first: Date; last: Date };
  /**
   * The picker's callback type allows a list of days as well as one, so the receiver has to accept
   * both even though a single day is picked here.
   */
  onDate: (value: Date | Date[]) => void;
  onTime: (time: TimeOfDay) => void;
  disabled: boolean;
}) {
  // The options are built from the tags themselves, which is what makes the cast of the chosen
  // value to `FormUnit` hold. The same tag also looks up the option's label in the messages, so a
  // new unit needs a message under its tag.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, mb: 1 }}>
      {props.hasUnit && (
        <TextField
          select
          size="small"
          id="set-entry-unit"
          label={t.selectUnit}
          value={props.unit}
          disabled={props.disabled}
          onChange={(e) => {
            selectionHaptic();
            props.onUnit(e.target.value as FormUnit);
          }}
          slotProps={{ select: { native: true }, inputLabel: { shrink: true } }}
        >
          {(props.weightCategory
            ? ([WeightTag.kilograms, WeightTag.pounds] as const)
            : ([DistanceTag.miles, DistanceTag.kilometres] as const)
          ).map((u) => (
            <option key={u} value={u}>
              {t[u]}
            </option>
          ))}
        </TextField>
      )}
      {!props.inSession && (
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <DatePickerField
              mode="single"
              singleValue
              width="100%"
              height={54}
              values={[new Date(props.entryMs)]}
              hasFirstDate
              firstDate={props.span.first}
              hasLastDate
              lastDate={props.span.last}
              onChange={props.onDate}
            />
          </Box>
          <TimePickerField time={props.entryTime} onChange={props.onTime} />
        </Box>
      )}
    </Box>
  );
}

/** One set's card: its number, its delete button when it may go, and the fields of the category. */
export function SetCard(props: {
  /**
   * Counted from zero, while the heading, test id and accessible names show it plus one.
   */
  index: number;
  row: SetRowText;
  /**
   * The screen passes false for all cards but the first, which React draws as nothing.
   */
  header: React.ReactNode;
  removable: boolean;
  onRemove: () => void;
  /**
   * These flags choose the layout: weight with reps, reps alone, or a duration with either
   * distance or reps. They are tested independently, so the caller should set only one of
   * `weightCategory`, `repsCategory` and `timed`, or the reps field could be drawn twice.
   */
  weightCategory: boolean;
  repsCategory: boolean;
  distanceCategory: boolean;
  timed: boolean;
  disabled: boolean;
  /** The unit the form's weights or distances are typed in. */
  unit: FormUnit;
  /**
   * The key names the part of the row that changed; the caller adds the row's index.
   */
  onChange: (key: keyof SetRowText, value: string) => void;
}) {
  const { index: i, row, disabled, onChange } = props;
  // The refusal is worked out from the current text on every draw, so it needs no state and
  // follows a change of unit. A weight of 1001, for example, is past the limit of 1,000 kg but
  // within the 2,200 allowed in pounds.
  const field = (key: 'weight' | 'reps' | 'distance', label: string, decimals: boolean) => (
    <SetNumberField
      index={i}
      label={label}
      value={row[key]}
      decimals={decimals}
      disabled={disabled}
      error={typedMeasureMessage(key, row[key], boundUnitOf(key, props.unit))}
      onChange={(v) => onChange(key, v)}
    />
  );
  // The set number and the part together make the id unique across cards, as in `set-2-h` for the
  // hours of the second set.
  const duration = (part: DurationPart, label: string) => (
    <DurationSelect
      id={`set-${i + 1}-${part}`}
      part={part}
      label={label}
      value={row[part]}
      disabled={disabled}
      onChange={(v) => onChange(part, v)}
    />
  );
  // Hours are offered only along with a distance; other timed categories get minutes and seconds,
  // with reps in the place of the distance field.
  return (
    <Card
      data-testid={`set-card-${i + 1}`}
      sx={{ p: 1.5, borderRadius: 3, display: 'flex', flexDirection: 'column', gap: 1, flexShrink: 0 }}
    >
      {props.header}
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography sx={{ fontWeight: 700, flex: 1 }}>{t.setNumber(formatLocalizedNumber(i + 1))}</Typography>
        {props.removable && (
          <IconButton
            aria-label={`${t.delete} ${i + 1}`}
            disabled={disabled}
            onClick={() => {
              selectionHaptic();
              props.onRemove();
            }}
          >
            <CloseRounded />
          </IconButton>
        )}
      </Box>
      {props.weightCategory && (
        <Box sx={{ display: 'flex', gap: 1 }}>
          {field('weight', t.weight, true)}
          {field('reps', t.reps, false)}
        </Box>
      )}
      {props.repsCategory && <Box sx={{ display: 'flex' }}>{field('reps', t.reps, false)}</Box>}
      {props.timed && (
        <>
          <Typography sx={{ typography: 'bodySmall', fontWeight: 600 }}>{t.howLong}</Typography>
          <Box sx={{ display: 'flex', gap: 1 }}>
            {props.distanceCategory && duration('h', t.hours)}
            {duration('m', t.minutes)}
            {duration('s', t.seconds)}
          </Box>
          <Box sx={{ display: 'flex' }}>
            {props.distanceCategory ? field('distance', t.distance, true) : field('reps', t.reps, false)}
          </Box>
        </>
      )}
    </Card>
  );
}

/**
 * Adds nothing itself: the new row is made by the form behind `onAdd` and appears on the next
 * draw.
 */
export function AddSetButton({ disabled, onAdd }: { disabled: boolean; onAdd: () => void }) {
  return (
    <Button
      startIcon={<AddRounded />}
      disabled={disabled}
      onClick={() => {
        selectionHaptic();
        onAdd();
      }}
      sx={{ alignSelf: 'flex-start', flexShrink: 0 }}
    >
      {t.addMore}
    </Button>
  );
}

/** Save for a signed-in user, Log In otherwise. */
export function SetEntryFooter(props: {
  signedIn: boolean;
  saving: boolean;
  /**
   * False keeps Save off; Log In ignores it.
   */
  valid: boolean;
  onSave: () => void;
  onLogIn: () => void;
}) {
  // Save is disabled while saving, so a second tap can't start another save of the same sets. Log
  // In has no such condition and can be pressed with the form still empty.
  return (
    <Box
      sx={{
        flexShrink: 0,
        height: 64,
        py: '5px',
        mx: 3,
        mb: '10px',
        bgcolor: 'background.default',
        display: 'flex',
      }}
    >
      {props.signedIn ? (
        <Button variant="contained" fullWidth disabled={props.saving || !props.valid} onClick={props.onSave}>
          {t.save}
        </Button>
      ) : (
        <Button variant="contained" fullWidth onClick={props.onLogIn}>
          {t.logIn}
        </Button>
      )}
    </Box>
  );
}
