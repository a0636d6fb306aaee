/*
 * Exercises DOM behaviour the app relies on, through small components rendered on a page:
 * controlled fields fall back to their state after a refused edit, autoFocus acts when an element
 * is put on the page, and a removed element stops answering. The events are fired at the elements
 * themselves, and the checks read the live DOM rather than component state.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useLayoutEffect, useState } from 'react';

function Digits({ most }: { most: number }) {
  const [value, setValue] = useState('');
  return (
    <input
      aria-label="digits"
      value={value}
      onChange={(e) => {
        // A longer value is dropped without a state change, so the state alone causes no new
        // render that would correct the field.
        if (e.currentTarget.value.length <= most) setValue(e.currentTarget.value);
      }}
    />
  );
}

function Locked({ saves }: { saves: boolean }) {
  const [on, setOn] = useState(false);
  // With saves false the handler leaves the state alone, though the click has already flipped the
  // box in the DOM.
  return <input type="checkbox" aria-label="locked" checked={on} onChange={() => saves && setOn((v) => !v)} />;
}

function Search({ shown }: { shown: boolean }) {
  return (
    <div>
      <button type="button">elsewhere</button>
      {shown && <input aria-label="find" autoFocus />}
    </div>
  );
}

describe('controlled fields', () => {
  // With most at 3, '123' has length 3 and is stored, while '1234' has length 4 and is refused, so
  // the field returns to its initial empty state.
  it.each([
    { typed: '123', shows: '123' },
    { typed: '1234', shows: '' },
  ])('a field that keeps at most three characters shows $shows after $typed', ({ typed, shows }) => {
    render(<Digits most={3} />);
    const field = screen.getByRole<HTMLInputElement>('textbox', { name: 'digits' });
    fireEvent.input(field, { target: { value: typed } });
    expect(field.value).toBe(shows);
  });

  it('a refused character leaves what was kept before it', () => {
    render(<Digits most={3} />);
    const field = screen.getByRole<HTMLInputElement>('textbox', { name: 'digits' });
    // '12' is stored first, so the refused '1234' must fall back to it and not to the empty start.
    fireEvent.input(field, { target: { value: '12' } });
    fireEvent.input(field, { target: { value: '1234' } });
    expect(field.value).toBe('12');
  });

  it.each([
    { saves: true, checked: true },
    { saves: false, checked: false },
  ])('a switch whose state saves=$saves shows checked=$checked after a tap', ({ saves, checked }) => {
    render(<Locked saves={saves} />);
    const box = screen.getByRole<HTMLInputElement>('checkbox', { name: 'locked' });
    fireEvent.click(box);
    expect(box.checked).toBe(checked);
  });
});

describe('autoFocus', () => {
  it('a field drawn with it takes the focus when it is put on the page, and only then', () => {
    const { rerender } = render(<Search shown={false} />);
    const elsewhere = screen.getByRole('button', { name: 'elsewhere' });
    elsewhere.focus();
    rerender(<Search shown />);
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'find' }));
    elsewhere.focus();
    // The same input stays on the page through this render, so focus must remain on the button.
    rerender(<Search shown />);
    expect(document.activeElement).toBe(elsewhere);
  });

  it('a field already on the page when its effects run has the focus, as the effects of its screen see it', () => {
    let seen: Element | null = null;
    function Screen() {
      // A layout effect runs within the commit, so focus given any later would be missed here.
      useLayoutEffect(() => {
        seen = document.activeElement;
      }, []);
      return <input aria-label="find" autoFocus />;
    }
    render(<Screen />);
    expect(seen).toBe(screen.getByRole('textbox', { name: 'find' }));
  });
});

describe('an element taken off the page', () => {
  it('answers no more taps', () => {
    const taps: string[] = [];
    function Row({ shown }: { shown: boolean }) {
      return shown ? <button onClick={() => taps.push('row')}>row</button> : null;
    }
    const { rerender } = render(<Row shown />);
    const button = screen.getByRole('button', { name: 'row' });
    rerender(<Row shown={false} />);
    // The reference outlives the removal, and the click is dispatched straight at the detached
    // button, so a handler left on the element would still run.
    fireEvent.click(button);
    expect(taps).toEqual([]);
  });
});
