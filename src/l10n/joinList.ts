import { t } from './localization';

/**
 * Joins the parts of a one-line summary ("Beginner · 25 min") with the language's separator: a middle dot beside
 * Arabic digits reads as the Arabic zero, so Arabic uses its comma.
 */
export function joinList(parts: readonly string[]): string {
  return parts.join(t.listSeparator);
}
