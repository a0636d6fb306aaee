import { useState } from 'react';
import { useNotifier } from '../../base/state';
import { HomeAccountButton } from '../../account/screens/HomeAccountButton';
import { HomeTrainingSection } from '../../training/screens/activeCard/HomeTrainingSection';
import { readSecureValue, writeSecureValue } from '../../data/secureStorage/secureValueStore';
import { useScreenLifetime } from '../../data/hooks';
import { afterNextFrame } from '../../data/performance';
import { platform } from '../../platform/platform';
import { HomeFrame } from './HomeFrame';
import { HomeScreenState, type HomeStateDeps } from './homeScreenState';

/** The device's preferences, looked up when used: the page may be drawn before the platform is installed. */
const devicePreferences: HomeStateDeps['prefs'] = {
  getInt: (key) => platform().preferences.getInt(key),
  getBool: (key) => platform().preferences.getBool(key),
  setInt: (key, value) => platform().preferences.setInt(key, value),
  setBool: (key, value) => platform().preferences.setBool(key, value),
};

/** The home tab's page: its state, made once and kept across tabs, and the sections put into the frame. */
export function HomeScreen() {
  const { isShown } = useScreenLifetime();
  const [state] = useState(
    () =>
      new HomeScreenState({
        prefs: devicePreferences,
        readSecure: readSecureValue,
        writeSecure: writeSecureValue,
        isShown,
        afterNextFrame,
      }),
  );
  useNotifier(state);
  return (
    <HomeFrame
      state={state}
      headerEnd={<HomeAccountButton />}
      sections={{ training: <HomeTrainingSection />, coach: null, social: null, health: null }}
      loadingExtras={{ aiCard: null, quickActions: null }}
      onNoticesRestored={() => undefined}
    />
  );
}
