// The parts of the generated result's screen: its top bar, the name field of the naming step and the save button.
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { t } from '../../l10n';
import { AppButton } from '../../ui/buttons/AppButton';
import { WarningBanner } from '../../ui/flow';
import { iconSizes, useAppPalette } from '../../ui/theme';
import { nameIsTooShort } from './resultContent';

/**
 * It does not shrink, so beside a long title in a narrow bar the title gives way and the badge
 * keeps its width.
 */
function AiBadge() {
  const palette = useAppPalette();
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1,
        py: 0.5,
        flexShrink: 0,
        borderRadius: '12px',
        background: `linear-gradient(90deg, ${palette.css('aiGreen')}, ${palette.css('aiCyan')})`,
        color: palette.css('onAccent'),
      }}
    >
      <AutoAwesomeRounded sx={{ fontSize: iconSizes.dense }} />
      <Typography sx={{ typography: 'label', fontWeight: 700, lineHeight: 1 }}>{t.ai}</Typography>
    </Box>
  );
}

/** Close, the title and, in the naming step, Back to the result. */
export function ResultTopBar({
  namingMode,
  onClose,
  onBack,
}: {
  /**
   * Picks the title and decides whether Back is drawn; Close stays in both steps.
   */
  namingMode: boolean;
  /**
   * Wired straight to the icon button's click, so it is called with the event even though its type
   * names no argument. The function passed in must not take that for an outcome.
   */
  onClose: () => void;
  /**
   * Can only be pressed in the naming step. The bar holds no name itself, so going back loses
   * nothing here.
   */
  onBack: () => void;
}) {
  const palette = useAppPalette();
  // The top padding adds the device's safe area to 12px: with an inset of 44px it comes to 56px.
  // The middle box takes the width left between the fixed-size buttons.
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 2.5,
        pt: 'calc(12px + env(safe-area-inset-top))',
        pb: 1.5,
      }}
    >
      <IconButton
        aria-label={t.close}
        onClick={onClose}
        sx={{
          width: 36,
          height: 36,
          flexShrink: 0,
          bgcolor: palette.css('surface'),
          border: `1px solid ${palette.css('border')}`,
        }}
      >
        <CloseRounded sx={{ fontSize: iconSizes.control, color: palette.css('textSecondary') }} />
      </IconButton>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 1 }}>
        <AiBadge />
        <Typography
          component="h1"
          sx={{ minWidth: 0, typography: 'title', fontWeight: 700, color: palette.css('textPrimary') }}
        >
          {namingMode ? t.giveWorkoutName : t.generatedResult}
        </Typography>
      </Box>
      {namingMode && (
        <AppButton
          label={t.back}
          onPressed={onBack}
          height={40}
          width={100}
          borderRadius={20}
          textStyle="bodyLarge"
          fontWeight={600}
          background="surface"
          foreground="textPrimary"
          borderColour="border"
        />
      )}
    </Box>
  );
}

/** The name the result is saved under, with the warning while it is too short. */
export function ResultNameField({ name, onChange }: { name: string; onChange: (name: string) => void }) {
  // The field keeps no state: the caller owns the name, and each change is handed up exactly as
  // typed, spaces included. That is why a name typed before Back is still there when the step
  // opens again.
  const palette = useAppPalette();
  // Passed on as colorScheme, so that what the browser draws itself in the field follows the app's
  // theme and not the system's.
  const dark = useTheme().palette.mode === 'dark';
  // maxLength stops typing at 80 characters but does not cut a longer value set from code. The
  // warning is worked out from the name at each render. An empty name shows none, although the
  // screen disables saving for it, so the banner alone does not tell whether the name can be
  // saved.
  return (
    <Box sx={{ pt: 2 }}>
      <InputBase
        fullWidth
        autoFocus
        value={name}
        placeholder={t.enterWorkoutName}
        onChange={(e) => onChange(e.target.value)}
        inputProps={{ 'aria-label': t.enterWorkoutName, 'data-testid': 'result-name', maxLength: 80 }}
        sx={{
          typography: 'title',
          fontWeight: 600,
          color: palette.css('textPrimary'),
          bgcolor: palette.css('surface'),
          border: `1px solid ${palette.css('border')}`,
          borderRadius: '16px',
          px: 2,
          py: 2,
          colorScheme: dark ? 'dark' : 'light',
          '& input': { p: 0 },
          '& input::placeholder': { color: palette.css('iconMuted'), opacity: 1, fontWeight: 400 },
        }}
      />
      {nameIsTooShort(name) && (
        <Box sx={{ mt: 1.5 }} data-testid="name-too-short">
          <WarningBanner
            title={t.workoutNameTooShort}
            message={t.minimumWorkoutNameCharacters}
            icon={<WarningAmberRounded sx={{ fontSize: iconSizes.control }} />}
            palette={palette}
          />
        </Box>
      )}
    </Box>
  );
}

/** "Save to Library" at the screen's foot, faded while it cannot save. */
export function SaveBar({ disabled, onPressed }: { disabled: boolean; onPressed: () => void }) {
  // Placed absolutely, so it lies over the scrolling content and needs a positioned parent, which
  // the screen's root box is. The bottom offset adds the safe area to 10px: an inset of 34px gives
  // 44px. The flag both blocks the button and fades the wrapper to 0.4; the disabled background
  // equals the normal one, so the fading is not doubled by a change of background.
  return (
    <Box
      sx={{
        position: 'absolute',
        insetInline: 20,
        bottom: 'calc(10px + env(safe-area-inset-bottom))',
        opacity: disabled ? 0.4 : 1,
        transition: 'opacity 200ms',
      }}
    >
      <AppButton
        label={t.saveToLibrary}
        onPressed={onPressed}
        disabled={disabled}
        height={56}
        width={Infinity}
        borderRadius={24}
        textStyle="titleSmall"
        fontWeight={700}
        background="textPrimary"
        foreground="background"
        disabledBackground="textPrimary"
      />
    </Box>
  );
}
