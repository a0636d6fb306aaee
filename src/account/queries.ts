// The account screens' reads, one hook per resource, with the states the data hooks give them. Neither read
// fails to its screen: each logs its own failure once and answers as if there were nothing to read.
import { useState } from 'react';
import { useLoad, type Loaded } from '../data/hooks';
import { signedInUserHolder } from '../data/users/signedInUser';
import { isPlatformInstalled, platform } from '../platform/platform';
import { readProfileDraft, type ProfileSetupDraft } from './profileSetupDraft';
import { fetchSignInMethods, unknownSignInMethods, type SignInMethods } from './signInMethods';

/** The ways in the server can finish, asked once per opening; both are offered until (or without) an answer. */
export function useSignInMethods(ask: () => Promise<SignInMethods> = fetchSignInMethods): SignInMethods {
  // the first ask stays the sheet's, as a new function each render would ask again
  const [asked] = useState(() => ask);
  const read = useLoad(() => asked(), [asked], { isEmpty: () => false });
  return read.data ?? unknownSignInMethods;
}

/** The profile set-up's kept draft of the signed-in user; "empty" when none is kept for them. */
export function useProfileDraft(): Loaded<ProfileSetupDraft | null> {
  return useLoad(
    () =>
      readProfileDraft(
        signedInUserHolder.value?.uid ?? (isPlatformInstalled() ? platform().auth.currentUser?.uid : null) ?? null,
      ),
    [],
  );
}
