// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { renderWithUi } from '../../ui/testing/renderWithUi';
import { ProviderRegistry, ProviderScope } from '../../base/state';
import { Navigator, pageRoute, type RouteSettings } from '../../ui/navigation';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { UserProfileProvider, type UserProfile } from '../../data/users/userProfileProvider';
import type { AuthUser } from '../../platform/auth/auth';
import { ProfileCompletionCard } from './ProfileCompletionCard';

// The holder is shared by the whole module, so a user left in it would still be signed in for the
// next test.
afterEach(() => {
  signedInUserHolder.value = null;
});

/**
 * Mounts the card as the first page of a navigator with its own profile provider. A null `read`
 * leaves the profile unloaded, while `{}` is a loaded profile without a username. `signedIn:
 * false` only skips setting the user, so it relies on the holder being empty already.
 */
function renderCard(
  read: Partial<Record<keyof UserProfile, unknown>> | null,
  options: { compact?: boolean; incomplete?: boolean; signedIn?: boolean; direction?: 'ltr' | 'rtl' } = {},
) {
  if (options.signedIn ?? true) signedInUserHolder.value = { uid: 'u1' } as AuthUser;
  const profiles = new UserProfileProvider();
  if (read) profiles.finishLoading(read as Partial<UserProfile>, options.incomplete ?? false);
  const pushed: RouteSettings[] = [];
  // The root route shows the card; any other name is recorded and answered with a marker page, so
  // a test can wait for the navigation without the real screen.
  const generate = (settings: RouteSettings) => {
    if (settings.name === '/') return pageRoute(settings, <ProfileCompletionCard compact={options.compact} />);
    pushed.push(settings);
    return pageRoute(settings, <div data-testid={`page-${settings.name}`} />);
  };
  const ui = renderWithUi(
    <ProviderScope registry={new ProviderRegistry().registerValue(UserProfileProvider, profiles)}>
      <Navigator initialRoute="/" onGenerateRoute={generate} />
    </ProviderScope>,
    { direction: options.direction },
  );
  return { profiles, pushed, haptics: ui.haptics };
}

/**
 * Finds the full form only, as the compact one has a different test id. The query gives null when
 * nothing matches, which lets the tests assert absence.
 */
const card = () => screen.queryByTestId('profile-completion-card');

describe('profile completion card', () => {
  it.each([
    ['absent', {}],
    ['empty', { username: '' }],
    ['blank', { username: '   ' }],
    ['null', { username: null }],
  ])('shows while the username is %s', (_name, read) => {
    renderCard(read);
    expect(card()).toBeTruthy();
    // The button carries the same English text as the heading, so the selector is needed to match
    // just one element.
    expect(screen.getByText('Complete Your Profile', { selector: 'h3' })).toBeTruthy();
  });

  it('hides for a username, unless the profile is flagged incomplete', () => {
    renderCard({ username: 'lifter' });
    expect(card()).toBeNull();
    cleanup();
    renderCard({ username: 'lifter' }, { incomplete: true });
    expect(card()).toBeTruthy();
  });

  it('shows nothing to a guest or before the profile has been read', () => {
    // The guest case has to come first: the later render signs a user in, and the holder is not
    // emptied until the test ends.
    renderCard({}, { signedIn: false });
    expect(card()).toBeNull();
    cleanup();
    renderCard(null);
    expect(card()).toBeNull();
  });

  it('goes away once a username is saved', () => {
    const { profiles } = renderCard({});
    // The provider changes outside any React event, so `act` lets the re-render finish before the
    // card is looked up.
    act(() => profiles.finishLoading({ username: 'lifter' }));
    expect(card()).toBeNull();
  });

  it('opens the personal information screen from its button only, after a haptic', async () => {
    const { pushed, haptics } = renderCard({});
    fireEvent.click(
      screen.getByText(
        'Add your username to unlock social features like adding friends, joining groups, and sharing workouts.',
      ),
    );
    // The click on the description has bubbled through the card by now, so an empty list shows
    // that the card itself has no handler.
    expect(pushed).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Complete Your Profile' }));
    await screen.findByTestId('page-/personal_information');
    // Exactly one haptic after two clicks: the one on the text played none.
    expect(haptics.played).toEqual(['selectionClick']);
  });

  it('makes the whole compact row one button', async () => {
    const { pushed } = renderCard({}, { compact: true });
    fireEvent.click(screen.getByRole('button', { name: 'Complete your profile to enable this feature' }));
    await screen.findByTestId('page-/personal_information');
    expect(pushed.map((p) => p.name)).toEqual(['/personal_information']);
  });

  it.each([
    ['full', false],
    ['compact', true],
  ])('mirrors the %s form’s arrow in right-to-left only', (_name, compact) => {
    // The arrow is the last icon in both forms, after the person icon, so the last `svg` is the
    // one measured.
    const arrowTransform = () => {
      const root = compact ? screen.getByTestId('profile-completion-compact') : card()!;
      const icons = root.querySelectorAll('svg');
      return getComputedStyle(icons[icons.length - 1]!).transform;
    };
    const first = renderCard({}, { compact, direction: 'rtl' });
    expect(arrowTransform()).toBe('scaleX(-1)');
    first.profiles.dispose();
    cleanup();
    // The second render gives no direction; it guards against a flip applied regardless of
    // direction.
    renderCard({}, { compact });
    expect(arrowTransform()).not.toBe('scaleX(-1)');
  });
});
