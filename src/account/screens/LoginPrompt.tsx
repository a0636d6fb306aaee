/*
 * Holds the two invitations to sign in: a modal prompt chosen by a login trigger, and a banner
 * chosen by a preset name. Both draw their icon from a numeric code point through the same glyph
 * table and take their wording from the message table. The prompt only reports which button was
 * pressed; showLoginPrompt puts it in a dialog, waits for that answer and opens the sign-in when
 * it is the sign-up one. The banner has no dialog and calls its handler directly.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import CameraAltRounded from '@mui/icons-material/CameraAltRounded';
import ExploreRounded from '@mui/icons-material/ExploreRounded';
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import FilterListRounded from '@mui/icons-material/FilterListRounded';
import FitnessCenterRounded from '@mui/icons-material/FitnessCenterRounded';
import EventNoteRounded from '@mui/icons-material/EventNoteRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import SportsGymnasticsRounded from '@mui/icons-material/SportsGymnasticsRounded';
import WavingHandRounded from '@mui/icons-material/WavingHandRounded';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import { t, useMessages, type MessageKey } from '../../l10n';
import { selectionHaptic } from '../../ui/feedback';
import { useAppPalette, iconSizes } from '../../ui/theme';
import { showModalDialog, black } from '../../ui/host';
import type { LoginTrigger, LoginTriggerPrompt } from '../loginTriggerManager';

/** Four things an account gives, by what the user has just been doing. */
export const loginBenefitKeys: Readonly<Record<LoginTrigger, readonly MessageKey[]>> = {
  cameraUsage: [
    'loginBenefitCameraSave',
    'loginBenefitCameraPlans',
    'loginBenefitCameraProgress',
    'loginBenefitCameraAccess',
  ],
  filterUsage: [
    'loginBenefitFilterSave',
    'loginBenefitFilterRecommendations',
    'loginBenefitFilterRoutines',
    'loginBenefitFilterPreferences',
  ],
  searchUsage: [
    'loginBenefitSearchHistory',
    'loginBenefitSearchBookmark',
    'loginBenefitSearchCollections',
    'loginBenefitSearchAI',
  ],
  exerciseViews: [
    'loginBenefitExerciseSave',
    'loginBenefitExerciseTrack',
    'loginBenefitExercisePrograms',
    'loginBenefitExerciseHistory',
  ],
  sessionCount: [
    'loginBenefitSessionFeatures',
    'loginBenefitSessionPrograms',
    'loginBenefitSessionMetrics',
    'loginBenefitSessionCommunity',
  ],
  favoriteAttempt: [
    'loginBenefitFavoriteUnlimited',
    'loginBenefitSearchCollections',
    'loginBenefitFavoriteSync',
    'loginBenefitFavoriteKeep',
  ],
  workoutPlanViews: [
    'loginBenefitPlanCreate',
    'loginBenefitPlanSave',
    'loginBenefitPlanTrack',
    'loginBenefitPlanAccess',
  ],
  formCoachUsage: [
    'loginBenefitFormCoachSave',
    'loginBenefitFormCoachHistory',
    'loginBenefitFormCoachMastery',
    'loginBenefitFormCoachInsights',
  ],
};

/**
 * Looks a message up by a key known only at run time. The cast is needed because an entry of t
 * need not be a string; one that is not gives '', so the benefit row keeps its check mark but
 * shows no text.
 */
function text(key: MessageKey): string {
  const value: unknown = (t as unknown as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
}

/** The app draws icons from its icon set, not from a font: the prompts' code points map to their glyphs. */
const glyphs: Readonly<Record<number, SvgIconComponent>> = {
  0xe130: CameraAltRounded,
  0xe280: FilterListRounded,
  0xe567: SearchRounded,
  0xe28d: FitnessCenterRounded,
  0xe5f9: WavingHandRounded,
  0xe122: EventNoteRounded,
  0xe25b: FavoriteRounded,
  0xf06c3: SportsGymnasticsRounded,
  57928: ExploreRounded,
};

function MaterialGlyph({ codePoint, colour }: { codePoint: number; colour: string }) {
  // The table's hex and decimal keys are the same numbers: the camera banner's 57648 is 0xe130 and
  // finds CameraAltRounded. A code point without an entry falls back to the FitnessCenterRounded
  // icon, so a prompt with a new icon still renders, but needs its own entry here to look
  // different.
  const Glyph = glyphs[codePoint] ?? FitnessCenterRounded;
  return <Glyph sx={{ color: colour, fontSize: iconSizes.prompt }} />;
}

/** The account prompt: what the user was doing, what an account gives for it, and the way in. */
export function LoginPrompt({
  prompt,
  onSignUp,
  onLater,
}: {
  /**
   * Three fields are read: icon picks the glyph, message is shown as it comes and is not looked up
   * here, and trigger picks the benefit list. The list's Record type makes the compiler ask for an
   * entry when a trigger is added.
   */
  prompt: LoginTriggerPrompt;
  onSignUp: () => void;
  onLater: () => void;
}) {
  // The result is dropped because the texts are read from t; the hook is called so the component
  // follows the messages.
  useMessages();
  const palette = useAppPalette();
  const success = palette.css('success');
  // The benefit keys double as React keys, so one trigger's list must not name a key twice.
  // Sharing between lists is fine: loginBenefitSearchCollections stands under both searchUsage and
  // favoriteAttempt.
  return (
    <Box
      data-testid="login-prompt"
      sx={{ bgcolor: 'background.paper', borderRadius: '24px', p: 3, maxWidth: 400, textAlign: 'center' }}
    >
      <Box
        sx={{
          width: 64,
          height: 64,
          borderRadius: '50%',
          bgcolor: success,
          mx: 'auto',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <MaterialGlyph codePoint={prompt.icon} colour={palette.css('onAccent')} />
      </Box>
      <Box component="h2" sx={{ typography: 'title', fontWeight: 700, my: 2 }}>
        {prompt.message}
      </Box>
      <Box sx={{ textAlign: 'start', bgcolor: 'action.hover', borderRadius: '12px', p: 2 }}>
        <Box sx={{ fontWeight: 600, mb: 1 }}>{t.loginModalBenefitsHeader}</Box>
        {loginBenefitKeys[prompt.trigger].map((key) => (
          <Box key={key} sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}>
            <CheckCircleRounded sx={{ color: success, fontSize: iconSizes.control }} />
            <span>{text(key)}</span>
          </Box>
        ))}
      </Box>
      <Button
        fullWidth
        variant="contained"
        onClick={() => {
          selectionHaptic();
          onSignUp();
        }}
        sx={{ mt: 2, bgcolor: success, height: 50, borderRadius: '12px', textTransform: 'none' }}
      >
        {t.loginBannerButton}
      </Button>
      <Button
        fullWidth
        onClick={() => {
          selectionHaptic();
          onLater();
        }}
        sx={{ mt: 1, textTransform: 'none' }}
      >
        {t.reviewPromptLater}
      </Button>
    </Box>
  );
}

/** The prompt over a black barrier; a tap outside does not close it. Sign-up closes it first. */
export async function showLoginPrompt(prompt: LoginTriggerPrompt, openSignIn: () => void): Promise<void> {
  // The promise settles with the value a button passes to close: 'signUp' or 'later'. As a tap on
  // the barrier is refused, those two buttons are the answers the prompt itself offers. The
  // message also serves as the dialog's label.
  const answer = await showModalDialog<'signUp' | 'later'>(
    (close) => <LoginPrompt prompt={prompt} onSignUp={() => close('signUp')} onLater={() => close('later')} />,
    { barrierColor: black(0.6), dismissible: false, label: prompt.message },
  );
  // Any other answer ends here without a further step. The function returns nothing, so a caller
  // that awaits it learns that the prompt has closed, not what was chosen, and openSignIn is
  // started without being waited for.
  if (answer === 'signUp') openSignIn();
}

/**
 * Title and subtitle are functions so that t is read when the banner renders; plain strings would
 * keep the language in use when the module loaded. The preset names form the type of LoginBanner's
 * preset, so adding an entry here is enough to make it selectable, provided its icon number is in
 * glyphs.
 */
export const loginBannerPresets = {
  discover: { title: () => t.loginBannerDiscoverTitle, subtitle: () => t.loginBannerDiscoverSubtitle, icon: 57928 },
  camera: { title: () => t.loginBannerCameraTitle, subtitle: () => t.loginBannerCameraSubtitle, icon: 57648 },
} as const;

/** The sign-up banner: a gradient card with a title, a subtitle and the way in. */
export function LoginBanner({ preset, onSignIn }: { preset: keyof typeof loginBannerPresets; onSignIn: () => void }) {
  useMessages();
  // The icon's circle passes onAccent to alpha with 0.2, a fifth of full opacity. That helper
  // parses its input, so the palette must give this colour in a form it can read, such as hex or
  // rgb.
  const palette = useAppPalette();
  const p = loginBannerPresets[preset];
  return (
    <Box
      sx={{
        display: 'flex',
        gap: 2,
        p: 2,
        borderRadius: '16px',
        color: palette.css('onAccent'),
        background: `linear-gradient(135deg, ${palette.css('bannerGradientStart')}, ${palette.css('bannerGradientEnd')})`,
      }}
    >
      <Box
        sx={{
          width: 48,
          height: 48,
          flex: 'none',
          borderRadius: '50%',
          bgcolor: alpha(palette.css('onAccent'), 0.2),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <MaterialGlyph codePoint={p.icon} colour={palette.css('onAccent')} />
      </Box>
      <Box>
        <Box sx={{ fontWeight: 700, typography: 'bodyLarge' }}>{p.title()}</Box>
        <Box sx={{ typography: 'supporting', opacity: 0.9, mt: 0.5 }}>{p.subtitle()}</Box>
        <Button
          onClick={onSignIn}
          endIcon={<ArrowForwardRounded sx={{ '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />}
          sx={{
            mt: 1,
            bgcolor: palette.css('inverseButton'),
            color: palette.css('onInverseButton'),
            textTransform: 'none',
            '&:hover': { bgcolor: palette.css('inverseButtonHover') },
          }}
        >
          {t.loginBannerButton}
        </Button>
      </Box>
    </Box>
  );
}
