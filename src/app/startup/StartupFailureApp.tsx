import { ThemedRoot } from '../root/ThemedRoot';
import { StartupFailureScreen, type StartupFailureScreenProps } from './StartupFailureScreen';

/** The fallback app after a failed start-up: follows the system theme and the device's language. */
export function StartupFailureApp(props: StartupFailureScreenProps & { direction: 'ltr' | 'rtl'; lang: string }) {
  const { direction, lang, ...screen } = props;
  return (
    <ThemedRoot mode="system" direction={direction} lang={lang}>
      <StartupFailureScreen {...screen} />
    </ThemedRoot>
  );
}
