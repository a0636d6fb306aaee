// For the browser tests only (their build alone routes here): opens the notice dialog of each kind, with the
// message the test put in session storage.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { notificationKinds, showNotificationDialog } from './NotificationDialog';

export const noticeDialogFixtureKey = 'e2e-notice-dialog';

export function NotificationDialogTestEntry() {
  const message = sessionStorage.getItem(noticeDialogFixtureKey) ?? '';
  return (
    <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
      {notificationKinds.map((kind) => (
        <Button
          key={kind}
          data-testid={`open-${kind}`}
          variant="contained"
          onClick={() =>
            void showNotificationDialog({
              kind,
              message,
              imageId: null,
              onDismiss: () => undefined,
              ...(kind === 'workoutProgramInvite' ? { onAccept: () => undefined, onDecline: () => undefined } : {}),
            })
          }
        >
          {kind}
        </Button>
      ))}
    </Box>
  );
}
