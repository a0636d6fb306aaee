import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithUi } from '../testing/renderWithUi';
import { ExpandableSectionCard } from './ExpandableSectionCard';
import { YearPill, DayTile } from './DateStripTiles';
import { SettingsMenuTile } from './SettingsMenuTile';
import { EmailAddressField } from '../fields/EmailAddressField';
import { TextEditingController } from '../fields/textController';

describe('ExpandableSectionCard', () => {
  it('two quick taps end in the state of the second; the chevron follows', () => {
    renderWithUi(
      <ExpandableSectionCard icon={null} title="Friends" subtitle="Choose what your friends Can See">
        <span>content</span>
      </ExpandableSectionCard>,
    );
    const header = screen.getByRole('button', { name: /Friends/ });
    expect(header).toHaveAttribute('aria-expanded', 'false');
    fireEvent.click(header);
    fireEvent.click(header);
    expect(header).toHaveAttribute('aria-expanded', 'false');
    expect(screen.getByTestId('section-chevron')).not.toHaveAttribute('data-expanded');
    fireEvent.click(header);
    expect(header).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByTestId('section-chevron')).toHaveAttribute('data-expanded', 'true');
  });

  it('starts open without animating when initially expanded', () => {
    renderWithUi(
      <ExpandableSectionCard icon={null} title="Groups" subtitle="s" initiallyExpanded>
        <span>inside</span>
      </ExpandableSectionCard>,
    );
    expect(screen.getByRole('button', { name: /Groups/ })).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByText('inside')).toBeVisible();
  });
});

describe('date strip tiles', () => {
  it('a disabled year that is also selected shows the disabled look and ignores taps', () => {
    const onTap = vi.fn();
    renderWithUi(<YearPill yearText="2024" selected disabled onTap={onTap} labelColour="#777" />);
    const pill = screen.getByRole('button', { name: '2024' });
    expect(pill).toHaveAttribute('data-look', 'disabled');
    fireEvent.click(pill);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('a day tile gives a light impact on press and a selection click on tap, and cuts the weekday', () => {
    const onTap = vi.fn();
    const { haptics } = renderWithUi(
      <DayTile
        dayText="12"
        weekdayText="Wednesday"
        selected={false}
        onTap={onTap}
        colours={{ selectedFill: '#000', dot: '#fff' }}
      />,
    );
    const tile = screen.getByRole('button');
    expect(tile).toHaveTextContent('12Wed');
    fireEvent.pointerDown(tile);
    fireEvent.pointerUp(tile);
    fireEvent.click(tile);
    expect(haptics.played).toEqual(['lightImpact', 'selectionClick']);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('SettingsMenuTile', () => {
  it('dims while pressed, clears when the finger slides off, and opens only on a completed press', () => {
    const onTap = vi.fn();
    const { haptics } = renderWithUi(<SettingsMenuTile icon={null} title="Appearance" onTap={onTap} />);
    const tile = screen.getByRole('button', { name: 'Appearance' });
    fireEvent.pointerDown(tile);
    expect(tile).toHaveAttribute('data-pressed', 'true');
    fireEvent.pointerLeave(tile);
    expect(tile).not.toHaveAttribute('data-pressed');
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(tile);
    expect(haptics.played).toEqual(['selectionClick']);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('EmailAddressField', () => {
  it('an empty error draws the normal outline and no error line; a focused field with an error keeps the error outline', () => {
    const controller = new TextEditingController('a@b');
    const { rerender } = renderWithUi(
      <EmailAddressField controller={controller} hint="Email Address" errorText="" onChanged={() => {}} />,
    );
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByTestId('email-outline')).toHaveStyle({ borderTopColor: '#D1D5DB' });
    rerender(
      <EmailAddressField
        controller={controller}
        hint="Email Address"
        errorText="Enter a valid email"
        onChanged={() => {}}
      />,
    );
    act(() => screen.getByRole('textbox', { name: 'Email Address' }).focus());
    expect(screen.getByTestId('email-outline')).toHaveStyle({ borderTopColor: '#C74040' });
    expect(screen.getByRole('alert')).toHaveTextContent('Enter a valid email');
  });

  it('while disabled accepts no input but shows its text', () => {
    const controller = new TextEditingController('me@example.org');
    renderWithUi(
      <EmailAddressField controller={controller} hint="Email Address" onChanged={() => {}} enabled={false} />,
    );
    const input = screen.getByRole('textbox', { name: 'Email Address' });
    expect(input).toBeDisabled();
    expect(input).toHaveValue('me@example.org');
  });
});
