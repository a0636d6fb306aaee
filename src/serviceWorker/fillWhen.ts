// When the offline packs are filled: not on a first visit, whose bytes should be the start's own, but on the next
// start (a page of another load) or at once when the app is installed, which shows the user wants it offline.

/** The entry that holds the first visit's page, in the worker's own cache; none once that visit is over. */
const FIRST_VISIT = '/first-visit';

export interface FillWhen {
  /** The worker installs with no version before it: the page it will take over is a first visit. */
  firstInstall(): Promise<void>;
  /** Whether a page that named its files should have the packs filled now. */
  fillFor(clientId: string): Promise<boolean>;
}

export function fillWhen(cache: Cache): FillWhen {
  return {
    async firstInstall() {
      await cache.put(FIRST_VISIT, new Response(''));
    },
    async fillFor(clientId) {
      const mark = await cache.match(FIRST_VISIT);
      // no mark: a later version, or a worker of an older one that filled on the first visit
      if (!mark) return true;
      const firstPage = await mark.text();
      if (firstPage === '') {
        // the first page to name its files is the first visit's
        await cache.put(FIRST_VISIT, new Response(clientId));
        return false;
      }
      return firstPage !== clientId;
    },
  };
}
