// The appearance screen: system, light or dark tried on a live preview first, applied with Save.
import { useEffect, useState, type ReactNode } from 'react';
import Collapse from '@mui/material/Collapse';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import BrightnessAutoRounded from '@mui/icons-material/BrightnessAutoRounded';
import LightModeRounded from '@mui/icons-material/LightModeRounded';
import DarkModeRounded from '@mui/icons-material/DarkModeRounded';
import { useProvider } from '../../../base/state';
import { analyticsService } from '../../../data/analytics/analyticsService';
import { t, useMessages } from '../../../l10n';
import { mediumImpactHaptic, selectionHaptic } from '../../../ui/feedback';
import type { ThemeMode } from '../../../ui/theme/themeMode';
import { ThemeModeProvider } from '../../../ui/theme/themeModeProvider';
import { useAppPalette } from '../../../ui/theme';
import { usePrefersDark } from '../../../ui/theme/usePrefersDark';
import { PreferencePage, PreferenceSection } from '../preferencePage';
import { OptionBadge, OptionCard } from '../units/OptionCard';
import { hasUnsavedTheme, previewIsDark, showsCurrentBadge } from './themeChoice';
import { ThemePreviewCard } from './ThemePreviewCard';

/**
 * Lets the user try a theme mode on a preview and apply it with Save. Two values drive the screen:
 * the picked mode, held in local state, and the applied one, read from the theme provider. Tapping
 * a card changes only the first, and the selected card, the badge, the Save button and the preview
 * are all derived from comparing the two. Save hands the picked mode to the provider; once that
 * becomes the applied mode the two agree again and the button folds away.
 */
const options: readonly { mode: ThemeMode; icon: ReactNode; label: () => string; description: () => string }[] = [
  {
    mode: 'system',
    icon: <BrightnessAutoRounded />,
    // The texts are functions because this list is built once, when the module loads. Calling them
    // during render picks up the messages in force at that moment, where plain strings would stay
    // in the first language.
    label: () => t.systemDefault,
    description: () => t.systemDefaultDescription,
  },
  { mode: 'light', icon: <LightModeRounded />, label: () => t.lightMode, description: () => t.lightModeDescription },
  { mode: 'dark', icon: <DarkModeRounded />, label: () => t.darkMode, description: () => t.darkModeDescription },
];

export function AppearanceScreen() {
  useMessages();
  const settings = useProvider(ThemeModeProvider);
  const palette = useAppPalette();
  // The look the app has now and the look the device asks for are separate inputs: on a dark
  // device an app set to light gives false here and true below.
  const appIsDark = useTheme().palette.mode === 'dark';
  const platformIsDark = usePrefersDark();
  // the applied mode starts out picked
  const [pending, setPending] = useState<ThemeMode | null>(() => settings.themeMode);
  // Read on each render rather than kept in state, so it follows the provider after Save.
  // `pending` takes the provider's mode only at mount.
  const applied = settings.themeMode;

  // The empty dependency list logs one screen view per mount, not one per pick.
  useEffect(() => {
    void analyticsService.logScreenView('appearance_settings');
  }, []);

  const pick = (mode: ThemeMode) => {
    selectionHaptic();
    setPending(mode);
  };

  const applyPendingTheme = () => {
    // Nothing picked means nothing to apply; the check also narrows the type for the calls below.
    if (pending === null) return;
    mediumImpactHaptic();
    // Must be read before `setThemeMode`, or the event could name the new mode as the previous one
    // too.
    const previous = settings.themeMode;
    // Not awaited: the event is logged without waiting for the mode to be stored, and the running
    // app can change even if storing fails.
    void settings.setThemeMode(pending);
    void analyticsService.logEvent('theme_applied', { previous_theme: previous, new_theme: pending });
  };

  // With dark applied, picking light makes this true and opens the collapse; picking dark again,
  // or saving light, makes it false and closes it.
  const unsaved = hasUnsavedTheme(pending, applied);
  return (
    <PreferencePage title={t.appearance} testId="appearance-screen">
      <PreferenceSection title={t.theme} />
      {options.map((o) => (
        <OptionCard
          key={o.mode}
          testId={`theme-${o.mode}`}
          icon={o.icon}
          label={o.label()}
          description={o.description()}
          selected={o.mode === pending}
          badge={showsCurrentBadge(o.mode, pending, applied) ? <OptionBadge text={t.currentLabel} /> : undefined}
          onTap={() => pick(o.mode)}
        />
      ))}
      <Collapse in={unsaved} timeout={200} easing="cubic-bezier(0.42, 0, 0.58, 1)" unmountOnExit>
        <Box sx={{ pt: 0.5, pb: 1 }}>
          {/* its own haptic is the medium impact, not the selection click of the app's standard button */}
          <Button
            fullWidth
            variant="contained"
            disableElevation
            onClick={applyPendingTheme}
            sx={{
              height: 52,
              borderRadius: '12px',
              typography: 'bodyLarge',
              fontWeight: 600,
              textTransform: 'none',
              bgcolor: palette.css('accent'),
              color: palette.css('onAccent'),
            }}
          >
            {t.save}
          </Button>
        </Box>
      </Collapse>
      <PreferenceSection title={t.preview} />
      <ThemePreviewCard dark={previewIsDark(pending, appIsDark, platformIsDark)} />
    </PreferencePage>
  );
}
