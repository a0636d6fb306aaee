// The set entry screen under test: at a fixed time, on a memory platform, inside the providers it reads.
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { renderWithUi } from '../../../../ui/testing/renderWithUi';
import { ProviderRegistry, ProviderScope } from '../../../../base/state';
import { setFormatLocale } from '../../../../ui/format';
import { signedInUserHolder } from '../../../../data/users/signedInUser';
import type { AuthUser } from '../../../../platform/auth/auth';
import { createMemoryPlatform, type MemoryPlatform } from '../../../../platform/memoryPlatform';
import { installPlatform } from '../../../../platform/platform';
import { analyticsService } from '../../../../data/analytics/analyticsService';
import { MeasurementUnitsProvider } from '../../../../units/measurementUnitsProvider';
import { HealthDataProvider } from '../../../../health/healthDataProvider';
import { WorkoutSessionProvider } from '../../../session/workoutSessionProvider';
import { setHealthDataQuery } from '../../../session/exerciseHealth';
import { SetEntryScreen } from '../SetEntryScreen';
import { readSetEntryArguments } from '../openedSetEntry';
import { registerAppScreens } from '../../../../app/navigation/builtScreens';

// the app's screen table, as the start-up registers it
registerAppScreens();

/**
 * Months count from 0, so this is 15 March 2025, 10:30:15, in the local time zone of the machine
 * running the tests.
 */
export const now = new Date(2025, 2, 15, 10, 30, 15);
/** The memory platform of the running test. */
export let p: MemoryPlatform;

/** Each test at a fixed time on a fresh memory platform, online, with the user's document in place. */
export function withSetEntryScreen() {
  beforeEach(() => {
    // Only Date is replaced. Timeouts stay real, so waitFor can go on polling and the timed waits
    // of the save still end by themselves.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    // Every test gets a new platform under the same exported name. Importers see the reassignment,
    // but a copy taken while a test file loads would hold undefined.
    p = createMemoryPlatform();
    installPlatform(p);
    p.connectivity.set(['wifi']);
    analyticsService.setUp(p.analytics);
    // a standalone log moves the streak of the user document
    void p.documents.collection('users').doc('u1').set({ currentStreak: 0 });
  });

  // The signed-in user, the analytics service, the format locale and the health query live outside
  // the rendered tree, so unmounting does not clear them. Without this reset a later test could
  // start signed in or with another test's locale.
  afterEach(() => {
    vi.useRealTimers();
    signedInUserHolder.value = null;
    analyticsService.reset();
    setFormatLocale(null);
    setHealthDataQuery(null);
  });
}

/**
 * Renders the form from raw route arguments, which go through the same reader the screen's
 * argument type comes from. The user is set before rendering so that the first render already sees
 * it; with signedIn false the holder is left alone and keeps the null of the last teardown. Pass a
 * prepared session to test an entry made inside one.
 */
export function renderForm(
  args: Record<string, unknown>,
  signedIn = true,
  session = new WorkoutSessionProvider(),
  extra: { health?: HealthDataProvider; localeName?: string } = {},
) {
  if (signedIn) signedInUserHolder.value = { uid: 'u1' } as AuthUser;
  // the user's own unit is kilograms
  const units = new MeasurementUnitsProvider(
    () => {
      // Throwing here keeps any stored unit choice out of the test, which leaves the locale name
      // as the other input to the units.
      throw new Error('no preferences in this test');
    },
    () => extra.localeName ?? 'en_DE',
  );
  const registry = new ProviderRegistry()
    .registerValue(MeasurementUnitsProvider, units)
    .registerValue(WorkoutSessionProvider, session);
  // The form looks this provider up as optional. Left out, no health reading fills the distance of
  // a first set.
  if (extra.health) registry.registerValue(HealthDataProvider, extra.health);
  return renderWithUi(
    <ProviderScope registry={registry}>
      <SetEntryScreen args={readSetEntryArguments(args, '/log')} />
    </ProviderScope>,
  );
}

export const box = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
export const select = (name: string) => screen.getByRole('combobox', { name }) as HTMLSelectElement;
export const optionTexts = (name: string) => Array.from(select(name).options).map((o) => o.textContent);
export const saveButton = () => screen.getByRole('button', { name: 'Save' });
/**
 * Replaces the whole text of the field in one change event, so no half-typed values reach the
 * form.
 */
export const type = (name: string, value: string) => fireEvent.change(box(name), { target: { value } });
export const choose = (name: string, value: string) => fireEvent.change(select(name), { target: { value } });

/**
 * Reads the logs of u1, the same user renderForm signs in and the setup gives a document.
 */
export async function storedLogs() {
  return (await p.documents.collection('users/u1/exercise_logs').get()).docs.map((d) => d.data());
}

/**
 * Save runs on after the click, so this waits until no status dialog is left. A save that never
 * opened one passes at once, so the stored logs have to be checked separately.
 */
export async function pressSave() {
  fireEvent.click(saveButton());
  await waitFor(() => expect(screen.queryByTestId('status-dialog')).toBeNull());
}
