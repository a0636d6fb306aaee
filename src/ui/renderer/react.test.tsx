import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useDeferredValue } from 'react';

function Shows({ value, initial }: { value: string; initial?: string }) {
  const shown = useDeferredValue(value, initial);
  return <p data-testid="shown">{shown}</p>;
}

describe('useDeferredValue', () => {
  it('draws the initial value first, then the value once the first frame is out', async () => {
    const seen: string[] = [];
    function Records() {
      const shown = useDeferredValue('full', 'first');
      seen.push(shown);
      return <p data-testid="shown">{shown}</p>;
    }
    render(<Records />);
    expect(seen[0]).toBe('first');
    await waitFor(() => expect(screen.getByTestId('shown').textContent).toBe('full'));
    expect(seen.at(-1)).toBe('full');
  });

  it('without an initial value draws the value at once', () => {
    render(<Shows value="full" />);
    expect(screen.getByTestId('shown').textContent).toBe('full');
  });

  it('after the first frame follows the value as it changes', async () => {
    const { rerender } = render(<Shows value="a" initial="none" />);
    await waitFor(() => expect(screen.getByTestId('shown').textContent).toBe('a'));
    rerender(<Shows value="b" initial="none" />);
    expect(screen.getByTestId('shown').textContent).toBe('b');
  });
});
