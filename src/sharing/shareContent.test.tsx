// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderWithUi } from '../ui/testing/renderWithUi';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/memoryPlatform';
import { analyticsService } from '../data/analytics/analyticsService';
import { uiHost } from '../ui/host';
import type { ShareRequest } from '../ui/cards';
import { shareContent } from './shareContent';

const base = 'https://trevoly.test';
const request = (p: Partial<ShareRequest> = {}): ShareRequest => ({
  contentType: 'workout_session',
  contentId: 'w1',
  contentText: '45 min Full Body Workouts',
  customLink: '',
  anchor: { x: 0, y: 0, width: 100, height: 100 },
  ...p,
});
const workoutShare = {
  title: 'Check out this free workout',
  text: '45 min Full Body Workouts',
  url: `${base}?type=workout_session&id=w1`,
};

let platform: MemoryPlatform;
beforeEach(() => {
  platform = installMemoryPlatform();
  analyticsService.setUp(platform.analytics);
  renderWithUi(null);
});
afterEach(() => {
  analyticsService.reset();
  uiHost.clear();
});

const sheet = () => screen.queryByTestId('share-link-sheet');
const shared = () => platform.analytics.events.filter((e) => e.name === 'content_shared').map((e) => e.parameters);

describe('sharing an item', () => {
  it('hands the subject, the item’s text and its link to the system share sheet where there is one', async () => {
    platform.share.outcome = 'shared';
    await act(() => shareContent(request(), base));
    expect(platform.share.shared).toEqual([workoutShare]);
    expect(sheet()).toBeNull();
    await waitFor(() =>
      expect(shared()).toEqual([
        {
          content_type: 'workout_session',
          content_id: 'w1',
          has_custom_link: false,
          platform: 'web',
          content_text: '45 min Full Body Workouts',
        },
      ]),
    );
  });

  it('opens nothing more when the user closes the system sheet', async () => {
    platform.share.outcome = 'dismissed';
    await act(() => shareContent(request(), base));
    expect(sheet()).toBeNull();
  });

  it('shows the link to copy where the device has no share sheet; Copy Link copies it and closes', async () => {
    await act(() => shareContent(request(), base));
    const shown = await screen.findByTestId('share-link-sheet');
    expect(within(shown).getByText('Check out this free workout')).toBeTruthy();
    expect(within(shown).getByText('45 min Full Body Workouts')).toBeTruthy();
    expect(within(shown).getByTestId('share-link').textContent).toBe(workoutShare.url);
    fireEvent.click(within(shown).getByRole('button', { name: 'Copy Link' }));
    await waitFor(() => expect(sheet()).toBeNull());
    expect(platform.share.copied).toEqual([workoutShare.url]);
    expect(await screen.findByText('Link copied to clipboard')).toBeTruthy();
  });

  it('keeps the link on screen, to copy by hand, when the browser refuses the clipboard', async () => {
    platform.share.clipboardAllowed = false;
    await act(() => shareContent(request(), base));
    fireEvent.click(await screen.findByRole('button', { name: 'Copy Link' }));
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(sheet()).not.toBeNull();
  });

  it.each([
    [
      'a link it was given, as it is',
      request({ contentType: 'user', contentId: 'u1', contentText: '', customLink: 'https://x.test/me' }),
      { title: '', text: '', url: 'https://x.test/me' },
      { has_custom_link: true, content_text: 'no_text' },
    ],
    [
      'a piece of equipment, its name completing the description',
      request({ contentType: 'equipment', contentId: '12', contentText: 'Barbell' }),
      {
        title: 'Check out the exercises and muscle targets for this equipment',
        text: 'Find muscle group, body targets and exercises for Barbell',
        url: `${base}?type=equipment&id=12`,
      },
      { has_custom_link: false, content_text: 'Barbell' },
    ],
  ])('shares %s', async (_case, given, content, reported) => {
    platform.share.outcome = 'shared';
    await act(() => shareContent(given, base));
    expect(platform.share.shared).toEqual([content]);
    await waitFor(() => expect(shared()).toEqual([expect.objectContaining(reported)]));
  });
});
