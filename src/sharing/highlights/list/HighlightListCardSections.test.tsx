// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { installMemoryPlatform } from '../../../platform/memoryPlatform';
import { renderWithUi } from '../../../ui/testing/renderWithUi';
import { parseWorkoutHighlight } from '../../../model/records/workoutReel';
import { Thumbnail } from './HighlightListCardSections';

// The platform is installed anew for each test, before the thumbnail is rendered.
beforeEach(() => {
  installMemoryPlatform();
});

/**
 * Goes through the real parser, so the fields not given here hold whatever the parser makes of
 * their absence.
 */
const highlight = (thumbnailUrl: string | null) =>
  parseWorkoutHighlight(
    'h',
    {
      title: 'Legs',
      theme: 'Energetic',
      sound: 'No Sound',
      status: 'completed',
      thumbnailUrl,
      createdAt: new Date(2026, 0, 1),
    },
    { nowMs: 0 },
  );

describe("a highlight row's thumbnail", () => {
  it('draws the resolved picture, and the status tile once the picture fails to load', async () => {
    const { container } = renderWithUi(<Thumbnail item={highlight('https://media.test/legs.jpg')} />);
    // The address comes from a hook and need not be there on the first render. The expect throws
    // while there is no img, which makes waitFor try again.
    const img = await waitFor(() => {
      const found = container.querySelector('img');
      expect(found).not.toBeNull();
      return found!;
    });
    expect(img).toHaveAttribute('src', 'https://media.test/legs.jpg');
    expect(screen.getByRole('progressbar', { hidden: true })).toBeInTheDocument();
    // The events are fired by hand, since jsdom fetches no pictures by default.
    fireEvent.load(img);
    await waitFor(() => expect(screen.queryByRole('progressbar', { hidden: true })).toBeNull());
    // An error after a load replaces the recorded outcome for the same address, so the img gives
    // way to the tile.
    fireEvent.error(img);
    await waitFor(() => expect(container.querySelector('img')).toBeNull());
  });

  it('shows the status tile without a picture, resolving nothing', () => {
    const { container } = renderWithUi(<Thumbnail item={highlight(null)} />);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.queryByRole('progressbar', { hidden: true })).toBeNull();
  });
});
