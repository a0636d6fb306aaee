/*
 * Leads to one fixed store search for fitness trackers, drawn as a slim tile or a full card. The
 * link is built on each render from the store country and the affiliate settings, and without it
 * nothing appears. Unlike the recovery card, it has no rotation and no cooldown: clicks go to
 * `openShopLink` without a category, so they leave the last clicks untouched and the card stays
 * available afterwards.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import WatchRounded from '@mui/icons-material/WatchRounded';
import OpenInNewRounded from '@mui/icons-material/OpenInNewRounded';
import { t, useMessages } from '../../l10n';
import { affiliateSettings, affiliateShopService } from '../affiliateShopService';
import { useAppPalette, iconSizes } from '../../ui/theme';
import { affiliateSearchLink, trackerProducts, trackerSearchText, type ShopCardPresentation } from './affiliateShop';
import { openShopLink } from './openShopLink';

/** A way to the store's fitness trackers: a one-line tile (`subtle`) or a full card (`prominent`); nothing without a link. */
export function TrackerShopCard({ presentation }: { presentation: ShopCardPresentation }) {
  // Hooks come before the returns below, so that a change of `presentation` or country doesn't
  // alter their order between renders.
  useMessages();
  const palette = useAppPalette();
  if (presentation === 'none') return null;
  // The search text is constant, so only the country and the settings decide between a link and
  // null: 'US' with both settings gives a link, 'MX' or a missing tag gives null.
  const link = affiliateSearchLink(trackerSearchText, affiliateShopService.storeCountry, affiliateSettings());
  if (!link) return null;
  const accent = palette.css('accent');
  if (presentation === 'subtle') {
    // The width makes up for the side margins: at MUI's default spacing of 8px, `mx: 3` is 24px on
    // each side, 48px in total. Change the margin and the width together, here and in the full
    // card.
    return (
      <ButtonBase
        aria-label={t.browseTrackersOnAmazon}
        onClick={() => openShopLink(link)}
        sx={{
          mx: 3,
          mb: 2,
          width: 'calc(100% - 48px)',
          gap: 1,
          px: 2,
          py: 1.25,
          justifyContent: 'flex-start',
          borderRadius: '999px',
          background: `linear-gradient(90deg, ${alpha(accent, 0.14)}, ${alpha(accent, 0.04)})`,
          color: palette.css('textPrimary'),
        }}
      >
        <WatchRounded aria-hidden sx={{ fontSize: iconSizes.control, color: accent }} />
        <Box sx={{ typography: 'supporting', fontWeight: 600 }}>{t.browseTrackersOnAmazon}</Box>
      </ButtonBase>
    );
  }
  // The whole card is a single button with one link. The product names and the shop bar inside are
  // plain boxes without handlers, so a click on any of them opens the same search. Giving a name
  // its own link would mean nesting buttons, which needs another outer element, as in the recovery
  // card.
  return (
    <ButtonBase
      aria-label={t.trackHealthWithSmartwatch}
      onClick={() => openShopLink(link)}
      sx={{
        mx: 3,
        mb: 2,
        width: 'calc(100% - 48px)',
        p: 2,
        display: 'block',
        textAlign: 'start',
        borderRadius: '16px',
        bgcolor: palette.css('surface'),
        border: `1px solid ${palette.css('border')}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          aria-hidden
          sx={{ display: 'flex', p: 1, borderRadius: '12px', bgcolor: alpha(accent, 0.12), color: accent }}
        >
          <WatchRounded sx={{ fontSize: iconSizes.banner }} />
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Box sx={{ typography: 'body', fontWeight: 700 }}>{t.trackYourHealth}</Box>
          <Box sx={{ typography: 'footnote', color: palette.css('textSecondary') }}>{t.getAFitnessSmartwatch}</Box>
        </Box>
      </Box>
      <Box sx={{ typography: 'supporting', color: palette.css('textSecondary'), mt: 1.5 }}>{t.smartwatchBenefits}</Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, mt: 1.5 }}>
        {trackerProducts.map((name) => (
          <Box
            key={name}
            sx={{ typography: 'footnote', px: 1.25, py: 0.5, borderRadius: '8px', bgcolor: palette.css('inputFill') }}
          >
            {name}
          </Box>
        ))}
      </Box>
      <Box
        sx={{
          mt: 1.5,
          py: 1.25,
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          gap: 0.75,
          borderRadius: '10px',
          bgcolor: accent,
          color: palette.css('onAccent'),
          typography: 'bodySmall',
          fontWeight: 600,
        }}
      >
        {t.shopOnAmazon}
        <OpenInNewRounded aria-hidden sx={{ fontSize: iconSizes.inline }} />
      </Box>
    </ButtonBase>
  );
}
