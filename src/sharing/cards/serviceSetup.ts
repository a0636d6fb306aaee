// What the app sets on the share-card service when the service is made: the service comes with the first screen
// that uses it, not with the app's start, and a setup given before then waits for it.
import type { ShareCardService } from './shareCardService';

type Setup = (service: ShareCardService) => void;

let setup: Setup | null = null;
let made: ShareCardService | null = null;

/** Runs the setup on the app's service once it is made, at once when it already is; a later setup replaces it. */
export function whenShareCardServiceMade(next: Setup): void {
  setup = next;
  if (made) next(made);
}

/** The service's own call, as the app's one service is made. */
export function shareCardServiceMade(service: ShareCardService): void {
  made = service;
  setup?.(service);
}
