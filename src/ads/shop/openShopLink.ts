import { affiliateShopService, type AffiliateShopService } from '../affiliateShopService';
import { selectionHaptic } from '../../ui/feedback';

/** Opens a store link outside the app; a recovery link first counts its category's click. Opening never reports. */
export function openShopLink(
  url: string,
  category?: string,
  service: AffiliateShopService = affiliateShopService,
): void {
  selectionHaptic();
  if (category) service.recordClick(category);
  // our own fixed address with an encoded search: the store gets no way back into the app
  window.open(url, '_blank', 'noopener,noreferrer');
}
