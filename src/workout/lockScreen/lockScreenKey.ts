import { ProviderKey } from '../../base/state';
import type { LockScreenController } from './lockScreenController';

/** The lock-screen controller, named without its code: that loads with its first use, after the shell. */
export const lockScreenControllerKey = new ProviderKey<LockScreenController>('LockScreenController');
