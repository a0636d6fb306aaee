// Over someone else's highlight: who made it, whether they are a friend, and a friend request for a non-friend.
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import PersonAddAlt1Rounded from '@mui/icons-material/PersonAddAlt1Rounded';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import { t, useMessages } from '../../../l10n';
import { useNotifier } from '../../../base/state';
import { signedInUserHolder } from '../../../data/users/signedInUser';
import { useScreenLifetime } from '../../../data/hooks';
import { UserAvatar } from '../../../data/media/UserAvatar';
import { currentViewerSources } from './viewerSeams';
import { black, iconSizes, useAppPalette, white } from '../../../ui/theme';
import type { HighlightDetailModel } from './highlightDetailModel';

/**
 * Draws nothing for the viewer's own highlight, while the profile loads, or when there is no
 * profile. Otherwise the avatar and name form one button that works only for a friend, and the
 * request button beside it appears only for a signed-in viewer who is not yet a friend. The card
 * is positioned absolutely, so its parent must be a positioned box.
 */
export function HighlightOwnerCard({
  model,
  openProfile,
}: {
  model: HighlightDetailModel;
  /**
   * Called only for a friend; for anyone else the avatar and name are a disabled button.
   */
  openProfile: (owner: { userId: string; name: string; hasImage: boolean }) => void;
}) {
  useMessages();
  const palette = useAppPalette();
  // Reading through the notifier redraws the card on sign-in or sign-out. Signed out, neither the
  // status line nor the request button is drawn, which leaves the avatar and name.
  const signedIn = !!useNotifier(signedInUserHolder).value;
  const [sending, setSending] = useState(false);
  // Kept beside the sending state because a state change shows only after the next render: two
  // quick taps could both still read sending as false, whereas the ref changes at once. The ref
  // blocks the second request, and the state drives the spinner and the disabled look.
  const inFlight = useRef(false);
  const lifetime = useScreenLifetime();
  // one request at a time; the owner stays "Not connected" until they accept
  const addFriend = async (userId: string) => {
    if (inFlight.current) return;
    inFlight.current = true;
    setSending(true);
    try {
      // The await matters: without it the finally block would run while the request is still under
      // way, and a rejection would miss the catch.
      await currentViewerSources().sendFriendRequest(userId);
    } catch {
      // the request service has logged it; the button works again
    } finally {
      // Cleared after success and failure alike, and before the screen check, which guards only
      // the state update because the viewer may have closed during the request.
      inFlight.current = false;
      if (lifetime.isShown()) setSending(false);
    }
  };
  const owner = model.ownerProfile;
  // This return has to stay below the hooks above, since React needs the same hooks in the same
  // order on each render, and the profile can arrive after the first one.
  if (model.isOwnHighlight || model.isLoadingProfile || !owner) return null;
  const friend = model.isFriend;
  const open = () => {
    // Repeats the condition that disables the button, so the handler itself also refuses to open
    // the profile of a non-friend.
    if (friend) openProfile(owner);
  };
  return (
    <Box
      data-testid="highlight-owner-card"
      sx={{
        position: 'absolute',
        top: 12,
        insetInlineStart: 12,
        maxWidth: 'calc(100% - 24px)',
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        p: 0.75,
        pe: 1.25,
        borderRadius: '24px',
        bgcolor: black(0.45),
        backdropFilter: 'blur(20px)',
        border: `1px solid ${white(0.15)}`,
        color: palette.css('onCameraBar'),
        zIndex: 1,
      }}
    >
      <ButtonBase
        onClick={open}
        disabled={!friend}
        sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0, borderRadius: '20px', textAlign: 'start' }}
      >
        <Box
          sx={{
            borderRadius: '50%',
            border: `2px solid ${friend ? `color-mix(in srgb, ${palette.css('accent')} 70%, transparent)` : white(0.3)}`,
            display: 'flex',
          }}
        >
          <UserAvatar id={owner.userId} hasImage={owner.hasImage} size={36} />
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Box
            sx={{
              typography: 'supporting',
              fontWeight: 600,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {owner.name}
          </Box>
          {signedIn && (
            <Box
              data-testid="highlight-owner-status"
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 0.5,
                typography: 'label',
                color: friend ? palette.css('accent') : white(0.5),
              }}
            >
              {friend ? (
                <CheckCircleRounded sx={{ fontSize: iconSizes.dense }} />
              ) : (
                <PersonOutlineRounded sx={{ fontSize: iconSizes.dense }} />
              )}
              {friend ? t.friend : t.notConnected}
            </Box>
          )}
        </Box>
      </ButtonBase>
      {signedIn && !friend && (
        <ButtonBase
          data-testid="highlight-add-friend"
          disabled={sending}
          onClick={() => void addFriend(owner.userId)}
          sx={{
            ms: 0.5,
            px: 1.25,
            py: 0.6,
            gap: 0.5,
            borderRadius: '16px',
            bgcolor: white(0.18),
            typography: 'label',
            fontWeight: 600,
            flexShrink: 0,
          }}
        >
          {sending ? (
            <CircularProgress size={12} sx={{ color: 'inherit' }} />
          ) : (
            <>
              <PersonAddAlt1Rounded sx={{ fontSize: iconSizes.dense }} />
              {t.addFriend}
            </>
          )}
        </ButtonBase>
      )}
    </Box>
  );
}
