/*
 * Exercises the share-card composer without a screen: every outside source is replaced by a small
 * fake, and the tests look at the composer's state and at what it hands on. The rig made by setUp
 * holds one composer together with lists of the logged events, the requested cards and the stored
 * pictures. Because the composer does not read the sounds or its own session itself, the rig's two
 * read helpers play the screen's part and apply the results. The tests follow a card from the
 * opener's figures through the stored session, a switch of session and the request itself, and end
 * with the sound preview.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../../base/logging/captureLogs';
import type { ShareCardData } from '../shareCardRecord';
import { computeSurveyTotals } from '../../../survey/surveyTotals';
import { noSoundEntry } from './cardFigures';
import {
  ShareCardComposer,
  fetchCurrentSessionData,
  previewLimitMs,
  type ComposerDeps,
  type ShareCardArguments,
  type SoundPlayer,
} from './shareCardComposer';

/** A stored session: weights logged in pounds, a run in kilometres, 10:00:00 to 10:45:30. */
const storedSession = {
  workoutName: 'Push Day',
  workoutId: 'push',
  startTime: '2026-03-04T10:00:00Z',
  workoutEndTime: '2026-03-04T10:45:30Z',
  equipmentUsed: ['Barbell'],
  completedExercises: ['1', '2'],
  workoutLog: {
    '1': {
      categoryID: 5,
      log: { '0': { weight: 100, reps: 10, weightType: 'lbs' }, '1': { weight: 100, reps: 8, weightType: 'lbs' } },
    },
    '2': { categoryID: 2, log: { '0': { distance: 5, distanceType: 'km', m: 30 } } },
    '3': { categoryID: 5, log: { '0': { weight: 0, reps: 0 } } },
  },
};

/**
 * These figures differ from the stored session's on purpose of comparison: 60 seconds against
 * 2730, "Workout" against "Push Day", a distance of 2 against 5. Whichever value a test finds
 * tells which source won. The unit "m" means miles here, not metres.
 */
const opened: ShareCardArguments = {
  sessionId: 's1',
  workoutName: 'Workout',
  durationSeconds: 60,
  exerciseCount: 0,
  exerciseIds: [],
  equipmentUsed: [],
  streakDays: 4,
  healthData: { avgHeartRate: 120, maxHeartRate: 165, totalCalories: 300 },
  workoutDistance: 2,
  workoutDistanceType: 'm',
};

/**
 * Playing resolves at once and does not report an end by itself, so a preview stops only through a
 * tap, another sound or the timer. Setting "fail" makes the next play reject, as a browser does
 * when it blocks playback.
 */
class FakePlayer implements SoundPlayer {
  playing: string | null = null;
  ended: (() => void) | null = null;
  fail: Error | null = null;
  async play(url: string, onEnded: () => void) {
    if (this.fail) throw this.fail;
    this.playing = url;
    this.ended = onEnded;
  }
  stop() {
    this.playing = null;
  }
}

/**
 * The overrides are spread last, so they win over the defaults, and the read helpers use the same
 * object as the composer: one override reaches both.
 */
function setUp(overrides: Partial<ComposerDeps> = {}, args: ShareCardArguments = opened) {
  const events: [string, Record<string, unknown>][] = [];
  const created: [ShareCardData, string, string][] = [];
  const stored: string[] = [];
  const player = new FakePlayer();
  const deps: ComposerDeps = {
    userId: () => 'u1',
    readSession: async () => storedSession,
    sessionTotals: computeSurveyTotals,
    sessionCache: () => ({}),
    // The order matters: the composer chooses the first entry when the sounds arrive, and the
    // tests pick index 1 to get a real track.
    loadSounds: async () => [noSoundEntry, { id: 'calm', title: 'Calm', filename: 'calm.mp3' }],
    healthSource: async () => 'google_fit',
    healthData: async () => ({ Steps: { total: 4200 } }),
    createShareCard: async (data, format, sessionId) => {
      created.push([data, format, sessionId]);
      return 'card1';
    },
    videoCards: () => true,
    renderAndStore: async (id) => void stored.push(id),
    logEvent: (name, parameters) => void events.push([name, parameters]),
    logScreenView: () => {},
    player,
    cdnBase: () => 'https://cdn.test',
    signSoundUrl: async (url) => `${url}&token=t`,
    // A fixed clock, so a card whose session has no date of its own gets a known one.
    nowMs: () => Date.parse('2026-03-05T12:00:00Z'),
    systemDark: () => false,
    localeName: () => 'de_DE',
    setTimer: (run, ms) => {
      const id = setTimeout(run, ms);
      return () => clearTimeout(id);
    },
    ...overrides,
  };
  const composer = new ShareCardComposer(args, deps);
  // what the screen does with its reads: the stored session's figures, the sounds or their failure
  const readSession = async () => {
    // The id comes from the composer's current figures. When nothing is stored, nothing is applied
    // and the opener's figures stay.
    const data = await fetchCurrentSessionData(deps, composer.figures.sessionId);
    if (data) composer.applyCurrentSessionData(data);
  };
  // A failed read becomes null, which ends the loading state and leaves the list empty.
  const readSounds = async () => composer.showSounds(await deps.loadSounds().catch(() => null));
  return { composer, deps, readSession, readSounds, events, created, stored, player };
}

/**
 * start() does not hand back the promise of its session list, so the end of that load has to be
 * seen by polling the flag. Both loading flags begin as true, so the wait cannot pass before the
 * work is done.
 */
async function settle({ composer, readSounds, readSession }: ReturnType<typeof setUp>) {
  composer.start();
  await Promise.all([readSounds(), readSession()]);
  await vi.waitFor(() => expect(composer.loadingSounds || composer.loadingSessions).toBe(false));
}

// Restored here rather than in the preview test, so a failed expectation there cannot leave later
// tests on fake time.
afterEach(() => {
  vi.useRealTimers();
});

describe('the figures a new card starts with', () => {
  it('come from the opener, in miles, until the stored session is read', () => {
    const { composer } = setUp();
    expect(composer.title).toBe('Workout');
    expect(composer.healthStats).toMatchObject({ heartRateAvg: 120, heartRateMax: 165, calories: 300 });
    // 2 miles × 1609.344 = 3218.688 metres; the health figures hold the distance in metres.
    expect(composer.healthStats.distance).toBeCloseTo(3218.688);
  });

  it.each([
    ['kg', 'km', 'kg', 'km'],
    ['lbs', 'mi', 'lbs', 'mi'],
  ] as const)(
    'from the stored session with units %s/%s: totals in kilograms, its window, its health figures',
    async (weightUnit, distanceUnit, wu, du) => {
      const { composer, readSession } = setUp();
      // The units are set before the read because the health figures are built with the units of
      // that moment. They change only the labels: the totals below are the same in both rows.
      composer.applyUnits({ weightUnit, distanceUnit });
      await readSession();
      const f = composer.figures;
      // 10:00:00 to 10:45:30 is 45 × 60 + 30 = 2730 seconds, in place of the opener's 60.
      expect(f.durationSeconds).toBe(2730);
      expect(f.totalSets).toBe(3);
      expect(f.totalReps).toBe(18);
      // The two 100 lbs sets are added without multiplying by their reps: 200 lbs, or about 90.72
      // kg.
      expect(f.totalWeight).toBeCloseTo(200 * 0.45359237);
      expect(f.workoutDistance).toBe(5);
      // Exercise 3 is in the log but not in the completed list, which goes first when it has
      // entries.
      expect(f.exerciseIds).toEqual(['1', '2']);
      expect(f.equipmentUsed).toEqual(['Barbell']);
      expect(composer.title).toBe('Push Day');
      // The 5 km run is kept as 5000 metres, even when the card shows miles.
      expect(composer.healthStats).toMatchObject({ steps: 4200, distance: 5000, weightUnit: wu, distanceUnit: du });
    },
  );

  it('keeps the opener distance when the session logged none, and its figures when no session is stored', async () => {
    // Without the run the logged distance is 0, so the opener's number and its unit are both kept.
    // Taking only one of them over would turn 2 miles into another distance.
    const noRun = { ...storedSession, workoutLog: { '1': storedSession.workoutLog['1'] } };
    const { composer, readSession } = setUp({ readSession: async () => noRun });
    await readSession();
    expect(composer.figures.workoutDistance).toBe(2);
    expect(composer.figures.workoutDistanceType).toBe('m');

    const missing = setUp({ readSession: async () => null });
    await missing.readSession();
    expect(missing.composer.figures.durationSeconds).toBe(60);
  });

  it('loads sounds with no sound chosen, lists its own session under its stored name, and survives failed loads', async () => {
    const rig = setUp();
    const { composer } = rig;
    await settle(rig);
    expect(composer.selectedSoundId).toBe('no_sound');
    // The cache is empty, so this one entry comes from the composer's own figures.
    expect(composer.sessions.map((s) => [s.workoutSessionId, s.workoutName])).toEqual([['s1', 'Push Day']]);
    // The same object, not just an equal one: renaming puts a copy into the list, and the
    // selection has to move to that copy.
    expect(composer.selectedSession).toBe(composer.sessions[0]);

    const failed = setUp({
      loadSounds: async () => Promise.reject(new Error('offline')),
      // Throws at the call instead of rejecting. The composer calls the cache inside its try
      // block, so both kinds of failure end the loading.
      sessionCache: () => {
        throw new Error('no cache');
      },
    });
    const failing = failed.composer;
    await settle(failed);
    expect(failing.sounds).toEqual([]);
    expect(failing.sessions).toEqual([]);
    expect(failing.loadingSounds).toBe(false);
  });
});

describe('taking over a session', () => {
  it('does nothing for the session already chosen', async () => {
    const { composer } = setUp();
    const seen = vi.fn();
    composer.addListener(seen);
    // Sessions are compared by id alone, so the other name makes no difference and the listeners
    // are not even told.
    await composer.selectSession({ workoutSessionId: 's1', workoutName: 'Other' });
    expect(seen).not.toHaveBeenCalled();
    expect(composer.title).toBe('Workout');
  });

  it('takes over the figures and the health figures of its window; a failed health read leaves none', async () => {
    const { composer } = setUp({ healthData: async () => Promise.reject(new Error('down')) });
    // Not awaited yet: the switching flag is set before the first await, so it can be seen while
    // the health figures are still being read.
    const pick = composer.selectSession({
      workoutSessionId: 's2',
      workoutName: 'Legs',
      length: 900,
      sets: 4,
      startTime: '2026-03-01T10:00:00Z',
      endTime: '2026-03-01T10:15:00Z',
    });
    expect(composer.switchingSession).toBe(true);
    await pick;
    expect(composer.switchingSession).toBe(false);
    expect(composer.title).toBe('Legs');
    // The streak belongs to the user and not to a session, so the opener's 4 days are carried
    // over.
    expect(composer.figures).toMatchObject({ sessionId: 's2', durationSeconds: 900, totalSets: 4, streakDays: 4 });
    // The opener's heart rate and calories are gone, since they belong to another workout; the
    // sets and the unit labels remain.
    expect(composer.healthStats).toEqual({ totalSets: 4, weightUnit: 'kg', distanceUnit: 'km' });
  });
});

describe('asking for the card', () => {
  it('sends the trimmed title, the switched-on figures and the theme, then draws and keeps the picture', async () => {
    const { composer, created, stored, events } = setUp({ systemDark: () => true });
    // A title of spaces trims to nothing, and the card falls back to the workout's name.
    composer.setTitle('   ');
    // Every figure starts switched on, so one toggle switches the heart rate off.
    composer.toggleFigure('heartRate');
    expect(await composer.submitShareCard()).toBe('created');
    const [data, format, sessionId] = created[0];
    expect([format, sessionId]).toEqual(['image', 's1']);
    // The theme is still "auto", so the dark system decides. A picture carries no sound, hence the
    // undefined id.
    expect(data).toMatchObject({
      title: 'Workout',
      durationSeconds: 60,
      exerciseCount: 0,
      streakDays: 4,
      showDate: true,
      locale: 'de_DE',
      isDarkMode: true,
      soundId: undefined,
    });
    expect(data.healthStats).toMatchObject({ calories: 300, distanceUnit: 'km' });
    expect(data.healthStats?.heartRateAvg).toBeUndefined();
    // The opener gave no workout date, so the card takes the clock's.
    expect(data.workoutDate?.toISOString()).toBe('2026-03-05T12:00:00.000Z');
    expect(stored).toEqual(['card1']);
    expect(composer.createdCardId).toBe('card1');
    expect(events.find(([n]) => n === 'share_card_submission_started')?.[1]).toEqual({
      format: 'image',
      stats_count: 3,
      has_health_stats: true,
      has_streak: true,
      show_date: true,
      theme: 'auto',
      sound_id: 'none',
    });
  });

  it('leaves the date out when its switch is off, and sends a video sound only for a video', async () => {
    const image = setUp();
    await settle(image);
    image.composer.toggleFigure('date');
    // The choice is kept in the composer, but the card data leaves it out as long as the format is
    // a picture.
    image.composer.selectSound(image.composer.sounds[1]);
    await image.composer.submitShareCard();
    expect(image.created[0][0]).toMatchObject({ showDate: false, workoutDate: undefined, soundId: undefined });

    const video = setUp({ systemDark: () => true });
    await settle(video);
    video.composer.setFormat('video');
    // A fixed theme wins over the system's, which is dark here.
    video.composer.setTheme('light');
    video.composer.selectSound(video.composer.sounds[1]);
    await video.composer.submitShareCard();
    expect(video.created[0]).toMatchObject([
      { soundId: 'calm', soundFilename: 'calm.mp3', isDarkMode: false },
      'video',
      's1',
    ]);
    // First in the list because choosing a theme or a sound logs no event, and the screen view
    // goes to a separate function that records nothing here.
    expect(video.events[0]).toEqual(['share_card_format_selected', { format: 'video' }]);
  });

  it('offers no video where none can be made: the card stays a picture without a sound', async () => {
    const rig = setUp({ videoCards: () => false });
    const { composer, created, events } = rig;
    await settle(rig);
    expect(composer.canMakeVideo).toBe(false);
    // Turned away before anything is stored or logged, so the format stays a picture and no format
    // event appears.
    composer.setFormat('video');
    composer.selectSound(composer.sounds[1]);
    expect(composer.format).toBe('image');
    expect(await composer.submitShareCard()).toBe('created');
    expect(created[0]).toMatchObject([{ soundId: undefined, soundFilename: undefined }, 'image', 's1']);
    expect(events.filter(([name]) => name === 'share_card_format_selected')).toEqual([]);
  });

  // The first row fails before there is a card id, the second after one was given. Both must end
  // alike, because the id is published only once the picture has been stored.
  it.each([
    ['the card request', { createShareCard: async () => Promise.reject(new Error('HTTP 500')) }],
    ['drawing the picture', { renderAndStore: async () => Promise.reject(new Error('empty')) }],
  ])('keeps every choice and can be tried again when %s fails', async (_what, failing) => {
    const { composer } = setUp(failing);
    composer.setTitle('Mine');
    composer.setFormat('image');
    const logs = captureLogs();
    expect(await composer.submitShareCard()).toBe('failed');
    logs.stop();
    expect(logs.messages()).toEqual([
      expect.stringMatching(/^ShareCardSelectionScreen: Failed to create share card: /),
    ]);
    // Cleared on failure; otherwise the next try would be answered with "busy".
    expect(composer.generating).toBe(false);
    expect(composer.title).toBe('Mine');
    expect(composer.createdCardId).toBeNull();
  });

  it('ignores Generate while a card is being asked for', async () => {
    let answer: (id: string) => void = () => {};
    const { composer, created } = setUp({ createShareCard: () => new Promise((r) => (answer = r)) });
    // Runs without a pause up to the card request, so the resolver is already in "answer" when the
    // second call is made.
    const first = composer.submitShareCard();
    expect(await composer.submitShareCard()).toBe('busy');
    answer('card9');
    expect(await first).toBe('created');
    expect(created).toHaveLength(0);
  });
});

describe('sound previews', () => {
  it('play signed, stop on a second tap, and end by themselves after 30 seconds', async () => {
    // Only timers are faked; the promises a preview awaits still settle. The rig looks up
    // setTimeout when a timer is set, so it gets the fake one.
    vi.useFakeTimers();
    const { composer, player } = setUp();
    const calm = { id: 'calm', title: 'Calm', filename: 'calm.mp3' };
    await composer.previewSound(calm);
    // A bare file name is placed under the CDN base, its folder's slash written as %2F. The
    // signature is added with "&" because the address already has a query.
    expect(player.playing).toBe('https://cdn.test/fitness-music%2Fcalm.mp3?alt=media&token=t');
    expect(composer.playingSoundId).toBe('calm');
    await composer.previewSound(calm);
    expect(player.playing).toBeNull();
    expect(composer.playingSoundId).toBeNull();

    // The second tap cancelled the first timer, so this preview has its full 30,000 ms: still
    // playing at 29,999 and stopped one millisecond later.
    await composer.previewSound(calm);
    vi.advanceTimersByTime(previewLimitMs - 1);
    expect(composer.playingSoundId).toBe('calm');
    vi.advanceTimersByTime(1);
    expect(composer.playingSoundId).toBeNull();
    expect(player.playing).toBeNull();
  });

  it('only stops the current one for no sound, and marks nothing when playing fails', async () => {
    const { composer, player } = setUp();
    await composer.previewSound({ id: 'calm', filename: 'https://files/calm.mp3' });
    // The entry for no sound stops what is playing and returns before a loading mark is set.
    await composer.previewSound(noSoundEntry);
    expect(player.playing).toBeNull();
    expect(composer.playingSoundId).toBeNull();
    expect(composer.loadingPreviewId).toBeNull();

    // The rejection comes after the sound was marked as loading, so the failure path has to clear
    // that mark too, or the entry would stay in its loading state.
    player.fail = new Error('blocked');
    await composer.previewSound({ id: 'calm', filename: 'https://files/calm.mp3' });
    expect(composer.playingSoundId).toBeNull();
    expect(composer.loadingPreviewId).toBeNull();
  });
});
