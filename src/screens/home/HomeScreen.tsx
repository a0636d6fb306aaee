import { useMemo, useState } from 'react';
import { useMaybeProvider, useNotifier } from '../../base/state';
import { HomeAccountButton } from '../../account/screens/HomeAccountButton';
import { readSecureValue, writeSecureValue } from '../../data/secureStorage/secureValueStore';
import { useOnOpen, useScreenLifetime } from '../../data/hooks';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { TrainingStatsStore } from '../../history/trainingStatsStore';
import { afterNextFrame } from '../../data/performance';
import { platform } from '../../platform/platform';
import { LatestHighlightStore } from '../../sharing/highlights/latestHighlightStore';
import { ProfileCompletionCard } from '../profile/ProfileCompletionCard';
import { CoachSection } from './coach/CoachSection';
import { HealthSection } from './health/HealthSection';
import { HomeHeaderButton } from './HomeHeaderButton';
import { HomeFrame } from './HomeFrame';
import { HomeProgressCards } from './progress/HomeProgressCards';
import { UnfinishedWorkoutCard } from './progress/UnfinishedWorkoutCard';
import { SocialSection } from './social/SocialSection';
import { AiWorkoutCard } from './training/AiWorkoutCard';
import { QuickActionCards } from './training/QuickActionCards';
import { TrainingSection } from './training/TrainingSection';
import { HomeScreenState, type HomeStateDeps } from './homeScreenState';
import { useForegroundTimers } from './useForegroundTimers';

/** The device's preferences, looked up when used: the page may be drawn before the platform is installed. */
const devicePreferences: HomeStateDeps['prefs'] = {
  getInt: (key) => platform().preferences.getInt(key),
  getBool: (key) => platform().preferences.getBool(key),
  setInt: (key, value) => platform().preferences.setInt(key, value),
  setBool: (key, value) => platform().preferences.setBool(key, value),
};

/** The home tab's page: its state, made once and kept across tabs, and the sections put into the frame. */
export function HomeScreen() {
  const lifetime = useScreenLifetime();
  const [state] = useState(
    () =>
      new HomeScreenState({
        prefs: devicePreferences,
        readSecure: readSecureValue,
        writeSecure: writeSecureValue,
        lifetime,
        afterNextFrame,
      }),
  );
  useNotifier(state);
  useForegroundTimers();
  const highlights = useMaybeProvider(LatestHighlightStore);
  const stats = useMaybeProvider(TrainingStatsStore);
  // the month's sessions are read while the catalog loads, not after it: the progress cards then draw at once
  useOnOpen(() => {
    if (signedInUserHolder.value) void stats?.load();
  }, 'Home statistics');
  const { healthNoticeDismissed, profileNoticeDismissed } = state;
  // the sections read the state only for the notices: a tap on a bubble leaves them as they are
  const sections = useMemo(
    () => ({
      training: (
        <TrainingSection
          unfinishedWorkoutCard={<UnfinishedWorkoutCard />}
          progressCards={<HomeProgressCards openOnTab />}
        />
      ),
      coach: <CoachSection />,
      social: (
        <SocialSection notices={state} profileCompletionCard={<ProfileCompletionCard sx={{ mt: 2.5, mb: 0 }} />} />
      ),
      health: <HealthSection notices={state} />,
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [state, healthNoticeDismissed, profileNoticeDismissed],
  );
  return (
    <HomeFrame
      state={state}
      headerEnd={
        <>
          <HomeAccountButton />
          <HomeHeaderButton />
        </>
      }
      sections={sections}
      loadingExtras={{ aiCard: <AiWorkoutCard />, quickActions: <QuickActionCards /> }}
      onNoticesRestored={() => void highlights?.loadLatest()}
    />
  );
}
