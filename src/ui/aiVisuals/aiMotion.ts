// The animated values of the generation visuals, as CSS custom properties and keyframes, so that a tick redraws
// only the decoration itself.
import { keyframes } from '@emotion/react';
import { curves } from '../host/curves';

/** Registered so that the browser can animate them as numbers. */
export const aiMotionProperties = `
@property --ai-shine { syntax: '<number>'; inherits: true; initial-value: 0; }
@property --ai-checks { syntax: '<number>'; inherits: true; initial-value: 0; }
`;

/** −1 to 2 over 2 s, forward only. */
export const shine = keyframes`from { --ai-shine: -1; } to { --ai-shine: 2; }`;
export const shineMs = 2000;

/** 0 to 1 and back over 4 s each way. */
export const checks = keyframes`from { --ai-checks: 0; } to { --ai-checks: 1; }`;
export const checksMs = 4000;

export const turn = keyframes`from { rotate: 0turn; } to { rotate: 1turn; }`;

/** A vertical float between −d and d, run forward and back. */
export const floatBy = (d: number) => keyframes`from { translate: 0 ${-d}px; } to { translate: 0 ${d}px; }`;

/** An opacity pulse between `low` and 1, run forward and back. */
export const pulseFrom = (low: number) => keyframes`from { opacity: ${low}; } to { opacity: 1; }`;

export const easeInOut = curves.easeInOut;

/** `animation` for a value that runs forward and back. */
export function backAndForth(frames: ReturnType<typeof keyframes>, ms: number): string {
  return `${frames} ${ms}ms ${easeInOut} infinite alternate`;
}
