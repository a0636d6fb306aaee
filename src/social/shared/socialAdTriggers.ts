// The ad triggers the social actions count. The ads service sits beside this folder, so the app installs it here.
export type SocialAdTrigger = 'friendAdded' | 'groupJoined' | 'groupCreated';

let handler: ((trigger: SocialAdTrigger) => void) | null = null;

/** Installed once by the app's start-up; without it the triggers count nowhere. */
export function setSocialAdTriggerHandler(next: ((trigger: SocialAdTrigger) => void) | null): void {
  handler = next;
}

export function fireAdTrigger(trigger: SocialAdTrigger): void {
  handler?.(trigger);
}
