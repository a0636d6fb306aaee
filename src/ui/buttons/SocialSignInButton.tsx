import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { SvgIconComponent } from '@mui/icons-material';
import AppleIcon from '@mui/icons-material/Apple';
import FacebookIcon from '@mui/icons-material/Facebook';
import GMobiledataIcon from '@mui/icons-material/GMobiledata';
import { iconSizes, useAppPalette } from '../theme';
import { curves } from '../host/curves';
import { selectionHaptic } from '../feedback/haptic';
import { pressScales } from '../motion/presets';
import { stillWhenReduced } from '../motion/reducedMotion';
import { usePressScale } from './usePressScale';

/** The outside accounts a user can sign in with, in their fixed order. */
export const signInProviders = ['google', 'apple', 'facebook'] as const;
export type SignInProvider = (typeof signInProviders)[number];

/** The logo's side in CSS pixels. */
export const providerLogoSize = iconSizes.toolbar;

/** Each provider's logo picture, and the glyph drawn in its place when there is none or it does not load. */
const providerLogos: Record<SignInProvider, { image: string | null; glyph: SvgIconComponent }> = {
  google: { image: '/assets/images/google_logo.png', glyph: GMobiledataIcon },
  apple: { image: null, glyph: AppleIcon },
  facebook: { image: '/assets/images/facebook_logo.png', glyph: FacebookIcon },
};

function ProviderLogo({ provider, colour }: { provider: SignInProvider; colour: string }) {
  const { image, glyph: Glyph } = providerLogos[provider];
  const [failed, setFailed] = useState(false);
  if (image && !failed)
    return (
      <Box
        component="img"
        src={image}
        alt=""
        data-testid="provider-logo-image"
        onError={() => setFailed(true)}
        sx={{ width: providerLogoSize, height: providerLogoSize, objectFit: 'contain', flexShrink: 0 }}
      />
    );
  return (
    <Glyph
      aria-hidden
      data-testid="provider-logo-glyph"
      data-provider={provider}
      sx={{ fontSize: providerLogoSize, width: providerLogoSize, height: providerLogoSize, color: colour }}
    />
  );
}

export interface SocialSignInButtonProps {
  provider: SignInProvider;
  label: string;
  onPressed: () => void;
}

/**
 * The full-width button that signs in through an outside account: the provider's logo and the label on an
 * outlined surface that sinks and turns the raised surface while pressed. Every tap runs `onPressed` after the
 * selection click; the caller guards against repeats.
 */
export function SocialSignInButton({ provider, label, onPressed }: SocialSignInButtonProps) {
  const palette = useAppPalette();
  const { pressed, handlers, scaleSx } = usePressScale(pressScales.slight);
  const text = palette.css('textPrimary');
  return (
    <ButtonBase
      disableRipple
      data-provider={provider}
      data-pressed={pressed}
      {...handlers}
      onClick={() => {
        selectionHaptic();
        onPressed();
      }}
      sx={{
        width: '100%',
        height: 56,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1.5,
        px: 2,
        borderRadius: '12px',
        border: `1px solid ${palette.css('border')}`,
        backgroundColor: palette.css(pressed ? 'surfaceRaised' : 'surface'),
        ...scaleSx,
        transition: `${scaleSx.transition}, background-color 200ms ${curves.easeInOut}`,
        ...stillWhenReduced,
        '&.Mui-focusVisible': { outline: `2px solid ${palette.css('accent')}`, outlineOffset: 2 },
      }}
    >
      {/* a new provider gets a fresh try at its picture */}
      <ProviderLogo key={provider} provider={provider} colour={text} />
      <Box component="span" sx={{ typography: 'bodyLarge', fontWeight: 600, color: text, overflow: 'visible' }}>
        {label}
      </Box>
    </ButtonBase>
  );
}
