// The exercise screen's pure rules: title case, instruction steps, the collapsing header and the rest ring's text.
import { formatTwoDigitsLocalized } from '../../../ui/format';

/** Each piece between single spaces starts upper-case, the rest kept: "a  b" keeps both spaces. */
export function titleCase(name: string): string {
  return name
    .split(' ')
    .map((piece) => (piece === '' ? piece : piece.charAt(0).toUpperCase() + piece.slice(1)))
    .join(' ');
}

/**
 * The instruction steps, in order and empty ones kept; null when there are none to show ("null", blank or
 * missing). Arabic texts mark their steps with "؟؟", the others with "??"; a text may reach any language (the
 * catalog's own column is English), and no step holds either mark, so both split.
 */
export function instructionSteps(text: string | null | undefined): string[] | null {
  const trimmed = (text ?? '').trim();
  if (trimmed === '' || trimmed.toLowerCase() === 'null') return null;
  return trimmed.split(/\?\?|؟؟/);
}

export const fullMediaHeight = 320;
const collapseDistance = 200;

/** The header's state for a scroll offset: fraction 1 at the top, 0 once scrolled 200 px; media up to 320 px. */
export function headerRule(offset: number): { fraction: number; mediaHeight: number } {
  const fraction = Math.min(1, Math.max(0, 1 - offset / collapseDistance));
  return { fraction, mediaHeight: Math.min(fullMediaHeight, Math.max(0, fraction * fullMediaHeight)) };
}

/** The bar title shows once the header is mostly collapsed. */
export function showsBarTitle(fraction: number): boolean {
  return fraction < 0.3;
}

/** The page always scrolls far enough to collapse the header. */
export function bottomSpacerHeight(screenHeight: number, bottomInset: number): number {
  return Math.max(24, screenHeight - 76 - bottomInset - 474);
}

/** mm:ss in the language's digits, hours dropped; "00:00" at zero. */
export function formatRestTime(seconds: number, language?: string): string {
  const whole = Math.max(0, Math.floor(seconds));
  const withinHour = whole % 3600;
  const two = (n: number) => formatTwoDigitsLocalized(n, language);
  return two(Math.floor(withinHour / 60)) + ':' + two(withinHour % 60);
}

/** The exercise's muscle-group text as the session stores it: parts split at "," and trimmed. */
export function muscleGroupList(text: string | null): string[] {
  if (text === null) return [];
  return text.split(',').map((p) => p.trim());
}
