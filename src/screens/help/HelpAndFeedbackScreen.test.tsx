/*
 * Renders the help screen against an in-memory platform and checks its tiles, links, version
 * footer and development-only inspector. Settings, analytics and the platform are shared module
 * state, so each test starts from a new memory platform and the settings and analytics are reset
 * afterwards. Settings must be loaded before rendering, because the screen reads its link entries
 * once, on its first render.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appSettings } from '../../base/settings/appSettings';
import { analyticsService } from '../../data/analytics/analyticsService';
import { readAppInfo } from '../../model/appInfo';
import { LocalAds } from '../../platform/ads/localAds';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import { renderWithUi } from '../../ui/testing/renderWithUi';
import { HelpAndFeedbackScreen } from './HelpAndFeedbackScreen';

let memory: MemoryPlatform;
beforeEach(() => {
  // The platform goes in first, as analytics is then set up with that platform's recorder, whose
  // screenViews a test reads back.
  memory = installMemoryPlatform();
  analyticsService.setUp(memory.analytics);
});
afterEach(() => {
  appSettings.reset();
  analyticsService.reset();
  // Puts the real window.open back after the tests that spy on it.
  vi.restoreAllMocks();
});

/**
 * The environment decides whether the inspector tile appears: only "dev" shows it. The mail and
 * site addresses are filled in so that no entry has a null address.
 */
function renderHelp(environment: string) {
  appSettings.loadFromText(
    `ENVIRONMENT=${environment}\nSUPPORT_EMAIL=help@example.org\nWEBSITE_URL=https://site.example`,
  );
  return renderWithUi(<HelpAndFeedbackScreen />);
}

/**
 * Reads the accessible names in screen order. The top bar sits inside the same container, so its
 * Back button has to be filtered out to leave only the menu tiles.
 */
const rows = () =>
  within(screen.getByTestId('help-and-feedback'))
    .getAllByRole('button')
    .map((b) => b.getAttribute('aria-label'))
    .filter((name) => name !== 'Back');

describe('help and feedback', () => {
  it('lists support, privacy and terms and the version in production, and records its screen view', async () => {
    renderHelp('prod');
    expect(rows()).toEqual(['Support', 'Privacy', 'Terms and use']);
    // The version arrives through a promise, so the first render still shows an empty one and the
    // check has to wait.
    await waitFor(() =>
      expect(screen.getByTestId('app-version').textContent).toBe(`Version: ${readAppInfo().version}`),
    );
    expect(memory.analytics.screenViews).toEqual(['help_feedback']);
  });

  it('reads "Version: " with nothing after it until the version has loaded', () => {
    renderHelp('prod');
    // Checked synchronously after rendering, before the version's promise has had a chance to
    // settle.
    expect(screen.getByTestId('app-version').textContent).toBe('Version: ');
  });

  it('opens the privacy and terms pages in the language of the app', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    renderHelp('prod');
    fireEvent.click(screen.getByRole('button', { name: 'Privacy' }));
    fireEvent.click(screen.getByRole('button', { name: 'Terms and use' }));
    // No waiting is needed: neither openHelpLink nor openExternalUrl awaits anything before
    // calling window.open, so both calls are recorded by the time the clicks return.
    expect(open.mock.calls.map((c) => c[0])).toEqual([
      'https://site.example/privacy/en',
      'https://site.example/terms/en',
    ]);
  });

  it('says a link is not set up when the settings give no address', async () => {
    // Without WEBSITE_URL the Privacy entry's address is null, which leads to the toast instead of
    // openHelpLink.
    appSettings.loadFromText('ENVIRONMENT=prod');
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    renderWithUi(<HelpAndFeedbackScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'Privacy' }));
    expect(await screen.findByText('This link is not set up yet.')).toBeTruthy();
    expect(open).not.toHaveBeenCalled();
  });

  it("offers the ad inspector in development, which shows the local ad service's state", async () => {
    const ads = new LocalAds(0);
    // Replaces the platform's ad service before the screen is drawn, so the tile's tap reaches
    // this instance and its recorded state.
    memory.ads = ads as never;
    await ads.requestConsentInfoUpdate({});
    await ads.initialize();
    // Leaves one banner request in the service's record, which the last check finds in the
    // inspector's list.
    await ads.loadBanner('unit-home');
    renderHelp('dev');
    expect(rows()).toEqual(['Support', 'Privacy', 'Terms and use', 'Ad Inspector']);
    fireEvent.click(screen.getByRole('button', { name: 'Ad Inspector' }));
    const inspector = await screen.findByTestId('ad-inspector');
    expect(within(inspector).getByText('Service started').nextSibling?.textContent).toBe('Yes');
    expect(within(inspector).getByText('Not required')).toBeTruthy();
    // Matched by pattern because the label begins with the request's time, which differs on each
    // run.
    expect(within(within(inspector).getByTestId('ad-requests')).getByText(/Banner · unit-home/)).toBeTruthy();
  });
});
