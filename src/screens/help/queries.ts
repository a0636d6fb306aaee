// The help screen's reads, one hook per resource, with the states the data hooks give them.
import { useLoad } from '../../data/hooks';
import { loadAppVersion } from './appVersion';

/** The installed app's version text; empty until it is read. The build's own constant: the read cannot fail. */
export function useAppVersion(): string {
  return useLoad(loadAppVersion, []).data ?? '';
}
