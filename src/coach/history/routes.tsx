// The form coach's record screens: the history, the daily challenge and the replay of a saved set, each loaded on
// first use.
import { decodedScreen, fixedScreen, type RouteDefinitions } from '../../ui/navigation/screenDefinitions';
import { RouteArgumentError, type ArgumentReader } from '../../ui/navigation/routeArguments';
import { lazyScreen, Suspended } from '../../ui/navigation/lazyScreen';
import type { FormReplayData } from '../../model/records/replayTrack';

declare module '../../ui/navigation/routeMap' {
  interface RouteArguments {
    /** All form work without an exercise; one exercise's summary and trend with one. */
    '/form_history': { exerciseId?: string; exerciseName?: string } | undefined;
    '/form_challenge': undefined;
    /** A set just analysed comes with its replay; a saved one is loaded by its session id. */
    '/form_coach_replay': { replay: FormReplayData } | { sessionId: string };
  }
}

/** The replay handed over in memory, checked for the parts a replay cannot go without; or the saved set's id. */
function replayArguments(read: ArgumentReader, name: string) {
  const replay = read.mapValue('replay');
  if (
    replay &&
    (typeof replay.videoPath !== 'string' ||
      !Array.isArray(replay.frames) ||
      typeof replay.durationMs !== 'number' ||
      typeof replay.session !== 'object' ||
      replay.session === null)
  )
    throw new RouteArgumentError(name, '"replay" is not a replay');
  return { replay: (replay as FormReplayData | undefined) ?? null, sessionId: read.text('sessionId') ?? null };
}

const FormHistoryScreen = lazyScreen(async () => (await import('./FormHistoryScreen')).FormHistoryScreen);
const DailyFormChallengeScreen = lazyScreen(
  async () => (await import('../challenge/DailyFormChallengeScreen')).DailyFormChallengeScreen,
);
const FormReplayRoute = lazyScreen(async () => (await import('../replay/FormReplayRoute')).FormReplayRoute);

export const formRecordRoutes = {
  '/form_history': decodedScreen(
    (read) => ({ exerciseId: read.text('exerciseId'), exerciseName: read.text('exerciseName') }),
    (given) => (
      <Suspended>
        <FormHistoryScreen {...given} />
      </Suspended>
    ),
  ),
  '/form_challenge': fixedScreen(() => (
    <Suspended>
      <DailyFormChallengeScreen />
    </Suspended>
  )),
  '/form_coach_replay': decodedScreen(
    (read) => replayArguments(read, '/form_coach_replay'),
    (given) => (
      <Suspended>
        <FormReplayRoute {...given} />
      </Suspended>
    ),
  ),
} satisfies RouteDefinitions;
