// The frame of one exercise in a list: the two cards of a superset touch and share their outer corners, a card
// outside one is rounded all round and stands apart. It sinks slightly while pressed.
import { useId, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { usePressScale } from '../../../ui/buttons';
import { pressScales } from '../../../ui/motion';
import { useAppPalette } from '../../../ui/theme';
import type { SupersetPosition } from './exercisePrescription';

const corner = 13;
const gap = 12;

/** Corner radii (top, bottom) and the space below a card of this position. */
export function supersetCardShape(position: SupersetPosition): { top: number; bottom: number; below: number } {
  return {
    top: position === 'last' ? 0 : corner,
    bottom: position === 'first' ? 0 : corner,
    below: position === 'first' ? 0 : gap,
  };
}

export interface SupersetExerciseCardProps {
  position: SupersetPosition;
  onTap?: () => void;
  /** The name of the card's tap; without one the card's text names it. */
  label?: string;
  children: ReactNode;
  testId?: string;
}

export function SupersetExerciseCard({ position, onTap, label, children, testId }: SupersetExerciseCardProps) {
  const palette = useAppPalette();
  const contentId = useId();
  // a card without a tap of its own holds controls: it does not sink under them
  const press = usePressScale(pressScales.slight, onTap !== undefined);
  const { top, bottom, below } = supersetCardShape(position);
  return (
    <Box
      data-testid={testId}
      data-position={position}
      {...press.handlers}
      sx={{
        ...press.scaleSx,
        mb: `${below}px`,
        borderRadius: `${top}px ${top}px ${bottom}px ${bottom}px`,
        border: `1px solid ${palette.css('border')}`,
        backgroundColor: palette.css(press.pressed ? 'surface' : 'surfaceRaised'),
        transition: `${press.scaleSx.transition}, background-color 200ms ease-in-out`,
        overflow: 'hidden',
        position: 'relative',
      }}
    >
      {onTap ? (
        <>
          {/* The tap is a button under the whole card, beside the card's own buttons rather than around them: a
              press on the text falls through to it, the card's buttons stand above it. */}
          <ButtonBase
            aria-label={label}
            aria-labelledby={label === undefined ? contentId : undefined}
            onClick={onTap}
            sx={{
              position: 'absolute',
              inset: 0,
              borderRadius: 'inherit',
              // the card clips what stands outside it: the ring goes inside
              '&&:focus-visible': { outlineOffset: '-3px' },
            }}
          />
          <Box
            id={contentId}
            sx={{
              position: 'relative',
              pointerEvents: 'none',
              '& button, & [role=button], & a': { pointerEvents: 'auto' },
            }}
          >
            {children}
          </Box>
        </>
      ) : (
        children
      )}
    </Box>
  );
}
