import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithUi } from '../testing/renderWithUi';
import { TextEditingController } from '../fields/textController';
import { HintSearchField, SearchField } from './SearchField';
import { SectionHeader } from './SectionHeader';

describe('SearchField', () => {
  it('shows the clear control only while there is text, growing in and shrinking away', () => {
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    const onClear = vi.fn();
    renderWithUi(<SearchField controller={controller} onChanged={onChanged} onClear={onClear} />);
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    expect(screen.getByTestId('search-clear')).toHaveStyle({ transform: 'scale(0)' });
    fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), { target: { value: 'p' } });
    expect(onChanged).toHaveBeenCalledWith('p');
    const clear = screen.getByRole('button', { name: 'Clear' });
    expect(clear).toHaveStyle({ transform: 'scale(1)', transition: 'transform 200ms cubic-bezier(0, 0, 0.58, 1)' });
    fireEvent.click(clear);
    expect(onClear).toHaveBeenCalledTimes(1);
    act(() => controller.clear());
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  });
});

describe('HintSearchField', () => {
  it('keeps its clear button in place with no icon while the query is empty', () => {
    const controller = new TextEditingController();
    const { rerender } = renderWithUi(
      <HintSearchField query="" controller={controller} onChanged={() => {}} onClear={() => {}} hint="Search" />,
    );
    expect(screen.getByRole('textbox', { name: 'Search' })).toHaveAttribute('placeholder', 'Search');
    expect(screen.getByRole('button', { name: 'Clear' })).toBeInTheDocument();
    expect(screen.queryByTestId('hint-search-clear-icon')).toBeNull();
    rerender(
      <HintSearchField query="abs" controller={controller} onChanged={() => {}} onClear={() => {}} hint="Search" />,
    );
    expect(screen.getByTestId('hint-search-clear-icon')).toBeInTheDocument();
  });
});

describe('SectionHeader', () => {
  it('without time range or subtitle shows only the upper-cased title and the rule', () => {
    const { container } = renderWithUi(<SectionHeader title="Trending today" />);
    expect(screen.getByRole('heading')).toHaveTextContent('TRENDING TODAY');
    expect(screen.getByTestId('section-rule')).toBeInTheDocument();
    expect(container.querySelectorAll('p')).toHaveLength(0);
    expect(screen.queryByText(/^(24H|7D)$/)).toBeNull();
  });

  it.each([
    ['24h', '24H'],
    ['7d', '7D'],
    ['week', '7D'],
    ['24H', '7D'],
  ])('time range %j reads %s', (range, text) => {
    renderWithUi(<SectionHeader title="Top" timeRange={range} subtitle="Most viewed" />);
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.getByText('Most viewed')).toBeInTheDocument();
  });
});
