import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithUi } from '../testing/renderWithUi';
import { ChoiceChipGroup } from './ChoiceChipGroup';
import { ChoiceChipGroupController } from './choiceChipGroupController';
import { ChoiceChip } from './ChoiceChip';

const units = ['Kg', 'lbs', 'st'];

function chip(name: string) {
  return screen.getByRole('radio', { name });
}

describe('ChoiceChipGroup', () => {
  it('selects one chip at a time; tapping the selected one keeps it and reports it again', () => {
    const controller = new ChoiceChipGroupController(0);
    const onSelected = vi.fn();
    const { haptics } = renderWithUi(
      <ChoiceChipGroup items={units} controller={controller} onSelected={onSelected} label="Unit" />,
    );
    expect(chip('Kg')).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(chip('lbs'));
    expect(chip('lbs')).toHaveAttribute('aria-checked', 'true');
    expect(chip('Kg')).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(chip('lbs'));
    expect(chip('lbs')).toHaveAttribute('aria-checked', 'true');
    expect(onSelected.mock.calls).toEqual([
      ['lbs', 1, true],
      ['lbs', 1, true],
    ]);
    expect(controller.selectedIndex).toBe(1);
    expect(haptics.played).toEqual(['selectionClick', 'selectionClick']);
  });

  it('a disabled chip has no border or shadow and a tap on it changes nothing', () => {
    const controller = new ChoiceChipGroupController(0, [2]);
    const onSelected = vi.fn();
    renderWithUi(
      <ChoiceChipGroup
        items={units}
        controller={controller}
        onSelected={onSelected}
        options={{ idleBorder: '#D1D5DB', activeBorder: '#111111' }}
      />,
    );
    const disabled = chip('st');
    expect(disabled).toBeDisabled();
    expect(disabled).toHaveStyle({ borderStyle: 'none' });
    expect(disabled.parentElement).toHaveStyle({ boxShadow: 'none' });
    fireEvent.click(disabled.parentElement!);
    fireEvent.click(disabled);
    expect(onSelected).not.toHaveBeenCalled();
    expect(controller.selectedIndex).toBe(0);
    expect(chip('lbs').parentElement).toHaveStyle({ boxShadow: '0px 2px 25px 1px rgba(18, 18, 20, 0.07)' });
  });

  it.each([
    [{ idleBorder: 'rgb(1, 2, 3)' }, 'rgb(1, 2, 3)'],
    [{ idleBorder: 'rgb(1, 2, 3)', activeBorder: 'rgb(9, 9, 9)' }, 'rgb(9, 9, 9)'],
  ])('a selected chip is bordered by the active border, else the idle one', (look, border: string) => {
    renderWithUi(
      <ChoiceChipGroup
        items={units}
        controller={new ChoiceChipGroupController(0)}
        onSelected={() => {}}
        options={look}
      />,
    );
    expect(chip('Kg')).toHaveStyle({ borderTopColor: border, borderTopStyle: 'solid', borderTopWidth: '1px' });
    expect(chip('lbs')).toHaveStyle({ borderTopColor: 'rgb(1, 2, 3)' });
  });

  it('without any border colour a selected chip has no border', () => {
    renderWithUi(<ChoiceChipGroup items={units} controller={new ChoiceChipGroupController(0)} onSelected={() => {}} />);
    expect(chip('Kg')).toHaveStyle({ borderStyle: 'none' });
  });

  it('with a chip height of 48 every chip is 48 high whatever its text', () => {
    renderWithUi(
      <ChoiceChipGroup
        items={['A', 'A much longer label']}
        controller={new ChoiceChipGroupController()}
        onSelected={() => {}}
        options={{ chipHeight: 48 }}
      />,
    );
    for (const name of ['A', 'A much longer label']) expect(chip(name)).toHaveStyle({ height: '48px' });
  });

  it('takes the active and idle text styles and fills', () => {
    renderWithUi(
      <ChoiceChipGroup
        items={units}
        controller={new ChoiceChipGroupController(1)}
        onSelected={() => {}}
        options={{
          activeFill: 'rgb(0, 0, 0)',
          idleFill: 'rgb(255, 255, 255)',
          activeTextStyle: { colour: 'rgb(255, 255, 255)', fontWeight: 700 },
          idleTextStyle: { colour: 'rgb(0, 0, 0)', fontWeight: 400 },
        }}
      />,
    );
    expect(chip('lbs')).toHaveStyle({
      backgroundColor: 'rgb(0, 0, 0)',
      color: 'rgb(255, 255, 255)',
      fontWeight: '700',
    });
    expect(chip('Kg')).toHaveStyle({ backgroundColor: 'rgb(255, 255, 255)', color: 'rgb(0, 0, 0)', fontWeight: '400' });
  });
});

describe('ChoiceChip pill', () => {
  it('is a 40-high pill carrying its label and selected state', () => {
    const onTap = vi.fn();
    renderWithUi(<ChoiceChip label="All" selected onTap={onTap} />);
    const pill = chip('All');
    expect(pill).toHaveAttribute('aria-checked', 'true');
    expect(pill).toHaveStyle({ height: '40px', borderRadius: '16px', backgroundColor: '#1F2937' });
    fireEvent.click(pill);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
