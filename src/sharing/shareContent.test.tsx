// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderWithUi } from '../ui/testing/renderWithUi';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/memoryPlatform';
import { analyticsService } from '../data/analytics/analyticsService';
import { uiHost } from '../ui/host';
import type { ShareRequest } from '../ui/cards';
import { shareContent, type ShortLinkMaker, type ShortLinkRequest } from './shareContent';
import { shareLinkFor } from './shareLinks';
import { captureLogs } from '../base/logging/captureLogs';
import { setAdTriggerSink } from '../ui/cards';

const base = 'https://trevoly.test';
/**
 * A complete request for a workout session; each test overrides just the fields it is about.
 */
const request = (p: Partial<ShareRequest> = {}): ShareRequest => ({
  contentType: 'workout_session',
  contentId: 'w1',
  contentText: '45 min Full Body Workouts',
  customLink: '',
  anchor: { x: 0, y: 0, width: 100, height: 100 },
  ...p,
});
/**
 * Title and text stay empty because shareContent hands over the link alone.
 */
const workoutShare = { title: '', text: '', url: `${base}?type=workout_session&id=w1` };
/**
 * Records what the link maker was asked for, so tests can check the preview texts or that no link
 * was requested.
 */
const madeLinks: ShortLinkRequest[] = [];
const makeLink: ShortLinkMaker = (r) => {
  madeLinks.push(r);
  return Promise.resolve(shareLinkFor(base, r.contentType, r.contentId));
};

let platform: MemoryPlatform;
beforeEach(() => {
  // The array is emptied in place because makeLink keeps pushing to this same one.
  madeLinks.length = 0;
  platform = installMemoryPlatform();
  // The analytics service outlives a test, so it is pointed at the new platform here and reset
  // afterwards; shared() then sees this test's events alone.
  analyticsService.setUp(platform.analytics);
  // Nothing of its own is rendered: this mounts the UI in which the link sheet and the notices
  // appear.
  renderWithUi(null);
});
afterEach(() => {
  analyticsService.reset();
  uiHost.clear();
});

const sheet = () => screen.queryByTestId('share-link-sheet');
/**
 * The parameters of the content_shared events so far, in the order they were logged.
 */
const shared = () => platform.analytics.events.filter((e) => e.name === 'content_shared').map((e) => e.parameters);

describe('sharing an item', () => {
  it('hands the item’s link alone to the system share sheet where there is one, made with its preview texts', async () => {
    platform.share.outcome = 'shared';
    await act(() => shareContent(request(), { makeLink }));
    expect(platform.share.shared).toEqual([workoutShare]);
    // The description is the kind's text, a space and the request's contentText: "Free workout for
    // your gym session" and "45 min Full Body Workouts".
    expect(madeLinks).toEqual([
      {
        description: 'Free workout for your gym session 45 min Full Body Workouts',
        contentId: 'w1',
        title: 'Free',
        contentType: 'workout_session',
      },
    ]);
    expect(sheet()).toBeNull();
    // shareContent does not wait for logEvent, so the event may arrive after the share has
    // resolved.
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
    // Only the outcome 'unavailable' opens the app's own sheet, so a dismissed system sheet is not
    // followed by a second one.
    platform.share.outcome = 'dismissed';
    await act(() => shareContent(request(), { makeLink }));
    expect(sheet()).toBeNull();
  });

  it('shows the link to copy where the device has no share sheet; Copy Link copies it and closes', async () => {
    // No outcome is set here: the memory platform then answers as a device without a share sheet.
    await act(() => shareContent(request(), { makeLink }));
    // The sheet is opened without being awaited, hence findBy, which waits for it to appear.
    const shown = await screen.findByTestId('share-link-sheet');
    expect(within(shown).getByTestId('share-link').textContent).toBe(workoutShare.url);
    fireEvent.click(within(shown).getByRole('button', { name: 'Copy Link' }));
    await waitFor(() => expect(sheet()).toBeNull());
    expect(platform.share.copied).toEqual([workoutShare.url]);
    expect(await screen.findByText('Link copied to clipboard')).toBeTruthy();
  });

  it('keeps the link on screen, to copy by hand, when the browser refuses the clipboard', async () => {
    platform.share.clipboardAllowed = false;
    await act(() => shareContent(request(), { makeLink }));
    fireEvent.click(await screen.findByRole('button', { name: 'Copy Link' }));
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    // The sheet must outlast the failed copy, since it is then the one place the user can still
    // take the link from.
    expect(sheet()).not.toBeNull();
  });

  // Each row gives the request, the content handed to the share sheet and the part of the
  // analytics event that tells the cases apart. An empty contentText is reported as 'no_text'.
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
      { title: '', text: '', url: `${base}?type=equipment&id=12` },
      { has_custom_link: false, content_text: 'Barbell' },
    ],
    [
      'a link that cannot be made, as an empty text',
      request({ contentType: 'exercise', contentId: '7', contentText: '' }),
      { title: '', text: '', url: '' },
      { has_custom_link: false, content_text: 'no_text' },
    ],
  ])('shares %s', async (_case, given, content, reported) => {
    platform.share.outcome = 'shared';
    const failing: ShortLinkMaker = () => Promise.reject(new Error('no link service'));
    const logs = captureLogs();
    // Id 7 marks the row whose maker rejects. shareLinkOf catches that, logs it and returns an
    // empty link, so the share and its event still go through.
    await act(() => shareContent(given, { makeLink: given.contentId === '7' ? failing : makeLink }));
    logs.stop();
    expect(platform.share.shared).toEqual([content]);
    await waitFor(() => expect(shared()).toEqual([expect.objectContaining(reported)]));
  });

  it('makes no link when it was given one', async () => {
    platform.share.outcome = 'shared';
    await act(() => shareContent(request({ customLink: 'https://x.test/w' }), { makeLink }));
    // shareLinkOf returns a custom link before it looks up texts or calls the maker.
    expect(madeLinks).toEqual([]);
    expect(platform.share.shared).toEqual([{ title: '', text: '', url: 'https://x.test/w' }]);
  });

  it('opens nothing when the screen that asked has gone while the link was made', async () => {
    platform.share.outcome = 'shared';
    // The signal is already aborted at the call, but it is checked once the link has been made.
    // The share therefore stops between the two steps, before the sheet and before the event.
    await act(() => shareContent(request(), { makeLink, signal: AbortSignal.abort() }));
    expect(platform.share.shared).toEqual([]);
    expect(shared()).toEqual([]);
  });

  // The kinds in workoutLikeKinds fire the trigger. 'workout_plans' does not, although its name is
  // close to those that do.
  it.each([
    ['workout_program', ['workoutShared']],
    ['user_generated_workout_plan', ['workoutShared']],
    ['workout', ['workoutShared']],
    ['exercise', []],
    ['workout_plans', []],
    ['user', []],
  ])('a share of %s fires the ad triggers %j', async (contentType, triggers) => {
    const fired: string[] = [];
    setAdTriggerSink((kind) => fired.push(kind));
    platform.share.outcome = 'shared';
    try {
      await act(() => shareContent(request({ contentType }), { makeLink }));
    } finally {
      // The sink is module state, so it is removed even when the share throws; otherwise later
      // tests would still feed this array.
      setAdTriggerSink(null);
    }
    // The trigger fires before shareContent resolves, so no waiting is needed, unlike for the
    // analytics event.
    expect(fired).toEqual(triggers);
  });
});
