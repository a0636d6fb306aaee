// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { renderWithUi } from '../../ui/testing/renderWithUi';
import { PlanTile } from './PlanTile';

describe('the plan tile', () => {
  // Only '1' takes the singular. Zero and text that is not a number take the plural, with the text
  // kept as given: 'many' reads "many Days".
  it.each([
    ['1', '1 Day'],
    ['7', '7 Days'],
    ['0', '0 Days'],
    ['many', 'many Days'],
  ])('with %s days reads "%s"', (daysText, label) => {
    renderWithUi(<PlanTile name="Split" daysText={daysText} onTap={() => undefined} testId="tile" />);
    expect(screen.getByTestId('plan-tile-days')).toHaveTextContent(label);
  });

  it('darkens while pressed; a press dragged away clears it without a tap', () => {
    const onTap = vi.fn();
    renderWithUi(<PlanTile name="Split" daysText="3" onTap={onTap} testId="tile" />);
    const tile = screen.getByTestId('tile');
    // `button: 0` matters, as the tile darkens for the main button only.
    fireEvent.pointerDown(tile, { button: 0 });
    expect(tile.dataset.pressed).toBe('true');
    fireEvent.pointerLeave(tile);
    expect(tile.dataset.pressed).toBe('false');
    expect(onTap).not.toHaveBeenCalled();
    // A click with no pointer events before it still counts as a tap, so the tap does not depend
    // on the pressed state.
    fireEvent.click(tile);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a cancelled press clears without a tap', () => {
    const onTap = vi.fn();
    renderWithUi(<PlanTile name="Split" daysText="3" onTap={onTap} testId="tile" />);
    const tile = screen.getByTestId('tile');
    fireEvent.pointerDown(tile, { button: 0 });
    // Browsers send this event when they take over a touch, for example to scroll, and no
    // pointer-up follows it.
    fireEvent.pointerCancel(tile);
    expect(tile.dataset.pressed).toBe('false');
    expect(onTap).not.toHaveBeenCalled();
  });
});
