// The ad triggers the social actions count. The ads service sits beside this folder, so the app installs it here.
import { Seam } from '../../base/state/seam';

export type SocialAdTrigger = 'friendAdded' | 'groupJoined' | 'groupCreated';

/** Installed once by the app's start-up. */
export const socialAdTriggerHandler = new Seam<(trigger: SocialAdTrigger) => void>('The social ad counter');

export function setSocialAdTriggerHandler(next: ((trigger: SocialAdTrigger) => void) | null): void {
  socialAdTriggerHandler.value = next;
}

export function fireAdTrigger(trigger: SocialAdTrigger): void {
  socialAdTriggerHandler.value(trigger);
}
