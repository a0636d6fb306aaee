import { useEffect } from 'react';
import { ThemedRoot } from '../root/ThemedRoot';
import { loadLocale, useMessages } from '../../l10n';
import { StartupFailureScreen, type StartupFailureScreenProps } from './StartupFailureScreen';

/** The fallback app after a failed start-up: follows the system theme and the device's language. */
export function StartupFailureApp(
  props: StartupFailureScreenProps & { direction: 'ltr' | 'rtl'; lang: string; deviceLocale: string },
) {
  const { direction, lang, deviceLocale, ...screen } = props;
  useMessages();
  useEffect(() => {
    void loadLocale(deviceLocale);
  }, [deviceLocale]);
  return (
    <ThemedRoot mode="system" direction={direction} lang={lang}>
      <StartupFailureScreen {...screen} />
    </ThemedRoot>
  );
}
