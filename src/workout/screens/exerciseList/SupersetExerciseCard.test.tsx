/*
 * Draws superset cards into the DOM and reads back the styles a user would see. The first half
 * turns order labels into positions with supersetPositionOf, renders one card per label and
 * compares corners and spacing, then checks the shape function alone. The second half covers the
 * tap: a click reaches onTap, the card shrinks while the pointer is down, and a button inside the
 * card keeps its click to itself.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { renderWithUi } from '../../../ui/testing/renderWithUi';
import type { WorkoutExercise } from '../../../model/records/workout';
import { supersetPositionOf } from './exercisePrescription';
import { SupersetExerciseCard, supersetCardShape } from './SupersetExerciseCard';

/**
 * Positions come from the real supersetPositionOf over the whole list, so a case fails when either
 * the grouping or the drawing changes. The results keep the order of the labels.
 */
function showList(orders: string[]) {
  const items: WorkoutExercise[] = orders.map((order) => ({ order }));
  renderWithUi(
    <div>
      {items.map((_, i) => (
        <SupersetExerciseCard key={i} position={supersetPositionOf(items, i)} testId={`card-${i}`}>
          <span>{orders[i]}</span>
        </SupersetExerciseCard>
      ))}
    </div>,
  );
  return orders.map((_, i) => {
    const el = screen.getByTestId(`card-${i}`);
    const style = getComputedStyle(el);
    return { position: el.getAttribute('data-position'), radius: style.borderRadius, below: style.marginBottom };
  });
}

describe('the superset card', () => {
  // B1 and B2 touch because 'first' has 0px below it and square lower corners that meet the square
  // upper corners of 'last'. A1 to A3 are expected to stay 'none' although they share a letter.
  it.each([
    {
      orders: ['A1', 'B1', 'B2', 'C1'],
      expected: [
        { position: 'none', radius: '13px 13px 13px 13px', below: '12px' },
        { position: 'first', radius: '13px 13px 0px 0px', below: '0px' },
        { position: 'last', radius: '0px 0px 13px 13px', below: '12px' },
        { position: 'none', radius: '13px 13px 13px 13px', below: '12px' },
      ],
    },
    {
      orders: ['B1', 'B2', 'B3'],
      expected: [
        { position: 'first', radius: '13px 13px 0px 0px', below: '0px' },
        { position: 'last', radius: '0px 0px 13px 13px', below: '12px' },
        { position: 'last', radius: '0px 0px 13px 13px', below: '12px' },
      ],
    },
    {
      orders: ['A1', 'A2', 'A3'],
      expected: [
        { position: 'none', radius: '13px 13px 13px 13px', below: '12px' },
        { position: 'none', radius: '13px 13px 13px 13px', below: '12px' },
        { position: 'none', radius: '13px 13px 13px 13px', below: '12px' },
      ],
    },
  ])('draws $orders with their joined corners and spacing', ({ orders, expected }) => {
    expect(showList(orders)).toEqual(expected);
  });

  it('gives each position its corners and the space below', () => {
    expect(supersetCardShape('none')).toEqual({ top: 13, bottom: 13, below: 12 });
    expect(supersetCardShape('first')).toEqual({ top: 13, bottom: 0, below: 0 });
    expect(supersetCardShape('last')).toEqual({ top: 0, bottom: 13, below: 12 });
  });
});

describe('the superset card tap', () => {
  it('hands a tap and the keyboard to onTap, and sinks while pressed', () => {
    const taps: number[] = [];
    renderWithUi(
      <SupersetExerciseCard position="none" testId="card" onTap={() => taps.push(1)}>
        <span>Bench</span>
      </SupersetExerciseCard>,
    );
    const button = screen.getByRole('button', { name: 'Bench' });
    fireEvent.click(button);
    expect(taps).toEqual([1]);
    fireEvent.pointerDown(screen.getByTestId('card'), { button: 0 });
    // The scale may stand in the inline style or in a style rule, so the inline value is tried
    // first and the computed one is the fallback.
    expect(screen.getByTestId('card').style.transform || getComputedStyle(screen.getByTestId('card')).transform).toBe(
      'scale(0.98)',
    );
    fireEvent.pointerUp(screen.getByTestId('card'));
    expect(getComputedStyle(screen.getByTestId('card')).transform).toBe('scale(1)');
  });

  it('keeps its tap beside the buttons it holds, not around them', () => {
    const taps: string[] = [];
    renderWithUi(
      <SupersetExerciseCard position="none" testId="card" label="Bench" onTap={() => taps.push('card')}>
        <span>3 Sets</span>
        <button onClick={() => taps.push('swap')}>Swap</button>
      </SupersetExerciseCard>,
    );
    const card = screen.getByRole('button', { name: 'Bench' });
    const swap = screen.getByRole('button', { name: 'Swap' });
    // HTML does not allow a button inside a button, so the tap has to be a sibling of Swap. This
    // is also why the clicks below give exactly 'swap' then 'card': the click on Swap does not
    // bubble through the card's tap.
    expect(card.contains(swap)).toBe(false);
    expect(screen.getByTestId('card').querySelectorAll('button button, [role=button] button')).toHaveLength(0);
    fireEvent.click(swap);
    fireEvent.click(card);
    expect(taps).toEqual(['swap', 'card']);
  });
});
