import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import StarRounded from '@mui/icons-material/StarRounded';
import { renderWithUi } from '../testing/renderWithUi';
import { AppPalette } from '../theme';
import { AppButton } from './AppButton';
import { pressedShade } from './buttonColour';
import { SocialSignInButton } from './SocialSignInButton';
import { PressableActionButton } from './PressableActionButton';

const light = AppPalette.light;
const dark = AppPalette.dark;

describe('pressed fill', () => {
  it.each([
    ['white in the light theme', light, '#FFFFFF', '#F9FAFB'],
    ['white in the dark theme', dark, '#FFFFFF', '#2C2C2E'],
    ['a white role', light, 'inverseButton', '#F9FAFB'],
    ['a light grey below the threshold', light, '#EEEEEE', '#E1E1E1'],
    ['the app green', light, '#388E3C', '#358638'],
    ['the green written as rgb()', light, 'rgb(56, 142, 60)', '#358638'],
    ['black', light, '#000000', '#000000'],
  ])('%s', (_case, palette, background, pressed) => {
    expect(pressedShade(palette, background)).toBe(pressed);
  });

  it('darkens a colour it cannot read through the browser', () => {
    expect(pressedShade(light, 'transparent')).toMatch(/^color-mix\(in srgb, transparent, #000000 5\.10%\)$/);
  });
});

describe('AppButton', () => {
  it('a tap clicks, then acts; pressing sinks the button and darkens its fill until lifted', () => {
    const { haptics } = renderWithUi(<AppButton label="Save" background="#388E3C" onPressed={onPressedCheck} />);
    const seen: string[][] = [];
    function onPressedCheck() {
      seen.push([...haptics.played]);
    }
    const button = screen.getByRole('button', { name: 'Save' });
    expect(button).toHaveStyle({ backgroundColor: '#388E3C', transform: 'scale(1)' });
    fireEvent.pointerDown(button, { button: 0 });
    expect(button).toHaveStyle({ backgroundColor: '#358638', transform: 'scale(0.98)' });
    fireEvent.pointerUp(button);
    fireEvent.click(button);
    expect(button).toHaveStyle({ backgroundColor: '#388E3C', transform: 'scale(1)' });
    expect(seen).toEqual([['selectionClick']]);
  });

  it.each([
    ['its disabled fill', 'error', '#C74040'],
    ['the border colour', undefined, '#D1D5DB'],
  ])('disabled shows %s, grey text, no outline and ignores presses and taps', (_case, disabledFill, fill) => {
    const onPressed = vi.fn();
    const { haptics } = renderWithUi(
      <AppButton
        label="Start"
        borderColour="border"
        disabledBackground={disabledFill}
        disabled
        onPressed={onPressed}
      />,
    );
    const button = screen.getByRole('button', { name: 'Start' });
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ backgroundColor: fill, color: '#4B5563' });
    expect(getComputedStyle(button).borderStyle).toBe('none');
    fireEvent.pointerDown(button, { button: 0 });
    fireEvent.click(button);
    expect(button).toHaveAttribute('data-pressed', 'false');
    expect(onPressed).not.toHaveBeenCalled();
    expect(haptics.played).toEqual([]);
  });

  it('an enabled button with a border colour draws a 1-wide outline', () => {
    renderWithUi(<AppButton label="Log In" borderColour="border" onPressed={() => {}} />);
    expect(screen.getByRole('button', { name: 'Log In' })).toHaveStyle({
      borderWidth: '1px',
      borderStyle: 'solid',
      borderColor: '#D1D5DB',
    });
  });

  it.each([
    [56, 12, 32],
    [56, 24, 16],
    [40, 4, 32],
  ])(
    'loading at height %i and padding %i shows only a %i-wide loading mark and ignores taps',
    (height, padding, size) => {
      const onPressed = vi.fn();
      renderWithUi(
        <AppButton
          label="Save"
          icon={<StarRounded />}
          height={height}
          padding={padding}
          loading
          onPressed={onPressed}
        />,
      );
      const button = screen.getByRole('button', { name: 'Save' });
      const spinner = within(button).getByTestId('app-button-spinner');
      expect(spinner).toHaveStyle({ width: `${size}px`, height: `${size}px` });
      expect(within(button).queryByTestId('app-button-label')).toBeNull();
      expect(within(button).queryByTestId('app-button-icon')).toBeNull();
      expect(button).toHaveAttribute('aria-busy', 'true');
      fireEvent.click(button);
      expect(onPressed).not.toHaveBeenCalled();
    },
  );

  it.each(['left', 'right'] as const)('an empty label with the icon %s shows the icon alone without a gap', (side) => {
    renderWithUi(<AppButton label="" icon={<StarRounded />} iconPosition={side} onPressed={() => {}} />);
    const button = screen.getByRole('button');
    expect(within(button).queryByTestId('app-button-label')).toBeNull();
    const icon = within(button).getByTestId('app-button-icon');
    expect(getComputedStyle(icon).marginInlineStart || '0px').toBe('0px');
    expect(getComputedStyle(icon).marginInlineEnd || '0px').toBe('0px');
  });

  it.each([
    ['left', 'row', ['app-button-icon', 'app-button-label'], { marginInlineEnd: '8px' }],
    ['right', 'row', ['app-button-label', 'app-button-icon'], { marginInlineStart: '8px' }],
    ['right', 'column', ['app-button-label', 'app-button-icon'], {}],
  ] as const)('icon %s in a %s: parts in order %j with the gap %j', (side, layout, order, gap) => {
    renderWithUi(
      <AppButton label="Next" icon={<StarRounded />} iconPosition={side} layout={layout} onPressed={() => {}} />,
    );
    const button = screen.getByRole('button', { name: 'Next' });
    expect([...button.children].map((c) => c.getAttribute('data-testid'))).toEqual(order);
    const style = getComputedStyle(within(button).getByTestId('app-button-icon'));
    expect({ start: style.marginInlineStart || '0px', end: style.marginInlineEnd || '0px' }).toEqual({
      start: 'marginInlineStart' in gap ? gap.marginInlineStart : '0px',
      end: 'marginInlineEnd' in gap ? gap.marginInlineEnd : '0px',
    });
  });

  it('stays pressed when disabled mid-press and lets the press go when enabled again', () => {
    const props = { label: 'Go', onPressed: () => {} };
    const { rerender } = renderWithUi(<AppButton {...props} />);
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Go' }), { button: 0 });
    rerender(<AppButton {...props} loading />);
    expect(screen.getByRole('button', { name: 'Go' })).toHaveAttribute('data-pressed', 'true');
    rerender(<AppButton {...props} />);
    expect(screen.getByRole('button', { name: 'Go' })).toHaveAttribute('data-pressed', 'false');
  });
});

describe('SocialSignInButton', () => {
  it.each(['google', 'facebook'] as const)(
    '%s shows its fallback glyph at the same size when its logo is missing',
    (provider) => {
      renderWithUi(<SocialSignInButton provider={provider} label="Continue" onPressed={() => {}} />);
      const button = screen.getByRole('button', { name: 'Continue' });
      fireEvent.error(within(button).getByTestId('provider-logo-image'));
      expect(within(button).queryByTestId('provider-logo-image')).toBeNull();
      expect(within(button).getByTestId('provider-logo-glyph')).toHaveStyle({ width: '28px', height: '28px' });
      expect(button).toHaveStyle({ height: '56px' });
    },
  );

  it('apple draws its glyph in the primary text colour', () => {
    renderWithUi(<SocialSignInButton provider="apple" label="Apple" onPressed={() => {}} />);
    expect(screen.getByTestId('provider-logo-glyph')).toHaveStyle({ color: '#1F2937' });
  });

  it('every one of rapid taps runs the action after its click; a press turns the raised surface', () => {
    const onPressed = vi.fn();
    const { haptics } = renderWithUi(<SocialSignInButton provider="google" label="Google" onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: 'Google' });
    expect(button).toHaveStyle({ backgroundColor: '#FFFFFF' });
    fireEvent.pointerDown(button, { button: 0 });
    expect(button).toHaveStyle({ backgroundColor: '#F9FAFB', transform: 'scale(0.98)' });
    for (let i = 0; i < 3; i++) fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(3);
    expect(haptics.played).toEqual(['selectionClick', 'selectionClick', 'selectionClick']);
  });
});

describe('PressableActionButton', () => {
  it('a press that slides off shrinks the button and lets it go back without running onTap', () => {
    const onTap = vi.fn();
    renderWithUi(<PressableActionButton label="Share" icon={<StarRounded />} onTap={onTap} />);
    const button = screen.getByRole('button', { name: 'Share' });
    fireEvent.pointerDown(button, { button: 0 });
    expect(button).toHaveStyle({ transform: 'scale(0.97)' });
    fireEvent.pointerLeave(button);
    expect(button).toHaveStyle({ transform: 'scale(1)' });
    expect(onTap).not.toHaveBeenCalled();
  });

  it('a press released on the button lets it go, then runs onTap', () => {
    const order: string[] = [];
    renderWithUi(
      <PressableActionButton
        label="Share"
        icon={<StarRounded />}
        onTap={() => order.push(`tap while pressed=${screen.getByRole('button').getAttribute('data-pressed')}`)}
      />,
    );
    const button = screen.getByRole('button', { name: 'Share' });
    fireEvent.pointerDown(button, { button: 0 });
    fireEvent.pointerUp(button);
    fireEvent.click(button);
    expect(order).toEqual(['tap while pressed=false']);
  });

  it.each([
    [{ gradient: true, destructive: true }, 'gradient'],
    [{ gradient: false, destructive: true }, 'destructive'],
    [{}, 'plain'],
  ])('%j takes the %s look', (flags, look) => {
    renderWithUi(<PressableActionButton label="Delete" icon={<StarRounded />} onTap={() => {}} {...flags} />);
    const button = screen.getByRole('button', { name: 'Delete' });
    expect(button).toHaveAttribute('data-look', look);
    const label = within(button).getByText('Delete');
    const colours = { gradient: '#FFFFFF', destructive: '#C74040', plain: '#1F2937' };
    expect(label).toHaveStyle({ color: colours[look as keyof typeof colours] });
  });

  it('draws the gradient from the given colours, left to right', () => {
    renderWithUi(
      <PressableActionButton
        label="Go"
        icon={<StarRounded />}
        onTap={() => {}}
        gradient
        gradientColors={['#112233', '#445566']}
      />,
    );
    expect(getComputedStyle(screen.getByRole('button', { name: 'Go' })).backgroundImage).toBe(
      'linear-gradient(to right, rgb(17, 34, 51), rgb(68, 85, 102))',
    );
  });
});
