// The what's-new carousel: one feature a page, a counter, dots and Next / Get Started. Opened as a route from the
// settings, or as a dialog over everything when a release notification is tapped.
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { t, useMessages } from '../../l10n';
import { selectionHaptic } from '../../ui/feedback';
import { formatLocalizedNumber } from '../../ui/format';
import { curves } from '../../ui/host';
import { useMaybeNavigator } from '../../ui/navigation';
import { iconSizes, useAppPalette } from '../../ui/theme';
import { whatsNewFeatures, whatsNewFixedFeatures, type WhatsNewFeature } from './whatsNewFeatures';
import { ScreenTopBar } from '../../ui/layout';

export interface WhatsNewScreenProps {
  /** Shown as a dialog (Skip and a large title) rather than as a route (an app bar). */
  dialog: boolean;
  /** Closes the dialog; a route pops its navigator. */
  onClose?: () => void;
}

export function WhatsNewScreen({ dialog, onClose }: WhatsNewScreenProps) {
  useMessages();
  const palette = useAppPalette();
  const nav = useMaybeNavigator();
  // the last page is chosen at each render, so a theme change while open swaps it
  const pages = whatsNewFeatures(useTheme().palette.mode === 'dark');
  const [index, setIndex] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  const last = index >= pages.length - 1;

  const close = () => {
    selectionHaptic();
    if (dialog) onClose?.();
    else nav?.pop();
  };

  // the page Next is scrolling to: until the pager gets there, the pages it passes do not count as swipes
  const scrollingTo = useRef<number | null>(null);

  const next = () => {
    selectionHaptic();
    if (index >= whatsNewFixedFeatures.length) {
      close();
      return;
    }
    const target = index + 1;
    setIndex(target);
    const page = pager.current?.children[target];
    if (page instanceof HTMLElement && typeof page.scrollIntoView === 'function') {
      scrollingTo.current = target;
      page.scrollIntoView({ behavior: 'smooth', inline: 'start', block: 'nearest' });
    }
  };

  // a swipe that settles on a page makes it the current one; positions between pages change nothing
  const onScroll = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const position = Math.abs(el.scrollLeft) / el.clientWidth;
    const nearest = Math.round(position);
    if (Math.abs(position - nearest) >= 0.05) return;
    if (scrollingTo.current !== null) {
      if (nearest === scrollingTo.current) scrollingTo.current = null;
      return;
    }
    if (nearest !== index) setIndex(Math.min(nearest, pages.length - 1));
  };

  return (
    <Box
      data-testid="whats-new"
      sx={{
        height: '100%',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
        pt: dialog ? 'env(safe-area-inset-top, 0px)' : 0,
        pb: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      {dialog ? (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: 1, minHeight: 48, alignItems: 'center' }}>
          <Button
            variant="text"
            onClick={close}
            sx={{ typography: 'body', textTransform: 'none', color: palette.css('textSecondary') }}
          >
            {t.skip}
          </Button>
        </Box>
      ) : (
        <ScreenTopBar title={t.whatsNew} onBack={close} />
      )}
      <Box sx={{ height: 8, flexShrink: 0 }} />
      {dialog && (
        <Typography
          component="h1"
          sx={{ typography: 'headlineLarge', fontWeight: 800, textAlign: 'center', px: 3, m: 0 }}
        >
          {t.whatsNew}
        </Typography>
      )}
      <Typography
        data-testid="whats-new-counter"
        aria-live="polite"
        sx={{ mt: 0.5, typography: 'supporting', textAlign: 'center', color: palette.css('textSecondary') }}
      >
        {`${formatLocalizedNumber(index + 1)} / ${formatLocalizedNumber(pages.length)}`}
      </Typography>
      <Box
        ref={pager}
        data-testid="whats-new-pager"
        // a region that scrolls is reached by keyboard too
        role="region"
        aria-label={t.whatsNew}
        tabIndex={0}
        onScroll={onScroll}
        // a finger on the pager takes over from Next's scroll
        onPointerDown={() => (scrollingTo.current = null)}
        sx={{
          mt: 3,
          flex: 1,
          minHeight: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {pages.map((feature, i) => (
          <WhatsNewPage key={feature.title} feature={feature} current={i === index} />
        ))}
      </Box>
      <WhatsNewDots count={pages.length} current={index} />
      <Box sx={{ px: 3, pb: 4, flexShrink: 0 }}>
        <Button
          fullWidth
          variant="contained"
          disableElevation
          onClick={next}
          sx={{
            height: 56,
            borderRadius: '16px',
            typography: 'bodyLarge',
            fontWeight: 700,
            textTransform: 'none',
            bgcolor: palette.css('accent'),
            color: palette.css('onAccent'),
          }}
        >
          {last ? t.getStarted : t.next}
        </Button>
      </Box>
    </Box>
  );
}

/** One feature: its icon in a tinted circle, the title and the description, centred on a card. */
function WhatsNewPage({ feature, current }: { feature: WhatsNewFeature; current: boolean }) {
  const palette = useAppPalette();
  const colour = palette.css(feature.color);
  const Icon = feature.icon;
  return (
    <Box
      role="group"
      aria-hidden={!current}
      data-testid="whats-new-page"
      data-current={current || undefined}
      sx={{
        flex: '0 0 100%',
        width: '100%',
        scrollSnapAlign: 'start',
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        px: 3,
        overflowY: 'auto',
      }}
    >
      <Box
        sx={{
          width: '100%',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
          px: 3,
          py: 4,
          borderRadius: '24px',
          bgcolor: palette.css('card'),
          border: `1px solid ${palette.css('border')}`,
        }}
      >
        <Box
          aria-hidden
          sx={{
            width: 80,
            height: 80,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            background: `linear-gradient(135deg, ${alpha(colour, 0.15)}, ${alpha(colour, 0.06)})`,
          }}
        >
          <Icon sx={{ fontSize: iconSizes.illustrationXs, color: colour }} />
        </Box>
        <Typography component="h2" sx={{ mt: '28px', typography: 'titleLarge', fontWeight: 700 }}>
          {t[feature.title]}
        </Typography>
        <Typography sx={{ mt: 1.5, typography: 'body', color: palette.css('textSecondary') }}>
          {t[feature.description]}
        </Typography>
      </Box>
    </Box>
  );
}

/** One dot a page; the current one is long and in the accent, each change animated. */
function WhatsNewDots({ count, current }: { count: number; current: number }) {
  const palette = useAppPalette();
  const easing = `300ms ${curves.easeInOut}`;
  return (
    <Box aria-hidden sx={{ display: 'flex', justifyContent: 'center', py: 3, flexShrink: 0 }}>
      {Array.from({ length: count }, (_, i) => (
        <Box
          key={i}
          data-testid="whats-new-dot"
          data-current={i === current || undefined}
          sx={{
            height: 6,
            mx: '3px',
            borderRadius: '3px',
            width: i === current ? 24 : 6,
            bgcolor: i === current ? palette.css('accent') : alpha(palette.css('textSecondary'), 0.25),
            transition: `width ${easing}, background-color ${easing}`,
            '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
          }}
        />
      ))}
    </Box>
  );
}
