import { describe, expect, it } from 'vitest';
import { renderWithUi } from '../testing/renderWithUi';
import { ForwardChevron } from './ForwardChevron';

describe('the forward chevron', () => {
  it.each([
    ['left to right', 'ltr', 'none'],
    ['right to left', 'rtl', 'scaleX(-1)'],
  ] as const)('points the reading way %s and never shrinks', (_, direction, transform) => {
    const { container } = renderWithUi(<ForwardChevron />, { direction });
    const icon = container.querySelector('svg')!;
    expect(icon).toHaveAttribute('aria-hidden', 'true');
    expect(getComputedStyle(icon).transform || 'none').toBe(transform);
    expect(getComputedStyle(icon).flexShrink).toBe('0');
  });
});
