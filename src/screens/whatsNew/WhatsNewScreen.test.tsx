/*
 * Exercises the carousel in its two forms, as a pushed route and as a dialog. The route tests put
 * it above a plain first page, so closing it can be seen as the navigator's depth falling back to
 * 1. The dialog test goes through openWhatsNewDialog and follows one opening from start to finish:
 * the stored version, a back press that is ignored, and Skip. Both forms run on an in-memory
 * platform installed before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loadLocale } from '../../l10n';
import { readAppInfo } from '../../model/appInfo';
import { whatsNewLastSeenKey } from '../../notify/pushListeners';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import { backDispatcher, Navigator, NavigatorKey, pageRoute, type RouteSettings } from '../../ui/navigation';
import { renderWithUi } from '../../ui/testing/renderWithUi';
import { openWhatsNewDialog } from './openWhatsNewDialog';
import { WhatsNewScreen } from './WhatsNewScreen';

let memory: MemoryPlatform;
beforeEach(() => {
  memory = installMemoryPlatform();
});
// Puts English back after the Arabic test; the other tests find buttons and headings by their
// English text.
afterEach(async () => loadLocale('en'));

/** The carousel as a route above a first page, so that closing it shows that page again. */
function renderRoute(brightness: 'light' | 'dark' = 'light') {
  const key = new NavigatorKey('test');
  const generate = (settings: RouteSettings) =>
    pageRoute(settings, settings.name === '/' ? <div data-testid="first-page" /> : <WhatsNewScreen dialog={false} />);
  const ui = renderWithUi(<Navigator navigatorKey={key} initialRoute="/" onGenerateRoute={generate} />, {
    brightness,
  });
  // Pushed inside act so that the carousel is rendered before the helper returns and tests can
  // query it at once.
  act(() => void key.current!.pushNamed('/whats_new'));
  return { ...ui, nav: key.current! };
}

const carousel = () => screen.getByTestId('whats-new');
const counter = () => screen.getByTestId('whats-new-counter').textContent;
/**
 * Matches either label, because the same button changes from Next to Get Started on the last page.
 */
const mainButton = () => within(carousel()).getByRole('button', { name: /^(Next|Get Started)$/ });
/**
 * The pages other than the current one are aria-hidden, and role queries skip those by default;
 * hidden: true is what lets all seven titles be read.
 */
const pageTitles = () =>
  within(carousel())
    .getAllByRole('heading', { level: 2, hidden: true })
    .map((h) => h.textContent);

describe("the what's-new carousel as a route", () => {
  it('has an app bar and no Skip or large title; Next walks to page 7, which reads Get Started and closes', () => {
    const { nav } = renderRoute();
    expect(within(carousel()).getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(within(carousel()).queryByRole('button', { name: 'Skip' })).toBeNull();
    expect(within(carousel()).getByRole('heading', { level: 1 }).textContent).toBe("What's New");
    // Six taps lead from page 1 to page 7. Each changes the index directly, so the counter moves
    // without any real scrolling, which jsdom does not do.
    for (let page = 1; page <= 6; page++) {
      expect([counter(), mainButton().textContent]).toEqual([`${page} / 7`, 'Next']);
      fireEvent.click(mainButton());
    }
    expect([counter(), mainButton().textContent]).toEqual(['7 / 7', 'Get Started']);
    fireEvent.click(mainButton());
    // Only the first page is left on the navigator, so the last button popped the route.
    expect(nav.depth).toBe(1);
  });

  it.each([
    ['light', 'Dark Mode'],
    ['dark', 'Light Mode'],
  ] as const)('in a %s theme ends with the %s page', (brightness, last) => {
    renderRoute(brightness);
    expect(pageTitles()).toHaveLength(7);
    // Index 6 is the seventh page, the one chosen by theme: it presents the mode the user is not
    // in.
    expect(pageTitles()[6]).toBe(last);
  });

  it('counts in Arabic digits in Arabic', async () => {
    // Loaded before the render so that the first counter drawn already uses the Arabic digits.
    await loadLocale('ar');
    renderRoute();
    expect(counter()).toBe('١ / ٧');
  });
});

describe("the what's-new dialog", () => {
  it('has Skip and a large title and no app bar, stays open on back, notes the release as seen and closes by Skip', async () => {
    // Renders no page of its own; the dialog is brought up by the call below.
    renderWithUi(null);
    let closed = false;
    // The promise is kept unawaited, since it resolves only once the dialog closes; the flag lets
    // the end of the test see that.
    void openWhatsNewDialog().then(() => (closed = true));
    const dialog = await screen.findByTestId('whats-new');
    expect(within(dialog).queryByRole('button', { name: 'Back' })).toBeNull();
    expect(within(dialog).getByRole('heading', { level: 1 }).textContent).toBe("What's New");
    // The version is stored asynchronously after opening, so the check is repeated until it
    // matches.
    await waitFor(async () =>
      expect(await memory.preferences.getString(whatsNewLastSeenKey)).toBe(readAppInfo().version),
    );

    // Sends a back press the way the platform would; the dialog must still be there afterwards.
    await act(async () => void (await backDispatcher.dispatch()));
    expect(screen.getByTestId('whats-new')).toBeTruthy();

    fireEvent.click(within(dialog).getByRole('button', { name: 'Skip' }));
    await waitFor(() => expect(closed).toBe(true));
    expect(screen.queryByTestId('whats-new')).toBeNull();
    // A back handler left behind by the closed dialog would go on receiving back presses meant for
    // the page below.
    expect(backDispatcher.handlerCount).toBe(0);
  });
});
