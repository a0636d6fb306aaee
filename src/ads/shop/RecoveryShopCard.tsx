/*
 * Offers store links for recovery products once a workout is done. Every render reads the store
 * country, the affiliate settings and the last clicks, picks one featured product and builds its
 * link before any markup; if either is missing, it renders nothing. Clicks leave through
 * `openShopLink` together with a category, and that click time feeds the cooldown behind later
 * picks. The component holds no state of its own.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import SpaRounded from '@mui/icons-material/SpaRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import LocalDrinkRounded from '@mui/icons-material/LocalDrinkRounded';
import { t, useMessages } from '../../l10n';
import { affiliateSettings, affiliateShopService } from '../affiliateShopService';
import { useAppPalette, iconSizes } from '../../ui/theme';
import { affiliateSearchLink, pickRecoveryProduct, recoveryChips, type ShopCardPresentation } from './affiliateShop';
import { openShopLink } from './openShopLink';

/**
 * Recovery products after a workout, featuring one by a rotation that skips recently clicked categories: a tile
 * (`subtle`) or a full card with three chips (`prominent`); nothing without a product or a link.
 */
export function RecoveryShopCard({
  presentation,
  now = new Date(),
}: {
  presentation: ShopCardPresentation;
  /**
   * Decides both the cooldowns and the rotation. The default is taken anew on each render, so a
   * render in a later hour can feature another product; pass a fixed date to hold the hour still.
   */
  now?: Date;
}) {
  // Both hooks run before the first early return, because React needs the same hooks in the same
  // order on every render.
  useMessages();
  const palette = useAppPalette();
  if (presentation === 'none') return null;
  const country = affiliateShopService.storeCountry;
  const settings = affiliateSettings();
  // The index is day of the year plus hour, modulo the products left. With no clicks, 3 February
  // at 14:00 gives (33 + 14) % 10 = 7, Resistance Bands.
  const product = pickRecoveryProduct(affiliateShopService.lastClicks, now);
  const featured = product && affiliateSearchLink(product.searchQuery, country, settings);
  // No product means every category is cooling down; no link means an ineligible country or
  // missing affiliate settings. Past this line both are non-null, also inside the click handlers.
  if (!product || !featured) return null;
  const accent = palette.css('success');
  if (presentation === 'subtle') {
    return (
      <ButtonBase
        aria-label={t.shopProduct(product.name)}
        onClick={() => openShopLink(featured, product.category)}
        sx={{
          width: '100%',
          gap: 1,
          px: 2,
          py: 1.25,
          justifyContent: 'flex-start',
          borderRadius: '12px',
          bgcolor: alpha(accent, 0.08),
          color: palette.css('textPrimary'),
        }}
      >
        <SpaRounded aria-hidden sx={{ fontSize: iconSizes.control, color: accent }} />
        <Box sx={{ flex: 1, textAlign: 'start', typography: 'supporting', fontWeight: 600 }}>{t.boostRecovery}</Box>
        <ChevronRightRounded
          aria-hidden
          sx={{ fontSize: iconSizes.control, '[dir=rtl] &': { transform: 'scaleX(-1)' } }}
        />
      </ButtonBase>
    );
  }
  // The chips are buttons themselves and HTML buttons must not nest, so the card is a plain box
  // with the button role and its own tab stop.
  return (
    <Box
      role="button"
      tabIndex={0}
      aria-label={t.recoveryEssentials}
      onClick={() => openShopLink(featured, product.category)}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') openShopLink(featured, product.category);
      }}
      sx={{
        p: 2,
        cursor: 'pointer',
        borderRadius: '16px',
        bgcolor: palette.css('surface'),
        border: `1px solid ${alpha(accent, 0.3)}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          aria-hidden
          sx={{ display: 'flex', p: 1, borderRadius: '12px', bgcolor: alpha(accent, 0.12), color: accent }}
        >
          <SpaRounded sx={{ fontSize: iconSizes.banner }} />
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Box sx={{ typography: 'body', fontWeight: 700 }}>{t.greatWorkout}</Box>
          <Box sx={{ typography: 'footnote', color: palette.css('textSecondary') }}>{t.fuelYourRecovery}</Box>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: 1, mt: 1.5, overflowX: 'auto' }}>
        {recoveryChips.map((chip) => {
          const label = t[chip.label];
          // Whether a link exists depends on country and settings, not on the text, so once
          // `featured` exists this one does too; the fallback keeps the type a plain string.
          const link = affiliateSearchLink(chip.searchText, country, settings) ?? featured;
          return (
            <ButtonBase
              key={chip.label}
              aria-label={t.shopProduct(label)}
              onClick={(e) => {
                // Without this the click would bubble to the card, which would open the featured
                // product as well and count its category.
                e.stopPropagation();
                // Counts the chip's own category, which may differ from that of the featured
                // product.
                openShopLink(link, chip.category);
              }}
              sx={{
                flexShrink: 0,
                gap: 0.5,
                px: 1.5,
                py: 0.75,
                borderRadius: '999px',
                bgcolor: alpha(accent, 0.1),
                color: palette.css('textPrimary'),
                typography: 'footnote',
                fontWeight: 600,
              }}
            >
              <LocalDrinkRounded aria-hidden sx={{ fontSize: iconSizes.inline, color: accent }} />
              {label}
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}
