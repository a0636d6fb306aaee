// The language picker: the thirteen languages in a two-column grid; a pick switches the whole app without a reload.
import { useRef, useState } from 'react';
import { useOnOpen, useScreenLifetime } from '../../../data/hooks';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { useNotifier, useProviderRegistry } from '../../../base/state';
import { t, useMessages } from '../../../l10n';
import { loadingAnimationUrl } from '../../../ui/badges/StatusBadge';
import { selectionHaptic } from '../../../ui/feedback';
import { useMaybeNavigator } from '../../../ui/navigation';
import { useAppPalette } from '../../../ui/theme';
import { PreferencePage } from '../preferencePage';
import { LanguageScreenState, type LanguageChangeSteps } from './languageChange';
import { languageChangeSteps } from './languageChangeSteps';
import { languageOptions } from './languageOptions';
import { LanguageTile } from './LanguageTile';

/**
 * Draws the grid and leaves the change itself to LanguageScreenState. The optional steps let a
 * test replace the app's own; they are read on the first render only.
 */
export function LanguageScreen({ steps }: { steps?: LanguageChangeSteps }) {
  useMessages();
  const registry = useProviderRegistry();
  const nav = useMaybeNavigator();
  const palette = useAppPalette();
  const lifetime = useScreenLifetime();
  // The state object below is created once and would keep the navigator of the first render.
  // Reading it through a ref lets close use the one from the latest render.
  const navRef = useRef(nav);
  navRef.current = nav;
  // The initialiser runs once, so the running change and its mark survive re-renders. A new object
  // on each render would forget that a change is under way.
  const [state] = useState(
    () =>
      new LanguageScreenState(steps ?? languageChangeSteps(registry), {
        lifetime,
        // Without a navigator around the screen this does nothing.
        close: () => navRef.current?.pop(),
      }),
  );
  // Renders again whenever the state notifies, which is how the mark and the cover follow the
  // change.
  useNotifier(state);

  useOnOpen(() => state.markCurrent());

  // The state has no code until markCurrent has run, so the first render falls back to the active
  // catalog's. During a change it is the tapped code, and after a failure the old one again.
  const marked = state.selectedCode ?? t.localeShort;
  return (
    <PreferencePage title={t.language} testId="language-screen" scrolls={false}>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Box
          role="radiogroup"
          aria-label={t.language}
          sx={{
            height: '100%',
            overflowY: 'auto',
            overflowX: 'hidden',
            display: 'grid',
            gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
            alignContent: 'start',
            gap: '12px',
            px: 2,
            pt: 1,
            pb: '100px',
            boxSizing: 'border-box',
          }}
        >
          {languageOptions.map((o) => (
            <LanguageTile
              key={o.code}
              code={o.code}
              name={o.name}
              flagCode={o.flag}
              selected={o.code === marked}
              onTap={() => {
                // Asked before the haptic, so a refused tap is not felt. changeLanguage itself
                // only refuses while a change runs or the screen has gone; without this check, a
                // tap on the marked language would run the whole change again.
                if (!state.accepts(o.code)) return;
                selectionHaptic();
                void state.changeLanguage(o.code);
              }}
            />
          ))}
        </Box>
        {state.isChanging && (
          <Box
            data-testid="language-changing"
            role="progressbar"
            aria-label={t.loading}
            sx={{
              position: 'absolute',
              inset: 0,
              bgcolor: alpha(palette.css('background'), 0.7),
              display: 'grid',
              placeItems: 'center',
            }}
          >
            <Box component="img" src={loadingAnimationUrl} alt="" sx={{ width: 80, height: 80 }} />
          </Box>
        )}
      </Box>
    </PreferencePage>
  );
}
