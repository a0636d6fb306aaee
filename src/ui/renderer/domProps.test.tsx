import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useState } from 'react';

function Digits({ most }: { most: number }) {
  const [value, setValue] = useState('');
  return (
    <input
      aria-label="digits"
      value={value}
      onChange={(e) => {
        if (e.currentTarget.value.length <= most) setValue(e.currentTarget.value);
      }}
    />
  );
}

function Locked({ saves }: { saves: boolean }) {
  const [on, setOn] = useState(false);
  return <input type="checkbox" aria-label="locked" checked={on} onChange={() => saves && setOn((v) => !v)} />;
}

describe('controlled fields', () => {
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
