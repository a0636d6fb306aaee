// The dialog of a social notice that arrives while the app is open: who it is from, a title by kind and the
// message; OK, or Decline and Accept for a programme invitation the caller can answer. The dialog closes itself
// before the chosen action runs, so an action that opens a screen opens it below where the dialog was.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import CloseRounded from '@mui/icons-material/CloseRounded';
import FitnessCenterRounded from '@mui/icons-material/FitnessCenterRounded';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import { alpha } from '@mui/material/styles';
import { t } from '../../l10n';
import { AppButton } from '../../ui/buttons';
import { DialogCard } from '../../ui/dialogs';
import { showModalDialog } from '../../ui/host/modalDialog';
import { StyledText } from '../../ui/text';
import { iconSizes, textSizes, useAppPalette, type PaletteRole } from '../../ui/theme';
import { UserAvatar } from '../../data/media/UserAvatar';

/**
 * `as const` keeps the exact words, so the type below is derived from this list and the two cannot
 * drift apart.
 */
export const notificationKinds = ['friendRequest', 'groupJoinRequest', 'workoutProgramInvite'] as const;
export type NotificationKind = (typeof notificationKinds)[number];

export function notificationKindTitle(kind: NotificationKind): string {
  if (kind === 'friendRequest') return t.friendRequest;
  if (kind === 'groupJoinRequest') return t.groupJoinRequest;
  // The last return serves the programme invitation without a test. A kind added to the list would
  // end up here, and likewise in the colour and the icon below, until it gets a branch of its own.
  return t.workoutProgramInvite;
}

/**
 * Gives a palette role, not a colour; the dialog looks up the value in the current palette.
 */
export function notificationKindColour(kind: NotificationKind): PaletteRole {
  if (kind === 'friendRequest') return 'primary';
  if (kind === 'groupJoinRequest') return 'success';
  return 'warning';
}

function fallbackIcon(kind: NotificationKind, colour: string): ReactNode {
  const sx = { fontSize: iconSizes.prompt, color: colour };
  if (kind === 'friendRequest') return <PersonRounded sx={sx} />;
  if (kind === 'groupJoinRequest') return <GroupsRounded sx={sx} />;
  return <FitnessCenterRounded sx={sx} />;
}

export interface NotificationDialogOptions {
  message: string;
  /** A user id, or a group id for a group join request, whose picture is shown. */
  imageId?: string | null;
  kind: NotificationKind;
  /**
   * Required, because every kind of dialog can be closed without an answer.
   */
  onDismiss: () => void;
  /**
   * Accept and Decline count as a pair: with just one of them given, the dialog falls back to OK
   * and that callback is not used.
   */
  onAccept?: () => void;
  onDecline?: () => void;
}

type Choice = 'dismiss' | 'accept' | 'decline';

/** Only a programme invitation with both answers offers them. */
export function offersAnswers(options: Pick<NotificationDialogOptions, 'kind' | 'onAccept' | 'onDecline'>): boolean {
  // An invitation with `onAccept` alone gives `false`, and so does a friend request with both
  // callbacks; either one shows a single OK button.
  return options.kind === 'workoutProgramInvite' && !!options.onAccept && !!options.onDecline;
}

export function NotificationDialog({
  options,
  close,
}: {
  options: NotificationDialogOptions;
  /**
   * Reports the choice and nothing more. The callbacks in `options` are not called from this
   * component; `showNotificationDialog` runs the chosen one after the dialog has closed.
   */
  close: (choice: Choice) => void;
}) {
  const palette = useAppPalette();
  const colour = palette.css(notificationKindColour(options.kind));
  // Null and undefined become an empty string, so one test decides both the tinted background and
  // whether a picture or the kind's icon is drawn.
  const imageId = options.imageId ?? '';
  // Must stay the same text as `labelledBy` in `showNotificationDialog`, which names the dialog
  // for screen readers by this heading.
  const titleId = 'notification-dialog-title';
  // The 76 px circle includes its 3 px border, which leaves 70 px inside and so a 3 px gap around
  // the 64 px picture. The id is read as a group's for a group join request and as a user's for
  // the other kinds, so the caller must pass the matching one. The close button and OK both report
  // `dismiss`.
  return (
    <DialogCard>
      <Box data-testid="notification-dialog" sx={{ position: 'relative', p: 3, pt: 4, textAlign: 'center' }}>
        <IconButton
          aria-label={t.close}
          onClick={() => close('dismiss')}
          sx={{ position: 'absolute', top: 8, insetInlineEnd: 8 }}
        >
          <CloseRounded />
        </IconButton>
        <Box
          sx={{
            mx: 'auto',
            mb: 2,
            width: 76,
            height: 76,
            borderRadius: '50%',
            border: `3px solid ${colour}`,
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: imageId ? 'transparent' : alpha(colour, 0.12),
          }}
        >
          {imageId ? (
            <UserAvatar id={imageId} hasImage isGroup={options.kind === 'groupJoinRequest'} size={64} />
          ) : (
            fallbackIcon(options.kind, colour)
          )}
        </Box>
        <StyledText
          id={titleId}
          component="h2"
          text={notificationKindTitle(options.kind)}
          fontSize={textSizes.titleLarge}
          fontWeight={700}
          align="center"
        />
        <Box sx={{ mt: 1, mb: 3, overflowWrap: 'anywhere' }}>
          <StyledText
            component="p"
            text={options.message}
            fontSize={textSizes.body}
            colour={palette.css('textSecondary')}
            align="center"
          />
        </Box>
        {offersAnswers(options) ? (
          <Box sx={{ display: 'flex', gap: 1.5 }}>
            <Box sx={{ flex: 1 }}>
              <AppButton
                label={t.decline}
                onPressed={() => close('decline')}
                background="card"
                foreground="textPrimary"
                borderColour="border"
                width={Infinity}
                height={46}
                borderRadius={12}
              />
            </Box>
            <Box sx={{ flex: 1 }}>
              <AppButton
                label={t.acceptInvite}
                onPressed={() => close('accept')}
                background="success"
                width={Infinity}
                height={46}
                borderRadius={12}
              />
            </Box>
          </Box>
        ) : (
          <AppButton
            label={t.ok}
            onPressed={() => close('dismiss')}
            background="primary"
            foreground="onPrimary"
            width={Infinity}
            height={46}
            borderRadius={12}
          />
        )}
      </Box>
    </DialogCard>
  );
}

/** Shows the notice; resolves once it has gone and the chosen action has run. */
export async function showNotificationDialog(options: NotificationDialogOptions): Promise<void> {
  // Nothing runs until this wait ends. Calling an action from a button instead would start it
  // while the dialog is still on screen.
  const choice = await showModalDialog<Choice>(
    (close) => <NotificationDialog options={options} close={(c) => close(c)} />,
    { labelledBy: 'notification-dialog-title', barrierLabel: t.dismiss, transition: 'fade' },
  );
  // Exactly one branch runs. `accept` and `decline` can be chosen only when `offersAnswers` found
  // both callbacks, while any other result counts as a dismissal. The callbacks are not awaited,
  // so the promise resolves without waiting for asynchronous work they start; an error thrown
  // directly by one rejects it.
  if (choice === 'accept') options.onAccept?.();
  else if (choice === 'decline') options.onDecline?.();
  else options.onDismiss();
}
