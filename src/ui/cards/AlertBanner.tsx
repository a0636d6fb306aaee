import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Collapse from '@mui/material/Collapse';
import { useAppPalette, type PaletteRole } from '../theme';
import { curves } from '../host/curves';
import { stillWhenReduced } from '../motion/reducedMotion';
import { BannerIcon, BannerText, CloseButton, SwipeBackground, TapLayer } from './AlertBannerSections';
import { bannerExitMs, swipeCollapseMs, swipeOutMs, useAlertBanner } from './useAlertBanner';

export {
  bannerExitMs,
  isDismissible,
  swipeCollapseMs,
  swipeDismissShare,
  swipeFlingPxPerMs,
  swipeOutMs,
} from './useAlertBanner';

/** The colour of a banner's kind: 0 information, 1 critical, 2 caution; any other kind looks like 0. */
export function alertKindColor(kind: number): PaletteRole {
  if (kind === 1) return 'alertCritical';
  if (kind === 2) return 'alertCaution';
  return 'alertInfo';
}

export interface AlertBannerProps {
  title: string;
  message: string;
  kind: number;
  hideTitle?: boolean;
  hideMessage?: boolean;
  /** The leading glyph; the information mark unless given. */
  icon?: ReactNode;
  onTap?: () => void;
  /** Runs once the banner has been closed and takes no more space. */
  onDismiss?: () => void;
}

/**
 * The app's notice card: an icon, a bold title over a message, outlined in its kind's colour. Every kind but 1 has
 * a close button and can be swiped away to either side; closing fades and shrinks it, after which it takes no
 * space and tells its host through `onDismiss`. A closed banner stays closed while this element lives.
 */
export function AlertBanner({
  title,
  message,
  kind,
  hideTitle = false,
  hideMessage = false,
  icon,
  onTap,
  onDismiss,
}: AlertBannerProps) {
  const palette = useAppPalette();
  const b = useAlertBanner(kind, onTap, onDismiss);
  if (b.phase === 'dismissed') return null;

  const colour = palette.css(alertKindColor(kind));
  const closing = b.phase === 'closing';
  const slideMs = b.reduced ? 0 : swipeOutMs;

  return (
    <Box
      data-testid="alert-banner"
      data-kind={kind}
      data-phase={b.phase}
      sx={{
        width: '100%',
        opacity: closing ? 0 : 1,
        transform: closing ? 'scale(0.95)' : 'scale(1)',
        transition: `opacity ${bannerExitMs}ms ${curves.easeOut}, transform ${bannerExitMs}ms ${curves.easeOut}`,
        ...stillWhenReduced,
      }}
    >
      <Collapse in={!b.collapsed} appear={false} timeout={b.reduced ? 0 : swipeCollapseMs}>
        <Box sx={{ pb: 2 }}>
          <Box
            ref={b.area}
            {...b.swipeHandlers}
            sx={{ position: 'relative', touchAction: b.dismissible ? 'pan-y' : 'auto' }}
          >
            {b.dismissible && b.offset !== 0 && <SwipeBackground offset={b.offset} />}
            <Box
              data-testid="alert-banner-card"
              style={{
                transform: `translateX(${b.offset}px)`,
                transition: b.dragging ? 'none' : `transform ${slideMs}ms ${curves.easeOut}`,
              }}
              sx={{
                position: 'relative',
                boxSizing: 'border-box',
                borderRadius: '16px',
                border: `1.5px solid ${colour}`,
                backgroundColor: palette.css('surface'),
              }}
            >
              <TapLayer title={title} colour={colour} onTap={b.tap} />
              <Box
                sx={{ position: 'relative', display: 'flex', alignItems: 'flex-start', p: 2, pointerEvents: 'none' }}
              >
                <BannerIcon icon={icon} colour={colour} />
                <BannerText title={title} message={message} hideTitle={hideTitle} hideMessage={hideMessage} />
                {b.dismissible && <CloseButton onClose={b.close} />}
              </Box>
            </Box>
          </Box>
        </Box>
      </Collapse>
    </Box>
  );
}
