// Why the sign-in sheet is asking, when something the user opened needs an account: the sheet says so.
import { ValueNotifier } from '../base/state';

/** A highlight's link, or any other link whose target is someone's data. */
export type SignInReason = 'highlight' | 'link';

/** Set while a sheet asked for a reason is open; null for a sheet the user opened. */
export const signInReason = new ValueNotifier<SignInReason | null>(null);
