import { describe, expect, it } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { renderWithUi } from '../testing/renderWithUi';
import { NavigationCard } from './NavigationCard';

describe('the navigation card', () => {
  it('is one button named by its title that clicks before it runs its action', () => {
    const heardAtAction: string[][] = [];
    const { haptics } = renderWithUi(
      <NavigationCard
        title="Summary"
        subtitle="View aggregated statistics over time"
        icon={<svg />}
        onTap={() => heardAtAction.push([...haptics.played])}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Summary' }));
    expect(heardAtAction).toEqual([['selectionClick']]);
  });

  it('a long subtitle wraps in its column while the chevron keeps its place', () => {
    renderWithUi(<NavigationCard title="History" subtitle={'x'.repeat(400)} icon={<svg />} onTap={() => undefined} />);
    const subtitle = screen.getByText('x'.repeat(400));
    const column = subtitle.parentElement!;
    const chevron = column.nextElementSibling!;
    expect(getComputedStyle(column).minWidth).toBe('0');
    expect(getComputedStyle(subtitle).overflowWrap).toBe('anywhere');
    expect(getComputedStyle(chevron).flexShrink).toBe('0');
  });
});
