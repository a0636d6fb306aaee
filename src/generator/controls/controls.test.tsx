/*
 * Renders the choice pill, the number chips and the body-limitation picker through renderWithUi
 * and checks what a user or a screen reader would notice: pressed scale, ARIA state, counts and
 * texts. Spies take the place of the callbacks, and the haptics recorder returned by the render
 * helper tells which feedback was played. The picture grid itself is not rendered; its box height
 * is checked as a plain function.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithUi } from '../../ui/testing/renderWithUi';
import { BodyLimitationPicker } from './BodyLimitationPicker';
import { ChoicePill } from './ChoicePill';
import { NumberChips, gridBoxHeight } from './QuestionControls';

describe('the choice pill', () => {
  it('sinks while pressed; sliding off lifts it without a tap', () => {
    const onTap = vi.fn();
    renderWithUi(<ChoicePill label="Squat" selected={false} onTap={onTap} />);
    const pill = screen.getByTestId('choice-pill');
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Squat' }), { button: 0 });
    expect(pill).toHaveStyle({ transform: 'scale(0.98)' });
    // fireEvent sends just the event it is told to, so no pointer-up or click follows by itself.
    // The lift must come from leaving alone, and the tap further down needs its own click.
    fireEvent.pointerLeave(screen.getByRole('button', { name: 'Squat' }));
    expect(pill).toHaveStyle({ transform: 'scale(1)' });
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Squat' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('tells its selection to assistive technology', () => {
    const { rerender } = renderWithUi(<ChoicePill label="Squat" selected={false} onTap={() => undefined} />);
    expect(screen.getByRole('button', { name: 'Squat' })).toHaveAttribute('aria-pressed', 'false');
    rerender(<ChoicePill label="Squat" selected onTap={() => undefined} />);
    expect(screen.getByRole('button', { name: 'Squat' })).toHaveAttribute('aria-pressed', 'true');
  });
});

describe('the number chips', () => {
  it('mark the stored answer; the chosen chip stays chosen, another stores its value', () => {
    const onChoose = vi.fn();
    const { haptics } = renderWithUi(<NumberChips options={['Flexible', 2, 3, 4]} answer={4} onChoose={onChoose} />);
    expect(screen.getByRole('radio', { name: '4' })).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(screen.getByRole('radio', { name: '4' }));
    expect(onChoose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('radio', { name: 'Flexible' }));
    expect(onChoose).toHaveBeenCalledWith('Flexible');
    // Two chips were clicked but one tick is recorded, which shows that the click on the chosen 4
    // gave no feedback.
    expect(haptics.played).toEqual(['selectionClick']);
  });
});

// The step from 2 to 3 items matters most: the half-filled second row must count in full.
it.each([
  [1, 220],
  [2, 220],
  [3, 440],
  [6, 660],
])('a grid of %s items stands in a box %s high', (count, height) => {
  expect(gridBoxHeight(count)).toBe(height);
});

describe('the body-limitation picker', () => {
  // The two lines are independent: the last row has 3 areas loaded but 1 marked. A null means that
  // the line is absent from the page, not that it is empty.
  it.each([
    [[], 0, null, null],
    [['knees'], 0, null, '1 area selected'],
    [['knees', 'neck'], 0, null, '2 areas selected'],
    [['neck'], 3, '3 areas loaded from your profile', '1 area selected'],
  ])('marked %j with %s from the profile', (selected, preloaded, profileLine, countLine) => {
    renderWithUi(<BodyLimitationPicker selected={selected} preloadedCount={preloaded} onToggle={() => undefined} />);
    expect(screen.queryByTestId('limitations-from-profile')?.textContent ?? null).toBe(profileLine);
    expect(screen.queryByTestId('limitations-count')?.textContent ?? null).toBe(countLine);
    // The number of chips stays the same whatever is marked.
    expect(screen.getAllByTestId('limitation-chip')).toHaveLength(14);
    for (const id of selected)
      expect(screen.getAllByTestId('limitation-chip').find((c) => c.dataset.area === id)).toHaveAttribute(
        'aria-pressed',
        'true',
      );
  });
});
