import { t } from '../../l10n';

/** The home's four sections, in the order of the stored pin index and of the page's stack. */
export type HomeCategory = 'training' | 'coach' | 'social' | 'health';

export const homeCategories: readonly HomeCategory[] = ['training', 'coach', 'social', 'health'];

/** The category at a stored position: whole numbers 0 to 3 only, anything else none. */
export function categoryAt(index: unknown): HomeCategory | null {
  if (typeof index !== 'number' || !Number.isInteger(index)) return null;
  return homeCategories[index] ?? null;
}

/** Preference: the position of the pinned category. */
export const pinnedCategoryKey = 'home_pinned_category';
/** Preference: the long-press tooltip was seen. */
export const categoryTooltipShownKey = 'home_category_tooltip_shown';
/** Secure values: "true" once a notice was dismissed on this device. */
export const healthNoticeKey = 'health_privacy_notification_dismissed';
export const profileNoticeKey = 'complete_profile_notification_dismissed';

/** The bubble's label. */
export function categoryLabel(category: HomeCategory): string {
  switch (category) {
    case 'training':
      return t.training;
    case 'coach':
      return t.formCoach;
    case 'social':
      return t.social;
    case 'health':
      return t.health;
  }
}

/** The name the pin confirmation gives: the health section is "Health Info" there. */
export function pinnedName(category: HomeCategory): string {
  return category === 'health' ? t.healthInfo : categoryLabel(category);
}
