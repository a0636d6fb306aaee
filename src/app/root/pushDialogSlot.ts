// The notice and request dialogs that the push handling shows for messages arriving while the app is in front: the
// inbox wiring sets them at start-up, and the handling's code, which loads after the first screen, reads them.
import type { PushDialogs } from '../../notify/push/handlePushMessage';

let dialogs: PushDialogs | null = null;

export function installPushDialogs(next: PushDialogs | null): void {
  dialogs = next;
}

export function pushDialogs(): PushDialogs | null {
  return dialogs;
}
