/*
 * Drives the test-mode screen through its switches, menu and feedback buttons, and checks the
 * objects behind them. The switches work on settings shared by the whole test run, so the test
 * that changes them resets them before and after. The feedback buttons work on a controller built
 * anew for each render over a map in memory, which lets a test look at the stored keys directly.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ProviderRegistry, ProviderScope } from '../../base/state';
import { FeatureFeedbackStore, FeedbackController } from '../../feedback/feedbackController';
import { renderWithUi } from '../../ui/testing/renderWithUi';
import { testModeSettings } from './testModeSettings';
import { TestModeSettingsScreen } from './TestModeSettingsScreen';

function renderScreen() {
  // The camera-search feedback starts as already given, so forcing its prompt has something to
  // override and clearing has something to delete.
  const values = new Map<string, string>([['feedback_camera_search_given', 'true']]);
  const controller = new FeedbackController(
    new FeatureFeedbackStore({
      // A missing key reads as null and not undefined, and the delete drops the boolean that the
      // map returns.
      read: async (k) => values.get(k) ?? null,
      delete: async (k) => void values.delete(k),
    }),
  );
  renderWithUi(
    <ProviderScope registry={new ProviderRegistry().registerValue(FeedbackController, controller)}>
      <TestModeSettingsScreen />
    </ProviderScope>,
  );
  return { controller, values };
}

const toggle = (name: string) => screen.getByRole('switch', { name }) as HTMLInputElement;

describe('the test-mode screen', () => {
  it('shows the switches of the run, follows the menu commands, and rebuilds when they change', async () => {
    // Resetting comes before rendering, so the first check sees the defaults whatever ran earlier.
    testModeSettings().resetTestModeSettings();
    renderScreen();
    expect([toggle('Friends').checked, toggle('Hide Exercise Pill').checked]).toEqual([true, false]);
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Disable All' }));
    await waitFor(() => expect(toggle('Friends').checked).toBe(false));
    // Disable All is not the same as setting each switch to false: Friends goes off, while this
    // one goes from off to on.
    expect(toggle('Hide Exercise Pill').checked).toBe(true);
    fireEvent.click(toggle('Friends'));
    // Read from the shared settings and not from the screen, to show that a click reaches the
    // values the rest of the app would use.
    expect(testModeSettings().values.friends).toBe(true);
    testModeSettings().resetTestModeSettings();
  });

  it('forces the camera-search prompt though its feedback was given, naming its key', async () => {
    const { controller } = renderScreen();
    // Loaded first so that the stored answer is known to the controller; the click then has to
    // turn answered back to false as well as make the prompt due.
    await controller.loadFeedbackStatus();
    fireEvent.click(screen.getByRole('button', { name: /Camera Search Feedback/ }));
    expect([controller.promptDue.camera_search, controller.answered.camera_search]).toEqual([true, false]);
    expect(
      await screen.findByText('Feedback triggered for camera_search. Go to the relevant screen to see it.'),
    ).toBeTruthy();
  });

  it('clears all feedback data and says so', async () => {
    const { values } = renderScreen();
    const clear = screen.getByRole('button', { name: /Clear All Feedback Data/ });
    fireEvent.click(clear);
    // The message is awaited before the map is examined, because the deletes are asynchronous and
    // may not have run right after the click.
    expect(await screen.findByText('All feedback data cleared')).toBeTruthy();
    expect(values.size).toBe(0);
    // The search is limited to the button, which keeps its own label apart from the similar text
    // of the message.
    expect(within(clear).getByText('Clear All Feedback Data')).toBeTruthy();
  });
});
