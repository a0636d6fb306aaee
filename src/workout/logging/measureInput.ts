// What a number field of a set says about the text typed into it: nothing while it keeps to its field's bound, else
// the message that names the range in the field's unit and the user's language.
import { t } from '../../l10n';
import { formatLocalizedNumber, normalizeLocaleDigits } from '../../ui/format';
import {
  boundOf,
  readTypedMeasure,
  type MeasureBound,
  type MeasureField,
  type MeasureUnit,
} from '../../model/measureBounds';

/** Digits of every script as ASCII, the Arabic decimal separator as ".", grouping and blanks out, as numbers are read. */
function plainTypedText(text: string): string {
  let s = normalizeLocaleDigits(text).replace(/\u066b/g, '.');
  s = s.includes('.') ? s.replace(/,/g, '') : s;
  return s.replace(/[ \u00a0\u202f]/g, '');
}

function unitLabel(unit: MeasureUnit): string {
  switch (unit) {
    case 'kg':
      return t.kg;
    case 'lbs':
      return t.lbs;
    case 'km':
      return t.km;
    case 'mi':
      return t.mi;
    case 'percent':
      return '%';
    case 'count':
      return '';
    default:
      return unit;
  }
}

function fieldLabel(field: MeasureField): string {
  switch (field) {
    case 'weight':
    case 'bodyWeight':
      return t.weight;
    case 'reps':
      return t.reps;
    case 'distance':
      return t.distance;
    case 'h':
      return t.hours;
    case 'm':
      return t.minutes;
    case 's':
      return t.seconds;
    case 'height':
      return t.height;
    default:
      return field;
  }
}

/** The range of a bound as the user reads it: "0 to 1,000 Kg", in the language's words and digits. */
export function rangeText(bound: MeasureBound): string {
  const unit = unitLabel(bound.unit);
  const range = t.numberRange(formatLocalizedNumber(bound.min), formatLocalizedNumber(bound.max));
  return unit === '' ? range : `${range} ${unit}`;
}

/** Whether a field of `field` measured in `unit` takes the typed text (empty included). */
export function typedMeasureAccepted(field: MeasureField, text: string, unit?: MeasureUnit): boolean {
  return readTypedMeasure(plainTypedText(text), boundOf(field, unit)).ok;
}

/** The message a typed text gets in a field of `field` measured in `unit`; null when the field takes it. */
export function typedMeasureMessage(field: MeasureField, text: string, unit?: MeasureUnit): string | null {
  const bound = boundOf(field, unit);
  const read = readTypedMeasure(plainTypedText(text), bound);
  if (read.ok) return null;
  const label = fieldLabel(field);
  if (bound.decimals === 0) return t.valueMustBeWholeInRange(label, rangeText(bound));
  if (read.problem === 'too-precise') return t.valueMustBeInSteps(label, formatLocalizedNumber(10 ** -bound.decimals));
  return t.valueMustBeInRange(label, rangeText(bound));
}
