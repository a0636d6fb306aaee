// The form coach's routes, each screen loaded on first use.
import { type ComponentType } from 'react';
import { decodedScreen, type RouteDefinitions } from '../../ui/navigation/screenDefinitions';
import { lazyScreen, Suspended } from '../../ui/navigation/lazyScreen';
import type { FormCoachArgs } from '../session/formCoachScreenModel';

declare module '../../ui/navigation/routeMap' {
  interface RouteArguments {
    /** The exercise to coach; without one the screen says it cannot load. */
    '/form_coach': { exerciseId?: string; exerciseName?: string; workoutSessionId?: string } | undefined;
  }
}

const FormCoachScreen: ComponentType<{ args: FormCoachArgs }> = lazyScreen(
  async () => (await import('./FormCoachScreen')).FormCoachScreen,
);

export const formCoachRoutes = {
  '/form_coach': decodedScreen(
    (read) => ({
      // the coach follows one exercise: without it there is nothing to coach
      exerciseId: read.requiredText('exerciseId'),
      exerciseName: read.text('exerciseName') ?? null,
      workoutSessionId: read.text('workoutSessionId') || null,
    }),
    (args: FormCoachArgs) => (
      <Suspended>
        <FormCoachScreen args={args} />
      </Suspended>
    ),
  ),
} satisfies RouteDefinitions;
