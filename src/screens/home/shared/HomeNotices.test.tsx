/*
 * Checks when the two home notices show, what their buttons do, and which stored sharing values
 * count as sharing. Each notice test fills the stores first, renders a notice or whole sections
 * through the shared home helper, and then looks for the notice by its button's text. Dismissal
 * needs a host that redraws, because the flags are a plain object that React doesn't watch; tests
 * that dismiss nothing pass fresh flags directly. The memory platform is installed before each
 * test and the user signed out after it, so tests sign in themselves where a notice depends on it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useReducer } from 'react';
import { installMemoryPlatform } from '../../../platform/memoryPlatform';
import { homeStores, noticeFlags, renderHomePart, signIn, signOut, type HomeStores } from '../testing/homeTesting';
import { SocialSection } from '../social/SocialSection';
import { HealthSection } from '../health/HealthSection';
import { CompleteProfileNotice, HealthPrivacyNotice, sharesHealthData, type HomeNoticeFlags } from './HomeNotices';

beforeEach(() => {
  installMemoryPlatform();
});
afterEach(signOut);

// Only the boolean true counts, alone or as a value in a map. { steps: false, heartRate: true }
// shares through its second entry, while { steps: 'true' } holds a string and shares nothing; null
// and undefined are neither true nor a map.
describe('whether an audience gets health data', () => {
  it.each([
    [true, true],
    [{ '0': true }, true],
    [{ steps: false, heartRate: true }, true],
    [false, false],
    [{}, false],
    [{ steps: false, heartRate: false }, false],
    [{ steps: 'true' }, false],
    [null, false],
    [undefined, false],
  ])('%j → %s', (value, shares) => {
    expect(sharesHealthData(value)).toBe(shares);
  });
});

/** Re-renders its children when a notice is dismissed, as the page does on its state. */
function withFlags(render: (flags: HomeNoticeFlags) => React.ReactElement) {
  // Kept outside Host so that the test can read the same flags the rendered notice changes.
  let flags: HomeNoticeFlags | null = null;
  function Host() {
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    // Built on the first render, as `redraw` exists only inside the component, and reused
    // afterwards. New flags on each render would forget the dismissal that caused the redraw.
    flags ??= noticeFlags(redraw);
    return render(flags);
  }
  // Holds flags only once Host has rendered; called earlier it returns null in spite of the
  // assertion.
  return { Host, flags: () => flags! };
}

/**
 * A query rather than a get, so that an absent notice gives null and can be asserted.
 */
const privacyNotice = () => screen.queryByRole('button', { name: /Manage Your Health Data Privacy/ });

function privacyStores(friends: Record<string, boolean>, groups: Record<string, boolean>): HomeStores {
  const stores = homeStores();
  // A source that isn't empty is one of the notice's conditions, so these stores leave the sharing
  // maps to decide for a signed-in user.
  stores.health.replaceState({ source: 'Fitbit' });
  stores.profile.finishLoading({ healthDataPrivacy: { friends, groups } });
  return stores;
}

describe('the health privacy notice', () => {
  it('shows to a signed-in user with a source who shares nothing, and opens the privacy settings', async () => {
    signIn();
    const { names } = renderHomePart(
      () => <HealthPrivacyNotice notices={noticeFlags()} />,
      privacyStores({ steps: false }, {}),
    );
    // Also the check that the notice shows: fireEvent throws when given null.
    fireEvent.click(privacyNotice()!);
    await waitFor(() => expect(names()).toEqual(['/health_data_privacy']));
  });

  it('the close button hides it for good', async () => {
    signIn();
    const { Host, flags } = withFlags((f) => <HealthPrivacyNotice notices={f} />);
    renderHomePart(() => <Host />, privacyStores({}, {}));
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    // The flag is set within the click, but the card leaves the page only when its collapse has
    // ended, hence the wait below.
    expect(flags().healthNoticeDismissed).toBe(true);
    await waitFor(() => expect(privacyNotice()).toBeNull());
  });

  // Each row breaks one condition of the notice and keeps the others, so a row that fails points
  // at the condition that was lost.
  it.each([
    ['sharing with friends only', true, 'Fitbit', { steps: true }, {}],
    ['sharing with groups only', true, 'Fitbit', {}, { heartRate: true }],
    ['without a source', true, '', {}, {}],
    ['signed out', false, 'Fitbit', {}, {}],
  ])('stays away %s', (_, signedIn, source, friends, groups) => {
    if (signedIn) signIn();
    const stores = privacyStores(friends, groups);
    // Replaces the source that privacyStores has set, which is how the row with '' gets a user
    // without one.
    stores.health.replaceState({ source });
    renderHomePart(() => <HealthPrivacyNotice notices={noticeFlags()} />, stores);
    expect(privacyNotice()).toBeNull();
  });
});

describe('the complete-profile notice', () => {
  const profileNotices = () => screen.queryAllByRole('button', { name: /Complete Your Profile/ });

  // Nobody signs in here, as this notice looks at the profile and not at the user. The second
  // argument of finishLoading marks the profile incomplete, and the name "anna" doesn't prevent
  // the notice.
  it('shows only for an incomplete profile', () => {
    const stores = homeStores();
    renderHomePart(() => <CompleteProfileNotice notices={noticeFlags()} />, stores);
    expect(profileNotices()).toHaveLength(0);
    act(() => stores.profile.finishLoading({ username: 'anna' }, true));
    expect(profileNotices()).toHaveLength(1);
  });

  // Both sections get the same flags object, so one dismissal has to reach both notices.
  it('dismissed in the social section, it is gone from the health section too', async () => {
    signIn();
    const stores = homeStores();
    stores.profile.finishLoading({ username: 'anna' }, true);
    const { Host } = withFlags((f) => (
      <>
        <SocialSection notices={f} profileCompletionCard={null} />
        <HealthSection notices={f} />
      </>
    ));
    renderHomePart(() => <Host />, stores);
    expect(profileNotices()).toHaveLength(2);
    const social = screen.getByTestId('home-social-section');
    // Two notices mean at least two Dismiss buttons, and getByRole throws on more than one match,
    // so the search is narrowed to the social section.
    fireEvent.click(within(social).getByRole('button', { name: 'Dismiss' }));
    await waitFor(() => expect(profileNotices()).toHaveLength(0));
  });

  it('waits while the section’s own profile card asks the same', () => {
    const stores = homeStores();
    stores.profile.finishLoading({ username: '' }, true);
    renderHomePart(() => <CompleteProfileNotice notices={noticeFlags()} hideWhileProfileCardShows />, stores);
    expect(profileNotices()).toHaveLength(0);
  });
});
