import { SocialSignInButton, type SignInProvider } from '../../ui/buttons';

export type { SignInProvider };

/** A button for one sign-in provider: the provider's logo and the caller's label. */
export function ProviderSignInButton({
  provider,
  label,
  onPressed,
}: {
  provider: SignInProvider;
  label: string;
  onPressed: () => void;
}) {
  return <SocialSignInButton provider={provider} label={label} onPressed={onPressed} />;
}
