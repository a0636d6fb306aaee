import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { ChangeNotifier, useNotifier } from '../base/state';
import { BannerController } from './bannerAds';
import { BannerAdView } from './HouseAdViews';
import type { AdConsentManager } from './adConsentManager';

/** The standard banner's height: 320 × 50. */
export const bannerAdSlotHeight = 50;

const noController = new ChangeNotifier();

/**
 * A banner ad inside a screen. Each slot starts the ads for itself once (the consent flow behind it runs once
 * per app run), then asks for a banner after each of its renders until one has loaded, at most one attempt every
 * 5 seconds. It takes no room until a banner has loaded, and drops its banner when it goes away.
 */
export function BannerAdSlot({ wanted = true, consent }: { wanted?: boolean; consent?: AdConsentManager }) {
  const [controller, setController] = useState<BannerController | null>(null);
  useEffect(() => {
    const made = new BannerController(consent);
    setController(made);
    return () => made.dispose();
  }, [consent]);
  useNotifier(controller ?? noController);

  useEffect(() => {
    if (!controller || !wanted || controller.bannerLoaded) return;
    const frame = setTimeout(() => void controller.requestBanner(wanted), 0);
    return () => clearTimeout(frame);
  });

  const banner = controller?.bannerLoaded ? controller.banner : null;
  if (!wanted || !banner) return null;
  return (
    // a house banner's text may wrap and grow it past the standard height
    <Box data-testid="banner-ad-slot" sx={{ minHeight: bannerAdSlotHeight, width: '100%' }}>
      <BannerAdView banner={banner} />
    </Box>
  );
}
