// The labels of a health metric chart's axes, in the app language's digits.
import { currentLanguage, formatLocalizedNumber, intlLocale, localizeDigits } from '../../ui/format';

const clockFormats = new Map<string, Intl.DateTimeFormat>();

function clockFormat(language: string): Intl.DateTimeFormat {
  let format = clockFormats.get(language);
  if (!format) {
    // Latin digits here, the language's own from localizeDigits, as every other figure of the app
    format = new Intl.DateTimeFormat(intlLocale(language), {
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
      numberingSystem: 'latn',
    });
    clockFormats.set(language, format);
  }
  return format;
}

/** A moment as hours and minutes on the 24-hour clock: 14:05. */
export function metricTimeLabel(time: Date, language: string = currentLanguage()): string {
  return localizeDigits(clockFormat(language).format(time), language);
}

/** A value of the measure axis; nothing for a missing one. */
export function metricValueLabel(value: number | null | undefined): string {
  return value === null || value === undefined || !Number.isFinite(value) ? '' : formatLocalizedNumber(value);
}
