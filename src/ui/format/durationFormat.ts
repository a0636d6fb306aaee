import { t } from '../../l10n';
import { localizeDigits } from './numberFormat';

const two = (n: number) => String(n).padStart(2, '0');

/** Whole seconds as "hh:mm:ss", each part at least two digits; hours past 24 stay a plain count. */
export function formatClock(seconds: number): string {
  const total = Math.abs(Math.trunc(seconds));
  return `${two(Math.trunc(total / 3600))}:${two(Math.trunc((total % 3600) / 60))}:${two(total % 60)}`;
}

/**
 * Whole seconds as "hh:mm:ss" when hours are wanted and there are any, else "mm:ss". Without hours the minutes
 * count on past 59 ("65:00"), so that an exercise of an hour and five minutes never reads as five minutes.
 */
export function formatElapsedTime(seconds: number, showHours: boolean): string {
  const total = Math.max(0, Math.trunc(seconds));
  const hours = Math.trunc(total / 3600);
  const secs = total % 60;
  if (showHours && hours > 0) return `${two(hours)}:${two(Math.trunc((total % 3600) / 60))}:${two(secs)}`;
  return `${two(Math.trunc(total / 60))}:${two(secs)}`;
}

/**
 * Seconds (rounded, halves away from zero) as days, hours, minutes and seconds joined by ":", leading zero parts
 * left out and every later part two digits: 45 "45", 125 "2:05", 3725 "1:02:05", 90061 "1:01:01:01". ASCII
 * digits; callers localise them.
 */
export function formatDuration(seconds: number): string {
  if (!Number.isFinite(seconds)) return '0';
  const rounded = Math.sign(seconds) * Math.round(Math.abs(seconds));
  const total = Math.abs(rounded);
  const parts = [Math.trunc(total / 86400), Math.trunc((total % 86400) / 3600), Math.trunc((total % 3600) / 60)];
  const first = parts.findIndex((part) => part > 0);
  const shown = first === -1 ? [total % 60] : [...parts.slice(first), total % 60];
  const text = shown.map((part, i) => (i === 0 ? String(part) : two(part))).join(':');
  return rounded < 0 ? `-${text}` : text;
}

/**
 * Whole seconds as a short text of at most two parts, for lists: 0 "0s", 61 "1m 1s", 3600 "1h", 3661 "1h 1m"
 * (seconds dropped once there are hours). The sign is dropped; digits and unit letters follow the language.
 */
export function formatDurationHms(seconds: number): string {
  const total = Number.isFinite(seconds) ? Math.abs(Math.trunc(seconds)) : 0;
  const hours = Math.trunc(total / 3600);
  const minutes = Math.trunc((total % 3600) / 60);
  const secs = total % 60;
  let text: string;
  if (hours >= 1) text = minutes === 0 ? `${hours}${t.h}` : `${hours}${t.h} ${minutes}${t.m}`;
  else if (minutes > 0 && secs > 0) text = `${minutes}${t.m} ${secs}${t.s}`;
  else if (minutes > 0) text = `${minutes}${t.m}`;
  else text = `${secs}${t.s}`;
  return localizeDigits(text);
}
