/*
 * Draws the two visual halves of a section button: a 56 px bubble and the name beneath it. Both
 * are plain functions of their props, with no state of their own, so the parent decides which
 * section is selected, pinned or badged. The section's own colours come in as props, while neutral
 * ones such as the border, the card and the pale text are read from the palette. Selection
 * switches the bubble between animated layers and a still outline, and the label between the
 * section's colour and the tertiary text colour.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { keyframes } from '@emotion/react';
import FitnessCenterRounded from '@mui/icons-material/FitnessCenterRounded';
import AccessibilityNewRounded from '@mui/icons-material/AccessibilityNewRounded';
import PeopleAltRounded from '@mui/icons-material/PeopleAltRounded';
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import PushPinRounded from '@mui/icons-material/PushPinRounded';
import { iconSizes, useAppPalette } from '../../ui/theme';
import type { HomeCategory } from './homeCategory';

/**
 * The icons inherit their font size, so the one set on the bubble's inner disc sizes all four. The
 * Record type makes a new HomeCategory fail to compile until it has an icon here.
 */
const categoryIcons: Readonly<Record<HomeCategory, ReactNode>> = {
  training: <FitnessCenterRounded fontSize="inherit" />,
  coach: <AccessibilityNewRounded fontSize="inherit" />,
  social: <PeopleAltRounded fontSize="inherit" />,
  health: <FavoriteRounded fontSize="inherit" />,
};

/**
 * Holds no colour, so one module-level animation serves each bubble, unlike the glow, which is
 * built from the section's colour.
 */
const turn = keyframes`from { transform: rotate(0deg); } to { transform: rotate(360deg); }`;

interface CategoryBubbleProps {
  category: HomeCategory;
  isSelected: boolean;
  showBadge: boolean;
  /**
   * When left out, the dot falls back to the palette's homeBadge colour.
   */
  badgeColour?: string;
  /**
   * Colours the glow, the icon, the disc's tint and both ends of the ring's gradient, so the ring
   * closes without a seam.
   */
  first: string;
  /**
   * Appears just in the ring, at 0.35 of the turn.
   */
  second: string;
}

/** The round bubble: glow and turning ring while selected, an outline otherwise, the icon and the badge dot. */
export function CategoryBubble({ category, isSelected, showBadge, badgeColour, first, second }: CategoryBubbleProps) {
  const palette = useAppPalette();
  // The selected tint is twice as strong on the dark theme: 0.2 against 0.1.
  const dark = useTheme().palette.mode === 'dark';
  // The opacity swings 0.3, 0.45, 0.3, 0.15 and back to 0.3, so the endless loop has no jump. The
  // resting value of 0.3 equals the static boxShadow below, which is what remains under reduced
  // motion.
  const glow = keyframes`
    0% { box-shadow: 0 0 12px 2px ${alpha(first, 0.3)}; }
    25% { box-shadow: 0 0 12px 2px ${alpha(first, 0.45)}; }
    50% { box-shadow: 0 0 12px 2px ${alpha(first, 0.3)}; }
    75% { box-shadow: 0 0 12px 2px ${alpha(first, 0.15)}; }
    100% { box-shadow: 0 0 12px 2px ${alpha(first, 0.3)}; }
  `;
  // The layers are absolutely placed in the fixed 56 px box, so selecting a section moves nothing
  // around it. The disc's inset of 4 makes it 48 px wide; the 2.5 px ring then leaves a 1.5 px gap
  // around it. The badge comes last to be painted over the rest.
  return (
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
  );
}

interface CategoryLabelProps {
  label: string;
  isSelected: boolean;
  isPinned: boolean;
  /**
   * Used while selected; otherwise the name and the pin share the tertiary text colour.
   */
  first: string;
}

/** The name under the bubble, with the pin mark on the default section. */
export function CategoryLabel({ label, isSelected, isPinned, first }: CategoryLabelProps) {
  const palette = useAppPalette();
  const labelColour = isSelected ? first : palette.css('textTertiary');
  return (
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
  );
}
