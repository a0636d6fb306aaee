import { showModalDialog, type HostControl } from '../../ui/host';
import { lazyScreen } from '../../ui/navigation/lazyScreen';

// the set-up shows once for a new account: its code loads then
const ProfileSetupScreen = lazyScreen<{ onClose: () => void }>(
  async () => (await import('./ProfileSetupScreen')).ProfileSetupScreen,
);

let showing: { done: Promise<boolean>; control: HostControl<boolean> | null } | null = null;

/**
 * The profile set-up over everything, once at a time (a second call joins the one showing); a tap outside does
 * not close it. Settles true once the profile was saved.
 */
export function openProfileSetup(): Promise<boolean> {
  if (showing) return showing.done;
  const current: { done: Promise<boolean>; control: HostControl<boolean> | null } = {
    done: Promise.resolve(false),
    control: null,
  };
  current.done = showModalDialog<boolean>(
    (close, control) => {
      current.control = control;
      return <ProfileSetupScreen onClose={() => close(true)} />;
    },
    {
      dismissible: false,
      fullScreen: true,
      transition: 'slideUp',
      transitionMs: 300,
      label: '',
    },
  )
    .then((saved) => saved === true)
    .finally(() => {
      if (showing === current) showing = null;
    });
  showing = current;
  return current.done;
}

/** Closes the showing set-up without saving (its user has gone). */
export function closeProfileSetup(): void {
  showing?.control?.close(false);
}

/** Settles once no set-up is showing: at once when none is, else when the showing one closes. */
export async function profileSetupClosed(): Promise<void> {
  while (showing) await showing.done;
}
