// The library screens' reads, one hook per resource, with the states the data hooks give them. The library's
// reload logs each failed part itself and shows what it has, so no read here fails to its screen.
import { useLoad, type Loaded } from '../../data/hooks';

/** The user's library read anew when the screen opens and for each new user; "loading" until the first is in. */
export function useLibraryOpeningRead(reload: () => Promise<void>): Loaded<true> {
  return useLoad(async () => {
    await reload();
    return true as const;
  }, []);
}
