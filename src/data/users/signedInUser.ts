import { ValueNotifier } from '../../base/state/valueNotifier';
import type { AuthUser } from '../../platform/auth/auth';

/** The app-wide signed-in user; null while nobody is signed in. The sign-in flows set it. */
export const signedInUserHolder = new ValueNotifier<AuthUser | null>(null);
