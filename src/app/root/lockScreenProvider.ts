// The lock-screen controller and the view's wiring, loaded with the controller's first use rather than with the page.
import type { ProviderRegistry } from '../../base/state';
import { MeasurementUnitsProvider } from '../../units/measurementUnitsProvider';
import { WorkoutHistoryStore } from '../../history/workoutHistoryStore';
import { WorkoutSessionProvider } from '../../workout/session/workoutSessionProvider';
import { LockScreenController, type LockScreenServices } from '../../workout/lockScreen/lockScreenController';
import { lockScreenWiring } from '../../workout/lockScreen/lockScreenWiring';
import { toActivityMap } from '../../workout/lockScreen/lockScreenWorkoutState';

/** Made for each user's session and its controller (reached late: it is made with them). */
export type LockScreenServicesMaker = (
  session: WorkoutSessionProvider,
  controller: () => LockScreenController,
) => Partial<LockScreenServices>;

/** How a user scope makes its controller: with the services `makeServices` gives, else the view's own wiring. */
export function lockScreenControllerFactory(
  makeServices?: LockScreenServicesMaker,
): (registry: ProviderRegistry) => LockScreenController {
  return (r) => {
    const session = r.get(WorkoutSessionProvider);
    let controller: LockScreenController | null = null;
    const make =
      makeServices ??
      ((s: WorkoutSessionProvider, reach: () => LockScreenController) =>
        lockScreenWiring({
          session: s,
          units: r.get(MeasurementUnitsProvider),
          history: r.get(WorkoutHistoryStore),
          controller: reach,
          stateMap: () => (controller?.currentState ? toActivityMap(controller.currentState) : null),
        }).services);
    const services = make(session, () => controller!);
    controller = new LockScreenController(
      session,
      r.get(MeasurementUnitsProvider),
      r.get(WorkoutHistoryStore),
      services,
    );
    return controller;
  };
}
