import { useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import { keyframes } from '@emotion/react';
import FitnessCenterRounded from '@mui/icons-material/FitnessCenterRounded';
import AccessibilityNewRounded from '@mui/icons-material/AccessibilityNewRounded';
import PeopleAltRounded from '@mui/icons-material/PeopleAltRounded';
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import PushPinRounded from '@mui/icons-material/PushPinRounded';
import { mediumImpactHaptic, selectionHaptic } from '../../ui/feedback';
import { iconSizes, useAppPalette, type PaletteRole } from '../../ui/theme';
import type { HomeCategory } from './homeCategory';

/** How long a press is held before it pins instead of selecting. */
export const longPressMs = 500;

export const categoryColours: Readonly<Record<HomeCategory, readonly [PaletteRole, PaletteRole]>> = {
  training: ['homeTraining', 'homeTrainingEnd'],
  coach: ['homeCoach', 'homeCoachEnd'],
  social: ['homeSocial', 'homeSocialEnd'],
  health: ['homeHealth', 'homeHealthEnd'],
};

const categoryIcons: Readonly<Record<HomeCategory, ReactNode>> = {
  training: <FitnessCenterRounded fontSize="inherit" />,
  coach: <AccessibilityNewRounded fontSize="inherit" />,
  social: <PeopleAltRounded fontSize="inherit" />,
  health: <FavoriteRounded fontSize="inherit" />,
};

const turn = keyframes`from { transform: rotate(0deg); } to { transform: rotate(360deg); }`;

export interface HomeCategoryButtonProps {
  category: HomeCategory;
  isSelected: boolean;
  isPinned: boolean;
  showBadge: boolean;
  /** The dot's colour; the badge red when none. */
  badgeColour?: string;
  isDimmed: boolean;
  label: string;
  onTap: () => void;
  onLongPress: () => void;
}

/**
 * One round bubble of the home's section picker: a breathing glow and a turning ring while selected, a badge dot,
 * a pin mark on the default section. Dimmed it still reacts. A tap selects; a held press (or the context menu,
 * which is also the keyboard's way) pins, and that press then selects nothing.
 */
export function HomeCategoryButton(props: HomeCategoryButtonProps) {
  const { category, isSelected, isPinned, showBadge, badgeColour, isDimmed, label, onTap, onLongPress } = props;
  const palette = useAppPalette();
  const dark = useTheme().palette.mode === 'dark';
  const [firstRole, secondRole] = categoryColours[category];
  const first = palette.css(firstRole);
  const second = palette.css(secondRole);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // a press that pinned: the click that ends it selects nothing
  const pinnedThisPress = useRef(false);
  const pressing = useRef(false);

  const stopTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  const pin = () => {
    mediumImpactHaptic();
    onLongPress();
  };
  const longPress = () => {
    stopTimer();
    if (pinnedThisPress.current) return;
    pinnedThisPress.current = true;
    pin();
  };
  const release = () => {
    stopTimer();
    pressing.current = false;
  };

  const glow = keyframes`
    0% { box-shadow: 0 0 12px 2px ${alpha(first, 0.3)}; }
    25% { box-shadow: 0 0 12px 2px ${alpha(first, 0.45)}; }
    50% { box-shadow: 0 0 12px 2px ${alpha(first, 0.3)}; }
    75% { box-shadow: 0 0 12px 2px ${alpha(first, 0.15)}; }
    100% { box-shadow: 0 0 12px 2px ${alpha(first, 0.3)}; }
  `;
  const labelColour = isSelected ? first : palette.css('textTertiary');

  return (
    <ButtonBase
      data-testid={`home-category-${category}`}
      data-selected={isSelected || undefined}
      aria-pressed={isSelected}
      // the bubble draws its own selection; a ripple would lay a grey disc over the glow
      disableRipple
      onPointerDown={(e) => {
        if (e.button !== 0) return;
        pinnedThisPress.current = false;
        pressing.current = true;
        stopTimer();
        timer.current = setTimeout(longPress, longPressMs);
      }}
      onPointerUp={release}
      onPointerLeave={release}
      onPointerCancel={release}
      onKeyDown={() => void (pinnedThisPress.current = false)}
      onContextMenu={(e) => {
        e.preventDefault();
        // a held touch raises the menu as well: that press pins once; the menu key or a right click pin at once
        if (pressing.current) longPress();
        else pin();
      }}
      onClick={() => {
        stopTimer();
        if (pinnedThisPress.current) {
          pinnedThisPress.current = false;
          return;
        }
        selectionHaptic();
        onTap();
      }}
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '4px',
        borderRadius: '12px',
        opacity: isDimmed ? 0.4 : 1,
        // a held press on a phone would otherwise select the label or open the system's menu
        userSelect: 'none',
        WebkitTouchCallout: 'none',
        touchAction: 'manipulation',
        '&.Mui-focusVisible': { outline: `2px solid ${first}`, outlineOffset: '2px' },
      }}
    >
      <Box sx={{ position: 'relative', width: 56, height: 56, flexShrink: 0 }}>
        {isSelected ? (
          <>
            <Box
              data-testid="category-glow"
              sx={{
                position: 'absolute',
                inset: 0,
                borderRadius: '50%',
                boxShadow: `0 0 12px 2px ${alpha(first, 0.3)}`,
                animation: `${glow} 2s linear infinite`,
                '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
              }}
            />
            <Box
              data-testid="category-ring"
              sx={{
                position: 'absolute',
                inset: 0,
                borderRadius: '50%',
                background: `conic-gradient(from 0deg, ${first} 0turn, ${second} 0.35turn, ${alpha(first, 0.4)} 0.7turn, ${first} 1turn)`,
                // only a 2.5 px band of the disc shows: the ring
                mask: 'radial-gradient(farthest-side, transparent calc(100% - 2.5px), black calc(100% - 2.5px))',
                animation: `${turn} 2s linear infinite`,
                '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
              }}
            />
          </>
        ) : (
          <Box
            data-testid="category-outline"
            sx={{
              position: 'absolute',
              inset: 0,
              borderRadius: '50%',
              border: `1.5px solid ${palette.css('border')}`,
              boxSizing: 'border-box',
            }}
          />
        )}
        <Box
          sx={{
            position: 'absolute',
            inset: 4,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            backgroundColor: isSelected ? alpha(first, dark ? 0.2 : 0.1) : palette.css('card'),
            color: isSelected ? first : palette.css('textTertiary'),
            fontSize: iconSizes.heading,
          }}
        >
          {categoryIcons[category]}
        </Box>
        {showBadge && (
          <Box
            data-testid="category-badge"
            sx={{
              position: 'absolute',
              top: 2,
              insetInlineEnd: 2,
              width: 10,
              height: 10,
              borderRadius: '50%',
              boxSizing: 'border-box',
              backgroundColor: badgeColour ?? palette.css('homeBadge'),
              border: `1.5px solid ${palette.css('background')}`,
            }}
          />
        )}
      </Box>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: '2px',
          maxWidth: '100%',
          color: labelColour,
        }}
      >
        <Box
          component="span"
          sx={{
            typography: 'label',
            fontWeight: isSelected ? 700 : 500,
            lineHeight: 1.2,
            textAlign: 'center',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            overflowWrap: 'anywhere',
          }}
        >
          {label}
        </Box>
        {isPinned && (
          <Box component="span" data-testid="category-pin" sx={{ typography: 'micro', display: 'inline-flex' }}>
            <PushPinRounded fontSize="inherit" />
          </Box>
        )}
      </Box>
    </ButtonBase>
  );
}
