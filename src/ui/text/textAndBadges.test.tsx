/*
 * Renders texts and status badges through `renderWithUi` and checks the resulting DOM: content,
 * pixel size, font family, the badge's mark and its loading picture. The text scale and the count
 * of font resolutions live outside the rendered components, so they outlast a single render.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithUi } from '../testing/renderWithUi';
import { StyledText } from './StyledText';
import { appFontFamilyResolutions, textScale } from './appFont';
import { StatusBadge } from '../badges/StatusBadge';
import { t } from '../../l10n';

// The scale outlives the rendered tree; left at 1.5 it would enlarge the texts of later tests.
afterEach(() => {
  textScale.value = 1;
});

describe('StyledText', () => {
  it('shows a number as its decimal text form', () => {
    renderWithUi(<StyledText text={12.5} />);
    expect(screen.getByText('12.5')).toBeInTheDocument();
  });

  it.each([
    [1.5, '21px'],
    [1, '14px'],
  ])('at system text scale %s a 14-point text renders at %s', (scale, size) => {
    renderWithUi(<StyledText text="Hello" fontSize={14} />);
    // Changing the scale after mounting shows that a mounted text follows it; `act` flushes the
    // update before the size is read: 14 × 1.5 = 21px.
    act(() => {
      textScale.value = scale;
    });
    expect(screen.getByText('Hello')).toHaveStyle({ fontSize: size });
  });

  it('resolves the font family once, however many texts use it', () => {
    renderWithUi(
      <>
        <StyledText text="a" />
        <StyledText text="b" />
      </>,
    );
    renderWithUi(<StyledText text="c" />);
    expect(appFontFamilyResolutions()).toBe(1);
    expect(getComputedStyle(screen.getByText('c')).fontFamily).toContain('IBM Plex Sans Variable');
  });
});

describe('StatusBadge', () => {
  // States match by exact spelling, so 'Saved' and the empty text fall to the error mark.
  it.each([
    ['loading', 'loading'],
    ['saved', 'saved'],
    ['Saved', 'error'],
    ['error', 'error'],
    ['', 'error'],
  ] as const)('state %j shows the %s mark', (state, shown) => {
    renderWithUi(<StatusBadge state={state} animationWidth={80} />);
    const name = { loading: t.loading, saved: t.saved, error: t.error }[shown];
    expect(screen.getByRole('img', { name })).toHaveAttribute('data-state', shown);
  });

  it('loading shows the animation at the given size', () => {
    const { container } = renderWithUi(<StatusBadge state="loading" animationWidth={80} />);
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('/assets/animation/loading.gif');
    expect(img).toHaveStyle({ width: '80px', height: '80px', objectFit: 'contain' });
  });
});
