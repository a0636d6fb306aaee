// The account screens' reads, one hook per resource, with the states the data hooks give them. Neither read
// fails to its screen: each logs its own failure once and answers as if there were nothing to read.
import { useState } from 'react';
import { useLoad } from '../data/hooks';
import { fetchSignInMethods, unknownSignInMethods, type SignInMethods } from './signInMethods';

/** The ways in the server can finish, asked once per opening; both are offered until (or without) an answer. */
export function useSignInMethods(ask: () => Promise<SignInMethods> = fetchSignInMethods): SignInMethods {
  // the first ask stays the sheet's, as a new function each render would ask again
  const [asked] = useState(() => ask);
  const read = useLoad(() => asked(), [asked], { isEmpty: () => false });
  return read.data ?? unknownSignInMethods;
}
