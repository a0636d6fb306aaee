// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { renderWithUi } from '../../../ui/testing/renderWithUi';
import { installMemoryPlatform, type MemoryPlatform } from '../../../platform/memoryPlatform';
import { signedInUserHolder } from '../../../data/users/signedInUser';
import { analyticsService } from '../../../data/analytics/analyticsService';
import { captureLogs } from '../../../base/logging/captureLogs';
import type { AuthUser } from '../../../platform/auth/auth';
import { bodyLimitationAreas } from '../../../model/bodyLimitations';
import { BodyLimitationsScreen, areaIcon, areaLabel } from './BodyLimitationsScreen';
import { suggestedLimitationsHashKey } from './bodyLimitationsSave';

/**
 * Runs the body limitations screen against an in-memory document store and follows a tick from the
 * card to the user's document. Each test seeds the profile through `show`, ticks cards by area id
 * and then checks the screen, the stored list, the analytics events or the log. A fresh platform
 * is installed each time, while the signed-in user and the analytics service are shared by the
 * whole app and are therefore put back afterwards.
 */
let p: MemoryPlatform;
let logs: ReturnType<typeof captureLogs>;
/**
 * The document id has to match the uid given to `signedInUserHolder` below, or the screen and the
 * assertions would look at different profiles.
 */
const user = () => p.documents.collection('users').doc('u1');
/**
 * Reads the document itself, so a passing check means the list was really written and not merely
 * shown.
 */
const storedAreas = async () => (await user().get()).get('bodyLimitations');

beforeEach(() => {
  p = installMemoryPlatform();
  analyticsService.setUp(p.analytics);
  signedInUserHolder.value = { uid: 'u1' } as AuthUser;
  logs = captureLogs();
});
afterEach(() => {
  logs.stop();
  signedInUserHolder.value = null;
  analyticsService.reset();
});

/**
 * The profile is stored before rendering because the screen loads it on opening. Waiting for the
 * heading keeps a test from tapping cards before they exist.
 */
async function show(stored: Record<string, unknown>) {
  await user().set({ username: 'ann', ...stored });
  renderWithUi(<BodyLimitationsScreen />);
  await screen.findByText('Select affected areas');
}

const card = (id: string) => screen.getByTestId(`area-${id}`);
const saveButton = () => screen.queryByTestId('save-limitations');
/**
 * The button being in the DOM is not enough, since it may sit in a collapse that is closed or
 * still moving. Material UI sets the 'entered' class only once the opening transition is over,
 * which is why most callers wait for this.
 */
const saveBarShown = () => saveButton() !== null && saveButton()!.closest('.MuiCollapse-entered') !== null;

describe('the body limitations', () => {
  it('shows the fourteen areas in order, nothing ticked and no save bar for a profile without limitations', async () => {
    await show({});
    const cards = screen.getAllByRole('checkbox');
    // Compares the whole list in order, so a missing, extra or moved area fails as well.
    expect(cards.map((c) => c.textContent)).toEqual(bodyLimitationAreas.map((a) => areaLabel(a.id)));
    expect(cards.every((c) => c.getAttribute('aria-checked') === 'false')).toBe(true);
    expect(saveBarShown()).toBe(false);
    expect(p.analytics.screenViews).toContain('body_limitations_settings');
  });

  it('hides the save bar again when a tick is taken back', async () => {
    await show({});
    fireEvent.click(card('knees'));
    await waitFor(() => expect(saveBarShown()).toBe(true));
    fireEvent.click(card('knees'));
    await waitFor(() => expect(saveBarShown()).toBe(false));
  });

  it('saves the areas in the order they were ticked, and tells the suggestions and the user', async () => {
    // Puts a hash in place first, so that its absence after the save proves that saving removed
    // it.
    await p.preferences.setString(suggestedLimitationsHashKey, 'abc');
    await show({});
    fireEvent.click(card('neck'));
    fireEvent.click(card('hips'));
    fireEvent.click(await screen.findByTestId('save-limitations'));
    expect(await screen.findByText('Changes saved')).toBeInTheDocument();
    // The order is that of the taps, neck and then hips, and the analytics parameter joins the ids
    // in the same order.
    expect(await storedAreas()).toEqual(['neck', 'hips']);
    expect(await p.preferences.containsKey(suggestedLimitationsHashKey)).toBe(false);
    expect(logs.messages()).toContain('SuggestionCache: Limitations marked as changed');
    expect(p.analytics.events).toContainEqual({
      name: 'body_limitations_updated',
      parameters: { count: 2, limitations: 'neck,hips' },
    });
    await waitFor(() => expect(saveBarShown()).toBe(false));
  });

  it('drops a stored area it does not know, on screen and at the next save', async () => {
    // 'elbow' stands for an area outside the known list. It is dropped on loading, so ticking neck
    // and saving turns ['elbow', 'knees'] into ['knees', 'neck'].
    await show({ bodyLimitations: ['elbow', 'knees'] });
    expect(card('knees')).toHaveAttribute('aria-checked', 'true');
    expect(screen.queryByText('elbow')).toBeNull();
    fireEvent.click(card('neck'));
    fireEvent.click(await screen.findByTestId('save-limitations'));
    await waitFor(async () => expect(await storedAreas()).toEqual(['knees', 'neck']));
  });

  it('says a failed save and keeps the ticks for another try', async () => {
    await show({ bodyLimitations: ['neck'] });
    fireEvent.click(card('calves'));
    // Goes offline only after the profile has loaded and the tick is made, so that the save is the
    // step that fails.
    p.documents.setOnline(false);
    fireEvent.click(await screen.findByTestId('save-limitations'));
    expect(await screen.findByText('An error occurred')).toBeInTheDocument();
    expect(logs.messages().some((m) => m.startsWith('Error saving body limitations: '))).toBe(true);
    expect(card('calves')).toHaveAttribute('aria-checked', 'true');
    await waitFor(() => expect(saveBarShown()).toBe(true));
    expect(p.analytics.events.map((e) => e.name)).not.toContain('body_limitations_updated');
    // Back online before the read, which checks that the failed attempt left the stored list at
    // neck alone.
    p.documents.setOnline(true);
    expect(await storedAreas()).toEqual(['neck']);
    // Saves again without touching a card: the kept tick for calves is enough to get ['neck',
    // 'calves'] stored.
    fireEvent.click(screen.getByTestId('save-limitations'));
    await waitFor(async () => expect(await storedAreas()).toEqual(['neck', 'calves']));
  });

  it('takes a second tap on Save while saving as nothing', async () => {
    await show({});
    fireEvent.click(card('chest'));
    const save = await screen.findByTestId('save-limitations');
    // Both clicks are fired with no await between them, so the second lands while the first save
    // is still running.
    fireEvent.click(save);
    fireEvent.click(save);
    await screen.findByText('Changes saved');
    // Counts events because the stored list would look the same after one save or two.
    expect(p.analytics.events.filter((e) => e.name === 'body_limitations_updated')).toHaveLength(1);
  });

  it('shares one icon between the pairs of areas, and the unknown-area icon with the hips', () => {
    expect(areaIcon('upper_back')).toBe(areaIcon('lower_back'));
    expect(areaIcon('biceps')).toBe(areaIcon('triceps'));
    expect(areaIcon('thighs')).toBe(areaIcon('calves'));
    // An id outside the list falls back to the icon that the hips use, and its label falls back to
    // the id itself.
    expect(areaIcon('hips')).toBe(areaIcon('elbow'));
    expect(areaIcon('neck')).not.toBe(areaIcon('hips'));
    expect(areaLabel('elbow')).toBe('elbow');
  });
});
