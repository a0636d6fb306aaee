// The step-by-step screens' page change: the new page fades in while it slides in from 5 % of its width at the
// reading end (the right, or the left in a right-to-left language), in 250 ms.
import { keyframes } from '@mui/material/styles';

const fade = keyframes`from { opacity: 0; } to { opacity: 1; }`;
const slide = keyframes`from { translate: 5% 0; } to { translate: 0 0; }`;
const slideRtl = keyframes`from { translate: -5% 0; } to { translate: 0 0; }`;
const fadeCurve = 'cubic-bezier(0.645, 0.045, 0.355, 1)';
const slideCurve = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
export const fadeSlideMs = 250;

/** The `sx` of a page that plays the change when it mounts; nothing moves when the system asks for less motion. */
export function fadeSlideIn(reduced: boolean) {
  if (reduced) return { animation: 'none' } as const;
  return {
    animation: `${fade} ${fadeSlideMs}ms ${fadeCurve}, ${slide} ${fadeSlideMs}ms ${slideCurve}`,
    '[dir=rtl] &': { animation: `${fade} ${fadeSlideMs}ms ${fadeCurve}, ${slideRtl} ${fadeSlideMs}ms ${slideCurve}` },
  } as const;
}
