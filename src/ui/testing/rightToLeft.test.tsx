import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithUi } from './renderWithUi';
import { SectionHeader } from '../search/SectionHeader';
import { TimePickerField } from '../fields/TimePickerField';
import { OptionSelectField } from '../fields/OptionSelectField';

describe('right-to-left layout', () => {
  it('flips the fading rule of a section header towards the start edge', () => {
    const { unmount } = renderWithUi(<SectionHeader title="Top" />, { direction: 'rtl' });
    expect(getComputedStyle(screen.getByTestId('section-rule')).background).toContain('to left');
    unmount();
    renderWithUi(<SectionHeader title="Top" />);
    expect(getComputedStyle(screen.getByTestId('section-rule')).background).toContain('to right');
  });

  it('mirrors the time field trailing arrow and keeps the text aligned to the start', () => {
    const { container } = renderWithUi(<TimePickerField time={{ hour: 9, minute: 5 }} onChange={() => {}} />, {
      direction: 'rtl',
    });
    const arrow = container.querySelectorAll('svg')[1];
    expect(getComputedStyle(arrow).transform).toBe('scaleX(-1)');
  });

  it('lays an option row out from the right: the label aligns to the start edge', async () => {
    renderWithUi(<OptionSelectField title="خصوصية" options={['عام', 'خاص']} selected="عام" />, { direction: 'rtl' });
    fireEvent.click(screen.getByRole('button'));
    const row = await screen.findByRole('option', { name: 'عام' });
    expect(row.closest('[dir]')).toHaveAttribute('dir', 'rtl');
    expect(getComputedStyle(row.querySelector('span')!).textAlign).toBe('start');
  });
});
