/*
 * Decides from the signed-in user and the loaded profile whether to ask for completion, then draws
 * one of two forms. Both share the same frame and the same `open` action, which leads to the
 * personal information screen. The compact form is a single button with one line of text; the full
 * form is a plain box in which only the inner button reacts. The card keeps no state of its own:
 * it follows the user holder and the profile provider, and so disappears when a username arrives.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha, type SxProps, type Theme } from '@mui/material/styles';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import { t, useMessages } from '../../l10n';
import { useMaybeProvider, useNotifier } from '../../base/state';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { UserProfileProvider } from '../../data/users/userProfileProvider';
import { selectionHaptic } from '../../ui/feedback';
import { useMaybeNavigator } from '../../ui/navigation';
import { openRoute } from '../../ui/navigation/openRoute';
import { iconSizes } from '../../ui/theme/iconSizes';
import { useAppPalette } from '../../ui/theme/useAppPalette';

/**
 * Matches only below an element with `dir=rtl`, so the arrows point the way the text runs.
 */
const mirrored = { '[dir=rtl] &': { transform: 'scaleX(-1)' } } as const;

/** Whether a stored username is missing: absent, null or blank text. */
export function usernameMissing(username: unknown): boolean {
  // Null and undefined are tested before the conversion, since `String(null)` is the text "null"
  // and would pass for a name. Three spaces trim to an empty string and count as missing.
  return username === undefined || username === null || String(username).trim() === '';
}

/**
 * Asks a signed-in user without a username (or whose profile is flagged incomplete) to complete it; nothing for
 * anyone else, so callers place it unconditionally.
 */
export function ProfileCompletionCard(props: { compact?: boolean; sx?: SxProps<Theme> }) {
  // The hooks all run before the first early return below, so React sees the same hooks in the
  // same order whether or not the card is drawn.
  useMessages();
  const palette = useAppPalette();
  const nav = useMaybeNavigator();
  const user = useNotifier(signedInUserHolder).value;
  const profiles = useMaybeProvider(UserProfileProvider);
  const compact = props.compact ?? false;
  // a guest has no profile, and one not read yet is not known to lack anything
  if (!user || !profiles || !profiles.isLoaded) return null;
  // Either reason is enough to show the card: the username "lifter" hides it only while the
  // incomplete flag is off.
  if (!profiles.profileIncomplete && !usernameMissing(profiles.profile.username)) return null;

  const orange = palette.css('warning');
  // Shared by both forms. The haptic comes first and the navigation is not awaited.
  const open = () => {
    selectionHaptic();
    void openRoute(nav, '/personal_information', undefined, { useRootNavigator: false });
  };
  // A caller's `sx` replaces the default bottom margin and is not merged with it, so a caller that
  // passes one must bring its own spacing.
  const outer: SxProps<Theme> = props.sx ?? { mb: compact ? 1.5 : 2 };
  const frame = {
    borderRadius: 4,
    border: '1px solid',
    borderColor: alpha(orange, 0.4),
    bgcolor: alpha(orange, 0.1),
  } as const;

  // Here the frame sits on the button itself, so the whole row can be tapped.
  if (compact)
    return (
      <Box sx={outer}>
        <ButtonBase
          data-testid="profile-completion-compact"
          onClick={open}
          sx={{
            ...frame,
            width: '100%',
            display: 'flex',
            alignItems: 'center',
            gap: 1.5,
            px: 2,
            py: 1.5,
            textAlign: 'start',
          }}
        >
          <PersonOutlineRounded aria-hidden sx={{ fontSize: iconSizes.control, color: orange }} />
          <Typography
            sx={{ flex: 1, minWidth: 0, typography: 'bodySmall', fontWeight: 600, color: palette.css('textPrimary') }}
          >
            {t.completeProfileToEnable}
          </Typography>
          <ChevronRightRounded aria-hidden sx={{ fontSize: iconSizes.control, color: orange, ...mirrored }} />
        </ButtonBase>
      </Box>
    );

  // Here the frame sits on a plain box, and `open` hangs on the inner button alone; a tap on the
  // text does nothing.
  return (
    <Box sx={outer}>
      <Box
        data-testid="profile-completion-card"
        sx={{ ...frame, mx: 3, p: 2, display: 'flex', alignItems: 'flex-start', gap: 1.5 }}
      >
        <PersonOutlineRounded aria-hidden sx={{ fontSize: iconSizes.banner, color: orange, flexShrink: 0 }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            component="h3"
            sx={{ typography: 'bodyLarge', fontWeight: 700, color: palette.css('textPrimary') }}
          >
            {t.completeYourProfile}
          </Typography>
          <Typography sx={{ mt: 0.5, typography: 'bodySmall', color: palette.css('textSecondary') }}>
            {t.completeProfileToUnlockSocialFeatures}
          </Typography>
          <Button
            onClick={open}
            variant="contained"
            disableElevation
            endIcon={<ArrowForwardRounded aria-hidden sx={mirrored} />}
            sx={{
              mt: 1.5,
              borderRadius: 3,
              textTransform: 'none',
              bgcolor: orange,
              color: palette.css('onAccent'),
              '&:hover': { bgcolor: alpha(orange, 0.85) },
            }}
          >
            {t.completeProfile}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
