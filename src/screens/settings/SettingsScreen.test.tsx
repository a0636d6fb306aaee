// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { ProviderRegistry, ProviderScope } from '../../base/state';
import { captureLogs } from '../../base/logging/captureLogs';
import { analyticsConsentStore, type AnalyticsConsentStore } from '../../data/analytics/analyticsConsent';
import { analyticsService } from '../../data/analytics/analyticsService';
import { secureStorageOptions } from '../../data/secureStorage/secureValueStore';
import { persistenceAskedKey } from '../../data/storage/storagePersistence';
import { t } from '../../l10n';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import { Navigator, NavigatorKey, pageRoute, type RouteSettings } from '../../ui/navigation';
import { renderWithUi } from '../../ui/testing/renderWithUi';
import { SettingsScreen, type SettingsScreenProps } from './SettingsScreen';

/**
 * Exercises the settings screen inside a real navigator on an in-memory platform, from its menu
 * and consent switch to the storage note and the back button. The hooks below install a fresh
 * platform and reset the shared analytics service and consent store, so no test sees the answer of
 * another. Tests either seed the platform's storage before rendering, or pass their own consent
 * store or change function as props to hold back or fail a step that storage would normally
 * complete.
 */
let p: MemoryPlatform;
let logs: ReturnType<typeof captureLogs>;
/**
 * Filled by the route generator for every route other than "/settings". It is one constant array
 * for the whole module, so it has to be emptied in place before each test.
 */
const opened: { name: string; args: unknown }[] = [];

/**
 * Only "/settings" builds the real screen; any other name is recorded with its arguments and gets
 * a placeholder page, so a test can check where a tile leads without loading the target. The
 * returned key gives access to the navigator from outside the tree.
 */
function renderSettings(props: SettingsScreenProps = {}) {
  const key = new NavigatorKey('settings-test');
  const generate = (settings: RouteSettings) => {
    if (settings.name === '/settings') return pageRoute(settings, <SettingsScreen {...props} />);
    opened.push({ name: settings.name, args: settings.arguments });
    return pageRoute(settings, <div data-testid="opened">{settings.name}</div>);
  };
  renderWithUi(
    <ProviderScope registry={new ProviderRegistry()}>
      <Navigator navigatorKey={key} initialRoute="/settings" onGenerateRoute={generate} />
    </ProviderScope>,
  );
  return key;
}

/**
 * Looks the switch up by its accessible name, so this also fails if the card loses the link
 * between its title and the input.
 */
const consentSwitch = () => screen.getByRole('switch', { name: t.analyticsTracking }) as HTMLInputElement;

beforeEach(() => {
  // The platform comes first because the analytics service is set up with this platform's own
  // recorder, which the tests later read through `p.analytics`.
  p = installMemoryPlatform();
  analyticsService.setUp(p.analytics);
  analyticsConsentStore.reset();
  opened.length = 0;
  logs = captureLogs();
});

afterEach(() => {
  logs.stop();
  analyticsService.reset();
  analyticsConsentStore.reset();
});

describe('the settings menu', () => {
  it('logs its screen view and lists the six entries in order, before the consent is read', async () => {
    // `answer` does nothing until the screen calls `read`, which swaps in the resolver of the
    // pending promise. The test can thus look at the screen while the consent is still unread and
    // release the read when it chooses.
    let answer: (v: boolean | null) => void = () => {};
    const slow = { read: () => new Promise<boolean | null>((r) => (answer = r)) } as unknown as AnalyticsConsentStore;
    renderSettings({ consentStore: slow });
    const titles = [t.appearance, t.measurementUnits, t.notifications, t.shareWorkoutStatus, t.shareCards, t.whatsNew];
    const nav = screen.getByRole('navigation', { name: t.settings });
    expect([...nav.querySelectorAll('button')].map((b) => b.getAttribute('aria-label'))).toEqual(titles);
    expect(screen.getByRole('heading', { name: t.settings })).toBeTruthy();
    expect(screen.queryByTestId('analytics-tracking-card')).toBeNull();
    // Resolving inside an awaited `act` lets the state update reach the DOM before the next line
    // looks for the card.
    await act(async () => answer(false));
    expect(screen.getByTestId('analytics-tracking-card')).toBeTruthy();
    expect(p.analytics.screenViews).toEqual(['settings']);
  });

  it.each([
    [t.appearance, '/settings/appearance'],
    [t.measurementUnits, '/settings/measurement-units'],
    [t.notifications, '/notifications'],
    [t.shareWorkoutStatus, '/active_workout_privacy'],
    [t.shareCards, '/share-card-history'],
    [t.whatsNew, '/whats_new'],
  ])('opens %s at %s with no arguments', async (title, route) => {
    renderSettings();
    fireEvent.click(screen.getByRole('button', { name: title }));
    await screen.findByTestId('opened');
    expect(opened).toEqual([{ name: route, args: undefined }]);
  });

  it.each([
    ['nothing stored yet', null, true],
    ['consent given', 'true', true],
    ['consent refused', 'false', false],
    ['a damaged value', 'yes', false],
  ])('shows the switch for %s', async (_case, stored, on) => {
    // A null row writes nothing, so the key is absent, and the switch is then expected to be on.
    // Any stored text other than a valid answer, such as 'yes', is expected to show it off.
    if (stored !== null) await p.secureStorage.write('analytics_consent', stored, secureStorageOptions);
    renderSettings();
    await screen.findByTestId('analytics-tracking-card');
    expect(consentSwitch().checked).toBe(on);
  });

  it('leaves the card out after a failed read of the consent, logged once, and shows it on the next opening', async () => {
    // The first read throws and later ones return false. Since an absent answer would show the
    // switch on, seeing it off after the second opening proves that the value came from the second
    // read.
    let reads = 0;
    const flaky = {
      read: async () => {
        reads += 1;
        if (reads === 1) throw new Error('storage locked');
        return false;
      },
    } as unknown as AnalyticsConsentStore;
    renderSettings({ consentStore: flaky });
    const failures = () => logs.messages().filter((m) => m.includes('analytics consent could not be read'));
    await waitFor(() => expect(failures()).toHaveLength(1));
    expect(screen.queryByTestId('analytics-tracking-card')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('navigation', { name: t.settings })).toBeTruthy();
    // Unmounts the first screen so that the second render is a new opening. The same `flaky`
    // object is passed again, because its counter has to go on from one.
    cleanup();
    renderSettings({ consentStore: flaky });
    await screen.findByTestId('analytics-tracking-card');
    expect(consentSwitch().checked).toBe(false);
    expect(failures()).toHaveLength(1);
  });

  it('records a change of the switch and says so', async () => {
    renderSettings();
    await screen.findByTestId('analytics-tracking-card');
    fireEvent.click(consentSwitch());
    // Checked before anything is awaited: the switch moves at once, while the toast and the stored
    // value are looked for afterwards.
    expect(consentSwitch().checked).toBe(false);
    expect(await screen.findByText(t.consentUpdated)).toBeTruthy();
    expect(await p.secureStorage.read('analytics_consent', secureStorageOptions)).toBe('false');
    expect(p.analytics.collectionEnabled).toBe(false);
  });

  it.each([
    ['nothing of it was recorded', false, true],
    ['the answer was recorded, its moment was not', true, false],
  ])('after a failed change where %s, shows what is stored and says it failed', async (_case, written, shown) => {
    // Moves the switch first and then fails, with or without writing the answer. In the first row
    // nothing is stored, so the reload brings the switch back from off to on; in the second, false
    // is stored and it stays off.
    const changeConsent = vi.fn(async (v: boolean, s: { setValue(v: boolean): void }) => {
      s.setValue(v);
      if (written) await analyticsConsentStore.write(v);
      throw new Error('storage full');
    });
    renderSettings({ changeConsent });
    await screen.findByTestId('analytics-tracking-card');
    fireEvent.click(consentSwitch());
    expect(await screen.findByText(t.errorOccurred)).toBeTruthy();
    // The reload is asynchronous, so in the first row the switch may still show the unsaved false
    // for a moment.
    await waitFor(() => expect(consentSwitch().checked).toBe(shown));
    expect(changeConsent).toHaveBeenCalledWith(false, expect.anything(), t.consentUpdated);
  });

  it.each([
    ['says nothing before anything was logged', false, 'refused', false],
    ['says so where the browser refused to keep the storage', true, 'refused', true],
    ['says so where the browser cannot keep it', true, 'unsupported', true],
    ['says nothing where the browser keeps it', true, 'granted', false],
  ] as const)('about the storage %s', async (_case, asked, persisted, warns) => {
    // The stored flag decides together with the browser's answer: in the first row the browser
    // refuses too, but without the flag no note is expected.
    if (asked) await p.preferences.setBool(persistenceAskedKey, true);
    p.device.persisted = persisted;
    renderSettings();
    await screen.findByTestId('analytics-tracking-card');
    if (warns) expect(await screen.findByRole('note')).toHaveTextContent(t.storageMayBeCleared);
    else {
      // Lets pending work finish before checking that the text is absent; otherwise the check
      // could pass merely because the storage answer had not arrived yet.
      await act(async () => {});
      expect(screen.queryByText(t.storageMayBeCleared)).toBeNull();
    }
  });

  it('goes back from its back button', async () => {
    const key = renderSettings();
    // A second settings page goes on top so that there is something to pop. Both pages may have a
    // back button in the DOM, and the last one belongs to the upper page. `void` makes the
    // callback return nothing, which keeps `act` synchronous.
    act(() => void key.current!.pushNamed('/settings'));
    const backs = screen.getAllByRole('button', { name: t.back });
    fireEvent.click(backs[backs.length - 1]);
    await waitFor(() => expect(key.current!.canPop()).toBe(false));
  });
});
