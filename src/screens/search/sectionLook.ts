// How the search tab draws a section: its heading (always a message of the current language), its badge and
// subtitle, and how many of its items a grid shows.
import { t } from '../../l10n';
import type { SearchSection } from '../../catalog/trendingProvider';

/** Keys the store may hold that the screen never draws. */
export const HIDDEN_SECTION_KEYS: ReadonlySet<string> = new Set(['0', '2']);
/** Sections up to this height are a row; higher ones a grid. */
export const ROW_HEIGHT_LIMIT = 300;
export const ROW_ITEM_LIMIT = 10;

export function isRowSection(section: SearchSection): boolean {
  return section.height <= ROW_HEIGHT_LIMIT;
}

export function sectionTitleFor(key: string, section: Pick<SearchSection, 'name' | 'timeRange'>): string {
  switch (key) {
    case 'trending_exercises':
      return section.timeRange === '24h' ? t.trendingToday : t.trendingThisWeek;
    case 'trending_equipment':
      return t.mostSearchedEquipment;
    case 'favorited_exercises':
      return t.communityFavorites;
    case 'trending_body_targets':
      return t.popularBodyTargets;
    case 'trending_muscle_groups':
      return t.popularMuscleGroups;
    case 'favorited_equipment':
      return t.topEquipment;
    case 'all_body_targets':
    case '4':
      return t.bodyTargets;
    case 'all_equipment':
    case '1':
      return t.equipment;
    case '3':
      return t.muscleGroups;
    default:
      return section.name;
  }
}

export interface SectionHeading {
  title: string;
  timeRange?: string;
  subtitle?: string;
}

export function sectionHeaderFor(key: string, section: SearchSection): SectionHeading {
  const title = sectionTitleFor(key, section);
  const full = key.startsWith('all_');
  const range = (fallback: string) => section.timeRange ?? fallback;
  if (section.type === 'trending_exercises') {
    const timeRange = range('24h');
    return { title, timeRange, subtitle: timeRange === '24h' ? t.updatedRecently : t.thisWeeksTrend };
  }
  if (key === 'trending_equipment') return { title, timeRange: range('24h'), subtitle: t.mostSearchedToday };
  switch (section.type) {
    case 'equipment':
      return full ? { title } : { title, subtitle: t.topEquipment };
    case 'favorited_exercises':
      return { title, subtitle: t.communityPicks };
    case 'body_targets':
      return full ? { title } : { title, timeRange: range('7d'), subtitle: t.popularThisWeek };
    case 'muscle_groups':
      return { title, timeRange: range('24h'), subtitle: t.popularThisWeek };
    default:
      return section.timeRange === undefined ? { title } : { title, timeRange: section.timeRange };
  }
}

/** A grid shows six items of a long list, four of a short one. */
export function gridItemCount(n: number): number {
  return Math.min(n, n > 10 ? 6 : 4);
}

export function showsViewAll(key: string, n: number): boolean {
  return n > 6 && key.startsWith('all_');
}

/** The grid's items dealt into two columns: even places to the start column, odd ones to the end column. */
export function dealColumns<T>(items: readonly T[]): [T[], T[]] {
  return [items.filter((_, i) => i % 2 === 0), items.filter((_, i) => i % 2 === 1)];
}
