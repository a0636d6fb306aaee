import { affiliateShopService } from '../ads/affiliateShopService';
import { shopRegion } from '../catalog/shop/equipmentShop';
import { shopRegionHolder, startShopRegion } from '../sharing/shop/shopRegion';

let following = false;

/** Starts the shop-region derivation; once it gives a region, the equipment shop links and shop cards follow it. */
export function startShopRegionFollowed(): void {
  if (!following) {
    following = true;
    shopRegionHolder.region.addListener(() => {
      shopRegion.value = shopRegionHolder.region.value;
      affiliateShopService.setStoreCountry(shopRegionHolder.region.value);
    });
  }
  startShopRegion();
}
