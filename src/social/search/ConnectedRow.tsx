// The row for someone the user is already connected with (a friend, the user, or one of the user's groups), as
// both the search and the link screen show it: the picture inside two thin rings, the name on one line, and a
// chevron when the row opens something.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { selectionHaptic } from '../../ui/feedback';
import { useAppPalette } from '../../ui/theme';
import { ProfileAvatar } from '../avatar/ProfileAvatar';

export interface ConnectedRowProps {
  id: string;
  name: string;
  hasImage: boolean;
  isGroup: boolean;
  /** What a tap opens; none leaves the row still. */
  onOpen: (() => void) | null;
  testId: string;
}

export function ConnectedRow({ id, name, hasImage, isGroup, onOpen, testId }: ConnectedRowProps) {
  const palette = useAppPalette();
  const ring = palette.css('primary');
  return (
    <ButtonBase
      data-testid={testId}
      disabled={onOpen === null}
      onClick={() => {
        if (!onOpen) return;
        selectionHaptic();
        onOpen();
      }}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: 1.5,
        p: 1.5,
        borderRadius: '14px',
        border: `1px solid ${palette.css('border')}`,
        bgcolor: palette.css('card'),
        textAlign: 'start',
      }}
    >
      <Box sx={{ p: '2px', border: `1px solid ${ring}`, borderRadius: '50%', lineHeight: 0 }}>
        <Box sx={{ p: '2px', border: `1px solid ${ring}`, borderRadius: '50%', lineHeight: 0 }}>
          <ProfileAvatar showPicture={hasImage} ownerId={id} isGroup={isGroup} width={36} />
        </Box>
      </Box>
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          typography: 'body',
          fontWeight: 600,
          color: palette.css('textPrimary'),
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {name}
      </Box>
      {onOpen && (
        <ChevronRightRounded
          sx={{ color: palette.css('iconMuted'), flexShrink: 0, '[dir=rtl] &': { transform: 'scaleX(-1)' } }}
        />
      )}
    </ButtonBase>
  );
}
