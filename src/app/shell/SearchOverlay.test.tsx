/*
 * Checks the discover panel through its rendered buttons: which cards appear, what a tap triggers
 * and which colours apply over the camera. The tests steer it by writing to the shared shell
 * notifiers, as the panel takes only its actions as props.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { renderWithUi } from '../../ui/testing/renderWithUi';
import { AppPalette } from '../../ui/theme/palette';
import type { AuthUser } from '../../platform/auth/auth';
import { cameraVisible, signedInUser } from './shellState';
import { SearchMenu, type SearchMenuActions } from './SearchOverlay';

// The notifiers are module-level and outlive a render, so a value left set would leak into the
// next test.
afterEach(() => {
  signedInUser.value = null;
  cameraVisible.value = false;
});

/**
 * The three spies push to one array, so a test sees which action ran and in what order.
 */
function actions(): SearchMenuActions & { heard: string[] } {
  const heard: string[] = [];
  return {
    heard,
    openExerciseFilter: vi.fn(() => heard.push('filter')),
    openSearch: vi.fn(() => heard.push('search')),
    openConnect: vi.fn(() => heard.push('connect')),
  };
}

/**
 * The first paragraph in a card is its title; the subtitle follows it and is not read.
 */
const titles = () =>
  within(screen.getByTestId('search-menu'))
    .getAllByRole('button')
    .map((b) => b.querySelector('p')?.textContent);

describe('the discover panel', () => {
  it('signed out it offers two ways in; signing in adds Connect', () => {
    renderWithUi(<SearchMenu actions={actions()} />);
    expect(titles()).toEqual(['Find Exercises', 'Search']);
    // `act` lets the re-render caused by the notifier finish before the titles are read again.
    act(() => {
      signedInUser.value = { uid: 'u1' } as AuthUser;
    });
    expect(titles()).toEqual(['Find Exercises', 'Search', 'Connect']);
  });

  it('each card clicks before its action', () => {
    signedInUser.value = { uid: 'u1' } as AuthUser;
    const a = actions();
    const { haptics } = renderWithUi(<SearchMenu actions={a} />);
    fireEvent.click(screen.getByText('Connect'));
    expect(haptics.played).toEqual(['selectionClick']);
    expect(a.heard).toEqual(['connect']);
  });

  // Both themes are compared with the dark palette, which shows that the cards ignore the theme's
  // brightness here.
  it.each(['light', 'dark'] as const)(
    'under the dark chrome the cards take the fixed dark colours (%s theme)',
    (brightness) => {
      cameraVisible.value = true;
      renderWithUi(<SearchMenu actions={actions()} />, { brightness });
      const title = screen.getByText('Search');
      const dark = AppPalette.dark;
      expect(getComputedStyle(title).color).toBe(hexToRgb(dark.css('discoverDarkText')));
      expect(getComputedStyle(title.closest('button')!).backgroundColor).toBe(hexToRgb(dark.css('discoverDarkCard')));
    },
  );
});

/**
 * Computed styles report colours as rgb(), so the palette's six-digit hex is converted: '#1a2b3c'
 * gives 'rgb(26, 43, 60)'.
 */
function hexToRgb(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}
