import { showModalDialog } from '../../ui/host';
import { ProfileSetupScreen } from './ProfileSetupScreen';

let open = false;

/** The profile set-up over everything, once at a time; a tap outside does not close it. */
export async function openProfileSetup(): Promise<void> {
  if (open) return;
  open = true;
  try {
    await showModalDialog((close) => <ProfileSetupScreen onClose={() => close()} />, {
      dismissible: false,
      fullScreen: true,
      transition: 'slideUp',
      transitionMs: 300,
      label: '',
    });
  } finally {
    open = false;
  }
}
