import { appSettings } from '../base/settings/appSettings';
import { isPlatformInstalled, platform } from '../platform/platform';
import { loggedFailure } from '../base/logging/logger';

/** The affiliate tag and link id of the build; absent when the settings hold none or are not read yet. */
export function affiliateSettings(): { tag: string | undefined; linkId: string | undefined } {
  try {
    return { tag: appSettings.get('AFFILIATE_TAG'), linkId: appSettings.get('AFFILIATE_LINK_ID') };
  } catch {
    // settings not loaded yet: no tag, as documented above
    return { tag: undefined, linkId: undefined };
  }
}

/**
 * The shop cards' state for the app's run: the user's store country (two upper-case letters, or null while no
 * start-up step has set it) and the last click per product category, which starts empty at every launch.
 */
export class AffiliateShopService {
  storeCountry: string | null = null;
  readonly lastClicks = new Map<string, Date>();

  setStoreCountry(country: string | null): void {
    const code = country?.trim().toUpperCase() ?? '';
    this.storeCountry = /^[A-Z]{2}$/.test(code) ? code : null;
  }

  /** Notes a click on a product of a category; the stored copy is written without waiting, and its failure ignored. */
  recordClick(category: string, now: Date = new Date()): void {
    this.lastClicks.set(category, now);
    if (!isPlatformInstalled()) return;
    platform()
      .preferences.setInt(`affiliate_clicked_${category}`, now.getTime())
      .catch(loggedFailure('The affiliate click could not be remembered', undefined, 'debug'));
  }
}

export const affiliateShopService = new AffiliateShopService();
