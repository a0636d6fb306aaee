import Button from '@mui/material/Button';
import GoogleIcon from '@mui/icons-material/Google';
import FacebookIcon from '@mui/icons-material/Facebook';
import LoginRounded from '@mui/icons-material/LoginRounded';

export type SignInProvider = 'google' | 'facebook' | 'other';

/** A button for one sign-in provider: the provider's mark and the caller's label. */
export function ProviderSignInButton({
  provider,
  label,
  onPressed,
}: {
  provider: SignInProvider;
  label: string;
  onPressed: () => void;
}) {
  const icon =
    provider === 'google' ? (
      <GoogleIcon sx={{ width: 28, height: 28 }} />
    ) : provider === 'facebook' ? (
      <FacebookIcon sx={{ width: 28, height: 28 }} />
    ) : (
      <LoginRounded />
    );
  return (
    <Button
      fullWidth
      variant="outlined"
      onClick={onPressed}
      startIcon={icon}
      sx={{ height: 54, borderRadius: '12px', textTransform: 'none', typography: 'bodyLarge', fontWeight: 600 }}
    >
      {label}
    </Button>
  );
}
