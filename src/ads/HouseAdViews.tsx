import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { t } from '../l10n';
import { showModalDialog } from '../ui/host';
import { localizeDigits } from '../ui/format';
import { backDispatcher } from '../ui/navigation';
import type { AdCreative, BannerAd } from '../platform/ads/adsPlatform';
import { installAdPresenter, type FullScreenAdPresenter } from '../platform/ads/localAds';
import { useAppPalette, black, white } from '../ui/theme';
import { installVideoAdPresenter, isServerBanner, type ServerBanner, type VideoAdPresenter } from './vast/adServerTags';

/** A rewarded house ad grants its reward after being watched this long. */
export const rewardedWatchMs = 5000;

function text(key: string): string {
  const value = (t as unknown as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
}

function AdLabel() {
  return (
    <Box
      component="span"
      sx={{
        typography: 'micro',
        fontWeight: 700,
        px: 0.75,
        borderRadius: 1,
        bgcolor: black(0.55),
        color: white(1),
      }}
    >
      {t.ad}
    </Box>
  );
}

/** The ad server's banner: its image, which opens its address when tapped; its pixels go once it is drawn. */
function ServerBannerView({ banner }: { banner: ServerBanner }) {
  useEffect(() => banner.shown(), [banner]);
  const { image } = banner;
  const open = () => {
    if (!image.clickThrough) return;
    banner.clicked();
    window.open(image.clickThrough, '_blank', 'noopener,noreferrer');
  };
  return (
    <Box
      data-testid="banner-ad"
      data-ad-source="ad-server"
      role="complementary"
      aria-label={t.ad}
      sx={{ height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, bgcolor: black(1) }}
    >
      <AdLabel />
      <Box
        component="img"
        src={image.url}
        alt={image.alt || t.ad}
        referrerPolicy="no-referrer"
        onClick={open}
        sx={{ height: 50, maxWidth: '100%', objectFit: 'contain', cursor: image.clickThrough ? 'pointer' : 'default' }}
      />
    </Box>
  );
}

/** The banner's house card, 50 high across the bar; the ad server's image when it gave one. */
export function BannerAdView({ banner }: { banner: BannerAd }) {
  if (isServerBanner(banner)) return <ServerBannerView banner={banner} />;
  return <HouseBannerView banner={banner} />;
}

function HouseBannerView({ banner }: { banner: BannerAd }) {
  const { creative } = banner;
  return (
    <Box
      data-testid="banner-ad"
      role="complementary"
      aria-label={t.ad}
      sx={{
        // two lines fit its 50; with a large text size its text wraps on and the bar grows
        minHeight: 50,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1.5,
        py: 0.5,
        // the house accents are deep enough for white text in either theme
        bgcolor: creative.accent,
        color: white(1),
      }}
    >
      <AdLabel />
      <Typography sx={{ typography: 'footnote', lineHeight: 1.3, flex: 1, minWidth: 0, overflowWrap: 'break-word' }}>
        <Box component="span" sx={{ fontWeight: 700, typography: 'bodySmall', lineHeight: 'inherit' }}>
          {text(creative.headlineKey)}
        </Box>{' '}
        {text(creative.bodyKey)}
      </Typography>
    </Box>
  );
}

function FullScreenAd({
  kind,
  creative,
  close,
}: {
  kind: 'interstitial' | 'rewarded';
  creative: AdCreative;
  close: (rewardEarned: boolean) => void;
}) {
  const palette = useAppPalette();
  const [left, setLeft] = useState(kind === 'rewarded' ? Math.ceil(rewardedWatchMs / 1000) : 0);
  useEffect(() => {
    if (left <= 0) return;
    const timer = setTimeout(() => setLeft((n) => n - 1), 1000);
    return () => clearTimeout(timer);
  }, [left]);
  const earned = kind === 'rewarded' && left <= 0;
  useEffect(() => backDispatcher.add(() => (close(earned), true)), [close, earned]);
  return (
    <Box
      data-testid={`${kind}-ad`}
      sx={{
        position: 'fixed',
        inset: 0,
        // the house accents are deep enough for white text in either theme
        bgcolor: creative.accent,
        color: white(1),
        display: 'grid',
        // at large text the ad scrolls, its Close included, instead of running off both edges
        placeItems: 'safe center',
        overflowY: 'auto',
        p: 3,
      }}
    >
      <Box sx={{ position: 'absolute', top: 16, left: 16 }}>
        <AdLabel />
      </Box>
      <Box sx={{ textAlign: 'center', maxWidth: 420 }}>
        <Typography variant="h4" component="h2" sx={{ fontWeight: 800, mb: 2 }}>
          {text(creative.headlineKey)}
        </Typography>
        <Typography sx={{ mb: 4 }}>{text(creative.bodyKey)}</Typography>
        {kind === 'rewarded' && earned && (
          <Typography sx={{ mb: 2, fontWeight: 700 }}>{t.adFreeBonusEarned}</Typography>
        )}
        <Button
          variant="contained"
          disableElevation
          onClick={() => close(earned)}
          sx={{
            bgcolor: palette.css('inverseButton'),
            color: palette.css('onInverseButton'),
            borderRadius: '25px',
            px: 4,
            height: 50,
          }}
        >
          {left > 0 ? `${t.skip} (${localizeDigits(String(left))})` : t.close}
        </Button>
      </Box>
    </Box>
  );
}

/** Draws the local provider's full-screen ads over the app. */
export const houseAdPresenter: FullScreenAdPresenter = async ({ kind, creative }) => {
  const rewardEarned = await showModalDialog<boolean>(
    (close) => <FullScreenAd kind={kind} creative={creative} close={(earned) => close(earned)} />,
    { fullScreen: true, dismissible: false, transition: 'fade', label: t.ad },
  );
  return { rewardEarned: rewardEarned === true };
};

// the video ad's view loads with the first video ad, which the start never shows
const videoAdPresenter: VideoAdPresenter = async (video) =>
  (await import('./vast/VastVideoAdView')).vastVideoPresenter(video);

export function installHouseAdPresenter(): () => void {
  installAdPresenter(houseAdPresenter);
  installVideoAdPresenter(videoAdPresenter);
  return () => {
    installAdPresenter(null);
    installVideoAdPresenter(null);
  };
}
