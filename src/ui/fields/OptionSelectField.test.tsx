import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithUi } from '../testing/renderWithUi';
import { OptionSelectField, optionSheetGeometry } from './OptionSelectField';

const originalHeight = window.innerHeight;
afterEach(() => {
  window.innerHeight = originalHeight;
});

describe('option sheet height rules', () => {
  it.each([
    ['three options on a tall screen', 3, 1000, 20, 3 * 52 + 80 + 20 + 16, false],
    ['twenty options on a phone', 20, 800, 0, 400, true],
    ['one option: at least 200 high', 1, 900, 0, 200, false],
    ['a screen under 400 high keeps 200', 5, 300, 0, 200, true],
    ['a tiny screen is never exceeded', 5, 150, 0, 150, true],
  ])('%s', (_name, count, screen, inset, height, scrollable) => {
    const g = optionSheetGeometry(count, screen, inset);
    expect(g.height).toBe(height);
    expect(g.scrollable).toBe(scrollable);
  });
});

describe('OptionSelectField', () => {
  const levels = ['Public', 'Friends', 'Private'];

  it('with nothing selected shows the title dimmed and marks no row', async () => {
    renderWithUi(<OptionSelectField title="Privacy" options={levels} labelOf={(v) => `~${v}`} />);
    expect(screen.getByTestId('option-field-text')).toHaveTextContent('~Privacy');
    expect(screen.getByTestId('option-field-text')).toHaveStyle({ opacity: '0.6' });
    fireEvent.click(screen.getByRole('button', { name: 'Privacy' }));
    const list = await screen.findByRole('listbox', { name: 'Privacy' });
    for (const row of within(list).getAllByRole('option')) expect(row).toHaveAttribute('aria-selected', 'false');
  });

  it('reports open, then the pick after the sheet has closed, with a selection click for each tap', async () => {
    const events: string[] = [];
    const { haptics } = renderWithUi(
      <OptionSelectField
        title="Privacy"
        options={levels}
        selected="Friends"
        onOpenChanged={(open) => events.push(`open ${open}`)}
        onChanged={(v) => events.push(`changed ${v}${screen.queryByRole('listbox') ? ' (sheet shown)' : ''}`)}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Privacy: Friends' }));
    expect(events).toEqual(['open true']);
    const list = await screen.findByRole('listbox');
    expect(within(list).getByRole('option', { name: 'Friends' })).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(within(list).getByRole('option', { name: 'Private' }));
    await waitFor(() => expect(events).toEqual(['open true', 'open false', 'changed Private']));
    expect(haptics.played).toEqual(['selectionClick', 'selectionClick']);
  });

  it('picking the option already selected still reports it', async () => {
    const onChanged = vi.fn();
    renderWithUi(<OptionSelectField title="Privacy" options={levels} selected="Public" onChanged={onChanged} />);
    fireEvent.click(screen.getByRole('button', { name: 'Privacy: Public' }));
    fireEvent.click(await screen.findByRole('option', { name: 'Public' }));
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith('Public'));
  });

  it('dismissing without a pick reports closed and never changed', async () => {
    const onChanged = vi.fn();
    const onOpenChanged = vi.fn();
    renderWithUi(
      <OptionSelectField title="Privacy" options={levels} onChanged={onChanged} onOpenChanged={onOpenChanged} />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Privacy' }));
    const list = await screen.findByRole('listbox');
    act(() => {
      fireEvent.keyDown(list, { key: 'Escape' });
    });
    await waitFor(() => expect(onOpenChanged).toHaveBeenLastCalledWith(false));
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('twenty options on a phone: the sheet is half the screen high and shows the count', async () => {
    window.innerHeight = 800;
    const many = Array.from({ length: 20 }, (_, i) => i + 1);
    renderWithUi(<OptionSelectField title="Week" options={many} />);
    fireEvent.click(screen.getByRole('button', { name: 'Week' }));
    await screen.findByRole('listbox');
    expect(screen.getByTestId('option-count')).toHaveTextContent('20');
    expect(screen.getByRole('dialog', { name: 'Week' })).toHaveStyle({ height: '400px' });
  });

  it('three options on a tall screen: no count', async () => {
    window.innerHeight = 1000;
    renderWithUi(<OptionSelectField title="Privacy" options={levels} />);
    fireEvent.click(screen.getByRole('button', { name: 'Privacy' }));
    await screen.findByRole('listbox');
    expect(screen.queryByTestId('option-count')).toBeNull();
  });
});
