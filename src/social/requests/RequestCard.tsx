// One incoming request (a friend request, a join request to the user's group, or an invitation into a group),
// as a row of the requests list or as a dialog, with its Accept and Reject.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import CheckRounded from '@mui/icons-material/CheckRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { alpha } from '@mui/material/styles';
import { t, useMessages } from '../../l10n';
import { AppButton } from '../../ui/buttons';
import { iconSizes, useAppPalette } from '../../ui/theme';
import { ProfileAvatar } from '../avatar/ProfileAvatar';
import { useRequestAnswer } from './useRequestAnswer';

export { requestDoneMs } from './useRequestAnswer';

/**
 * Shared by the row and dialog forms, and passed whole to useRequestAnswer as well as to the
 * markup. Three kinds of request fit in it: isGroup absent or false is a friend request, isGroup
 * with isJoinRequest is somebody asking to join, and isGroup alone is an invitation.
 */
export interface RequestCardProps {
  /**
   * Chooses the dialog over the list row. Only the row has a "Done" state; the dialog goes on
   * showing its buttons until onClose takes it away.
   */
  showAsDialog?: boolean;
  /**
   * Decides whether ProfileAvatar shows a picture for the owner that AvatarRing picks.
   */
  hasImage: boolean;
  /** The requester (friend or join request) or the inviting admin (invitation). */
  name: string;
  /** Friend request: the requester's id; group request: the group's id. */
  id: string;
  /** Group request: the member's id (the requester, or the signed-in user for an invitation). */
  memberId?: string;
  /**
   * The markup does not read the admin's id or name; they reach useRequestAnswer with the rest of
   * the props.
   */
  adminId?: string;
  adminName?: string;
  /**
   * Null and undefined are both turned into an empty string before the name goes into a message.
   */
  groupName?: string | null;
  isGroup?: boolean;
  /**
   * Counts only together with isGroup. Leaving it out of a group request makes the card an
   * invitation.
   */
  isJoinRequest?: boolean;
  /** Under which key the groups store holds a group request. */
  storeKey?: string;
  /** The dialog form closes through this. */
  onClose?: () => void;
  /** Told true when an answer starts, false once it has failed or the request has left the lists. */
  onAnswering?: (on: boolean) => void;
}

/**
 * Puts the avatar inside two nested circles: the outer one paints the gradient, and the inner one,
 * in the card colour, leaves a 2px gap between gradient and picture. The size is that of the
 * picture alone, so the whole ring is 8px wider: 48 becomes 56 in the row.
 */
function AvatarRing({ props, size }: { props: RequestCardProps; size: number }) {
  const palette = useAppPalette();
  // The tone follows isGroup only, so invitations and join requests share one colour even though
  // they show different kinds of picture.
  const tone = palette.css(props.isGroup ? 'primary' : 'accent');
  const invitation = props.isGroup === true && props.isJoinRequest !== true;
  // Whose picture to show: the requester's for a friend request, the group's for an invitation,
  // the member's for a join request. With id "mine" and memberId "dan", a join request gives
  // "dan", and isGroup is passed as false so that the id is taken as a person's. A join request
  // without memberId falls back to an empty id.
  const ownerId = !props.isGroup ? props.id : invitation ? props.id : (props.memberId ?? '');
  return (
    <Box
      sx={{
        p: '2px',
        borderRadius: '50%',
        flex: '0 0 auto',
        background: `linear-gradient(to bottom right, ${tone}, ${alpha(tone, 0.6)})`,
      }}
    >
      <Box sx={{ p: '2px', borderRadius: '50%', bgcolor: palette.css('card'), display: 'flex' }}>
        <ProfileAvatar showPicture={props.hasImage} ownerId={ownerId} isGroup={invitation} width={size} />
      </Box>
    </Box>
  );
}

/**
 * Takes the subtitle's place in the row while an answer runs. The spinner inherits the text colour
 * set on the outer box, so the two stay matched.
 */
function BusyLabel() {
  const palette = useAppPalette();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, color: palette.css('textSecondary') }}>
      <CircularProgress size={12} thickness={5} sx={{ color: 'inherit' }} />
      <Box component="span" sx={{ typography: 'footnote' }}>
        {t.loading}
      </Box>
    </Box>
  );
}

/**
 * The short line under the name in the row form. isGroup is tested first, so a stray isJoinRequest
 * on a friend request has no effect.
 */
function subtitleOf(props: RequestCardProps): string {
  if (!props.isGroup) return t.friendRequest;
  return props.isJoinRequest ? t.wantsToJoin(props.groupName ?? '') : t.groupInvite;
}

/**
 * The full sentence of the dialog form, which, unlike the row's subtitle, names the person. For
 * Dan asking to join Lifters it reads "Accept Dan to join Lifters Group".
 */
function dialogTextOf(props: RequestCardProps): string {
  const groupName = props.groupName ?? '';
  if (!props.isGroup) return t.sentYouFriendRequest(props.name);
  return props.isJoinRequest
    ? t.acceptToJoinGroup(props.name, groupName)
    : t.sentYouGroupRequest(props.name, groupName);
}

export function RequestCard(props: RequestCardProps) {
  useMessages();
  // Called before the dialog branch because hooks must run in the same order on each render, and
  // so that both forms work from one answer state.
  const r = useRequestAnswer(props);
  // Returns before r.done is looked at, which is why the dialog form never turns into the "Done"
  // row.
  if (props.showAsDialog) return <RequestDialog props={props} request={r} />;
  return (
    <Box
      data-testid="request-card"
      data-request={props.isGroup ? `group:${props.id}` : `friend:${props.id}`}
      sx={{
        overflow: 'hidden',
        transition: 'height 300ms cubic-bezier(0.42, 0, 0.58, 1)',
      }}
    >
      {r.done ? <DoneRow /> : <RequestRow props={props} request={r} />}
    </Box>
  );
}

/**
 * Derived from the hook, so a change to what it returns is type-checked in both forms.
 */
type RequestAnswer = ReturnType<typeof useRequestAnswer>;

function RequestDialog({ props, request }: { props: RequestCardProps; request: RequestAnswer }) {
  const palette = useAppPalette();
  // busy names the answer in progress, so only the pressed button shows a spinner; it is null when
  // nothing runs. The close button goes through the hook's close rather than calling props.onClose
  // directly.
  const { busy, answer, close } = request;
  return (
    <Box
      data-testid="request-dialog"
      role="dialog"
      aria-label={props.isGroup ? t.groupJoinRequest : t.friendRequest}
      sx={{
        width: 'calc(100vw - 48px)',
        maxWidth: 420,
        boxSizing: 'border-box',
        p: 3,
        pt: 1.5,
        borderRadius: '24px',
        bgcolor: palette.css('surface'),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: 1.5,
      }}
    >
      <Box sx={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'flex-end' }}>
        <IconButton aria-label={t.close} onClick={close} sx={{ bgcolor: palette.css('surfaceVariant') }}>
          <CloseRounded />
        </IconButton>
      </Box>
      <AvatarRing props={props} size={80} />
      <Box sx={{ typography: 'title', fontWeight: 700 }}>{props.isGroup ? t.groupJoinRequest : t.friendRequest}</Box>
      <Box sx={{ typography: 'body', color: palette.css('textSecondary'), overflowWrap: 'anywhere' }}>
        {dialogTextOf(props)}
      </Box>
      <Box sx={{ display: 'flex', gap: 1.5, alignSelf: 'stretch', mt: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <AppButton
            label={t.reject}
            onPressed={() => void answer(false)}
            background="surface"
            borderColour="border"
            foreground="textPrimary"
            loading={busy === 'rejecting'}
            height={48}
          />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <AppButton label={t.accept} onPressed={() => void answer(true)} loading={busy === 'accepting'} height={48} />
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Replaces the whole row, buttons included, once the answer has succeeded, so there is nothing
 * left to press. Its minimum height of 72 keeps it close to the height of the row it replaces.
 */
function DoneRow() {
  const palette = useAppPalette();
  return (
    <Box
      data-testid="request-done"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 2,
        minHeight: 72,
        boxSizing: 'border-box',
        borderRadius: '16px',
        bgcolor: alpha(palette.css('primary'), 0.12),
      }}
    >
      <Box
        sx={{
          width: 28,
          height: 28,
          borderRadius: '50%',
          bgcolor: palette.css('primary'),
          color: palette.css('onPrimary'),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CheckRounded sx={{ fontSize: iconSizes.compact }} />
      </Box>
      <Box sx={{ typography: 'body', fontWeight: 600 }}>{t.done}</Box>
    </Box>
  );
}

function RequestRow({ props, request }: { props: RequestCardProps; request: RequestAnswer }) {
  const palette = useAppPalette();
  // Any non-null busy swaps the subtitle for BusyLabel, while the comparison with "rejecting" or
  // "accepting" picks the button that spins. Neither button is disabled meanwhile, so a second tap
  // still calls answer, and it is answer that has to ignore it.
  const { busy, answer } = request;
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        borderRadius: '16px',
        border: `1px solid ${palette.css('border')}`,
        bgcolor: palette.css('surface'),
      }}
    >
      <AvatarRing props={props} size={48} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box
          sx={{
            typography: 'body',
            fontWeight: 700,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {props.name}
        </Box>
        {busy !== null ? (
          <BusyLabel />
        ) : (
          <Box
            sx={{
              typography: 'footnote',
              color: palette.css('textSecondary'),
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {subtitleOf(props)}
          </Box>
        )}
      </Box>
      <RoundAction
        label={t.reject}
        busy={busy === 'rejecting'}
        onPress={() => void answer(false)}
        fill={palette.css('surfaceVariant')}
        ink={palette.css('textPrimary')}
        icon={<CloseRounded sx={{ fontSize: iconSizes.control }} />}
      />
      <RoundAction
        label={t.accept}
        busy={busy === 'accepting'}
        onPress={() => void answer(true)}
        fill={palette.css('accent')}
        ink={palette.css('onAccent')}
        icon={<CheckRounded sx={{ fontSize: iconSizes.control }} />}
      />
    </Box>
  );
}

/**
 * A round icon button of fixed size. The spinner takes the icon's place inside the same 40px
 * circle, so the row does not shift when an answer starts.
 */
function RoundAction({
  label,
  busy,
  onPress,
  fill,
  ink,
  icon,
}: {
  /**
   * Used only as the accessible name, since the button shows no text. It stays in place while the
   * spinner is shown.
   */
  label: string;
  busy: boolean;
  onPress: () => void;
  fill: string;
  ink: string;
  icon: React.ReactNode;
}) {
  return (
    <ButtonBase
      aria-label={label}
      onClick={onPress}
      sx={{ width: 40, height: 40, flex: '0 0 auto', borderRadius: '50%', bgcolor: fill, color: ink }}
    >
      {busy ? <CircularProgress size={18} thickness={5} sx={{ color: 'inherit' }} /> : icon}
    </ButtonBase>
  );
}
