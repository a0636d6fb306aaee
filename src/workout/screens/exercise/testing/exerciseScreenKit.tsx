// The exercise screen under test: pushed over a home page inside a navigator, on a memory platform with the
// fixture catalog.
import { afterEach, beforeEach, vi } from 'vitest';
import { act } from '@testing-library/react';
import { renderWithUi } from '../../../../ui/testing/renderWithUi';
import { localDatabase } from '../../../../data/localDatabase/databaseHolder';
import { fixtureCatalogDatabase } from '../../../../catalog/testing/fixtureCatalog';
import { ProviderRegistry, ProviderScope } from '../../../../base/state';
import { Navigator, NavigatorKey, pageRoute, type RouteSettings } from '../../../../ui/navigation';
import { signedInUserHolder } from '../../../../data/users/signedInUser';
import { installMemoryPlatform, type MemoryPlatform } from '../../../../platform/memoryPlatform';
import { guestFeatureGate } from '../../../../catalog/catalogSeams';
import { RecentlyViewedStore } from '../../../../library/recentlyViewedStore';
import { formCoachEntry } from '../../exerciseList/formCoachEntry';
import { noFormCoach, openGuestGate } from '../../../../test/seamStandIns';
import { recentExercisesStore } from '../../../../catalog/recentStores';
import { ExerciseScreen } from '../ExerciseScreen';
import { readExerciseArguments } from '../exerciseArguments';
import { WorkoutHistoryStore } from '../../../../history/workoutHistoryStore';
import { unitsOfEnGb } from '../../detail/testing/detailScreenKit';
import { MeasurementUnitsProvider } from '../../../../units/measurementUnitsProvider';
import { registerAppScreens } from '../../../../app/navigation/builtScreens';

// the app's screen table, for the pages the screen pushes
registerAppScreens();

/** The memory platform of the running test. */
export let platform: MemoryPlatform;

/** Each test on a fresh memory platform with the fixture catalog; nobody signed in and nothing recent after it. */
export function withExerciseScreen() {
  beforeEach(() => {
    platform = installMemoryPlatform();
    localDatabase.value = fixtureCatalogDatabase();
  });
  afterEach(() => {
    localDatabase.value = null;
    signedInUserHolder.value = null;
    guestFeatureGate.value = openGuestGate;
    formCoachEntry.value = noFormCoach;
    recentExercisesStore.reset();
    vi.clearAllMocks();
  });
}

/** The screen pushed over a home page, as the app opens it, with the route's own argument decoding. */
export async function pushExercise(args: Record<string, unknown>) {
  const key = new NavigatorKey('test');
  // built directly, not through the route: the one way a back action reaches the screen
  const directArguments = (settings: RouteSettings) => {
    const { onBackPressed, ...rest } = (settings.arguments ?? {}) as Record<string, unknown>;
    const read = readExerciseArguments(rest, settings.name);
    return typeof onBackPressed === 'function' ? { ...read, onBackPressed: onBackPressed as () => void } : read;
  };
  const registry = new ProviderRegistry()
    .registerValue(RecentlyViewedStore, new RecentlyViewedStore())
    .registerValue(WorkoutHistoryStore, new WorkoutHistoryStore())
    .registerValue(MeasurementUnitsProvider, unitsOfEnGb());
  const generate = (settings: RouteSettings) =>
    settings.name === '/'
      ? pageRoute(settings, <div data-testid="home" />)
      : settings.name !== '/exercise'
        ? pageRoute(settings, <div data-testid="other-route" />)
        : pageRoute(settings, <ExerciseScreen args={directArguments(settings)} />);
  const ui = renderWithUi(
    <ProviderScope registry={registry}>
      <Navigator navigatorKey={key} initialRoute="/" onGenerateRoute={generate} />
    </ProviderScope>,
  );
  await act(async () => void key.current?.push(generate({ name: '/exercise', arguments: args })));
  return { ui, key };
}
