import { useNotifier } from '../base/state';
import { localizationNotifier, type Messages } from './localization';

/** The current texts; the caller re-renders when another locale is loaded. */
export function useMessages(): Messages {
  return useNotifier(localizationNotifier).value;
}
