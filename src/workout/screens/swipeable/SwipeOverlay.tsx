// What lies over the browser's pages: back and filter buttons, the side chevrons, the counter pill and the hint.
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import ArrowBackIosNewRounded from '@mui/icons-material/ArrowBackIosNewRounded';
import ArrowForwardIosRounded from '@mui/icons-material/ArrowForwardIosRounded';
import TuneRounded from '@mui/icons-material/TuneRounded';
import SwipeRounded from '@mui/icons-material/SwipeRounded';
import { t } from '../../../l10n';
import { localizeDigits } from '../../../ui/format';
import { iconSizes } from '../../../ui/theme/iconSizes';
import { black, white } from '../../../ui/theme/scrims';
import { useAppPalette } from '../../../ui/theme/useAppPalette';

/**
 * Flips an icon under a right-to-left ancestor. It turns only the drawing; the logical insets move
 * the button to the other side, and both are needed for an arrow to point outward. The filter icon
 * has no direction and goes without it.
 */
const mirrored = { '[dir=rtl] &': { transform: 'scaleX(-1)' } } as const;

/**
 * Fixed black and white instead of palette colours, because these buttons lie over the pages'
 * pictures, whatever the theme. Spread before the position in each button, so that one can add its
 * own inset.
 */
const roundButton = {
  width: 40,
  height: 40,
  bgcolor: black(0.45),
  color: white(1),
  '&:hover': { bgcolor: black(0.6) },
} as const;

export interface SwipeOverlayProps {
  /**
   * Counted from 0; the counter adds 1, so index 2 of 5 reads "3 / 5".
   */
  readonly index: number;
  readonly total: number;
  /**
   * Governs the hint and both chevrons together. The overlay keeps no timer, so the owner decides
   * when they go.
   */
  readonly hintShown: boolean;
  readonly hasFilter: boolean;
  readonly onBack: () => void;
  /**
   * Reached only while `hasFilter` is true, as the button is not drawn otherwise.
   */
  readonly onFilter: () => void;
  /**
   * Also called on the first page: the button is faded there but not disabled. The owner must
   * ignore a step out of the list, and the same holds for `onNext` on the last page.
   */
  readonly onPrevious: () => void;
  readonly onNext: () => void;
}

/**
 * Holds no state: what it draws follows from the props and the palette, and each press goes
 * straight to a callback. The parts are absolutely positioned in a fragment without a wrapper, so
 * the parent must be the positioned box they are laid out in, and pages stay touchable between
 * them. Safe-area insets keep the buttons clear of a notch and the pill clear of the bottom bar.
 */
export function SwipeOverlay({
  index,
  total,
  hintShown,
  hasFilter,
  onBack,
  onFilter,
  onPrevious,
  onNext,
}: SwipeOverlayProps) {
  const palette = useAppPalette();
  // With one page or none there is nowhere to move, so chevrons, counter and hint are all left out
  // while back and filter stay.
  const several = total >= 2;
  // With no pages this is -1, but it is read only where `several` holds, so it is at least 1
  // there. For 3 pages it is 2: the forward chevron shows at index 0 and 1, and the next button
  // fades at 2.
  const last = total - 1;
  return (
    <>
      <IconButton
        aria-label={t.back}
        data-testid="swipe-back"
        onClick={onBack}
        sx={{ ...roundButton, position: 'absolute', top: 'calc(env(safe-area-inset-top) + 8px)', insetInlineStart: 8 }}
      >
        <ArrowBackRounded sx={{ fontSize: iconSizes.control, ...mirrored }} />
      </IconButton>
      {hasFilter && (
        <IconButton
          aria-label={t.filter}
          onClick={onFilter}
          sx={{ ...roundButton, position: 'absolute', top: 'calc(env(safe-area-inset-top) + 8px)', insetInlineEnd: 8 }}
        >
          <TuneRounded sx={{ fontSize: iconSizes.control }} />
        </IconButton>
      )}
      {several && (
        <>
          <Chevron side="start" shown={hintShown && index > 0} />
          <Chevron side="end" shown={hintShown && index < last} />
          <Box
            data-testid="swipe-counter"
            sx={{
              position: 'absolute',
              bottom: 'calc(env(safe-area-inset-bottom) + 100px)',
              left: 0,
              right: 0,
              mx: 'auto',
              width: 'fit-content',
              display: 'flex',
              alignItems: 'center',
              gap: '12px',
              px: 1,
              py: 0.5,
              borderRadius: '20px',
              bgcolor: palette.css('pillSurface'),
              boxShadow: `0 4px 10px ${palette.css('pillShadow')}`,
            }}
          >
            <IconButton aria-label={t.previous} onClick={onPrevious} size="small" sx={{ opacity: index < 1 ? 0.4 : 1 }}>
              <ArrowBackIosNewRounded sx={{ fontSize: iconSizes.control, ...mirrored }} />
            </IconButton>
            <Box component="span" sx={{ typography: 'bodySmall', fontWeight: 600, whiteSpace: 'nowrap' }}>
              {localizeDigits(`${index + 1} / ${total}`)}
            </Box>
            <IconButton
              aria-label={t.next}
              data-testid="swipe-next"
              onClick={onNext}
              size="small"
              sx={{ opacity: index >= last ? 0.4 : 1 }}
            >
              <ArrowForwardIosRounded sx={{ fontSize: iconSizes.control, ...mirrored }} />
            </IconButton>
          </Box>
          {hintShown && (
            <Box
              role="status"
              sx={{
                position: 'absolute',
                top: 'calc(env(safe-area-inset-top) + 120px)',
                left: 0,
                right: 0,
                mx: 'auto',
                width: 'fit-content',
                display: 'flex',
                alignItems: 'center',
                gap: 1,
                px: 2,
                py: 1,
                maxWidth: 'calc(100% - 32px)',
                borderRadius: '20px',
                bgcolor: black(0.7),
                color: white(1),
                pointerEvents: 'none',
              }}
            >
              <SwipeRounded sx={{ fontSize: iconSizes.compact }} />
              <Box component="span" sx={{ typography: 'supporting' }}>
                {t.swipeToBrowse}
              </Box>
            </Box>
          )}
        </>
      )}
    </>
  );
}

/** A side mark that never takes touches; start is the left edge left to right, the right edge right to left. */
function Chevron({ side, shown }: { side: 'start' | 'end'; shown: boolean }) {
  // The icon is chosen as for left to right. Right to left, the start mark moves to the right edge
  // through its inset and the left chevron is flipped to point right, so it still points outward.
  const Icon = side === 'start' ? ChevronLeftRounded : ChevronRightRounded;
  // A hidden chevron stays mounted with opacity 0, since an element taken out of the page could
  // not fade. `data-shown` gives the state at once, without waiting for the transition. The
  // vertical centring sits on the box and the flip on the icon because both use `transform`, and
  // on one element the second would replace the first.
  return (
    <Box
      aria-hidden
      data-testid={`swipe-chevron-${side}`}
      data-shown={shown}
      sx={{
        position: 'absolute',
        top: '50%',
        transform: 'translateY(-50%)',
        [side === 'start' ? 'insetInlineStart' : 'insetInlineEnd']: 20,
        width: 40,
        height: 40,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: black(0.45),
        color: white(1),
        opacity: shown ? 0.8 : 0,
        transition: 'opacity 300ms',
        pointerEvents: 'none',
      }}
    >
      <Icon sx={{ fontSize: iconSizes.banner, ...mirrored }} />
    </Box>
  );
}
