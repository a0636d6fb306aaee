// The search tab's search field: it takes no typing, a tap leads to the results screen, where the typing is.
import ButtonBase from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';
import { passGuestGate } from '../../catalog/catalogSeams';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { t, useMessages } from '../../l10n';
import { selectionHaptic } from '../../ui/feedback';
import type { NavigatorController } from '../../ui/navigation/navigator';
import type { ScreenLifetime } from '../../data/hooks';
import { openRoute } from '../../ui/navigation/openRoute';
import { TintedIcon } from '../../ui/search';
import { useAppPalette } from '../../ui/theme';

/** A guest past the free searches gets the sign-in prompt; anyone else the results screen in this tab. */
export async function openSearchResults(
  nav: NavigatorController | null,
  life: Pick<ScreenLifetime, 'isShown' | 'signal'>,
): Promise<void> {
  // A null holder means a guest. The gate is asked only then, because a signed-in user makes the
  // first half false and skips the call; a guest whom the gate refuses goes no further.
  if (signedInUserHolder.value === null && !(await passGuestGate('search_count', life.isShown))) return;
  // Waiting for the gate can outlast the screen, so this is checked again before a page is opened
  // over something else.
  if (!life.isShown()) return;
  // Not using the root navigator keeps the results inside the current tab, and the signal ties the
  // opening to the lifetime of the calling screen.
  await openRoute(nav, '/search_result', undefined, { useRootNavigator: false, signal: life.signal });
}

/**
 * Looks like a field but is a button, so the placeholder text doubles as its accessible name.
 * `compact` changes the sizes, the text style and the test id, not the behaviour; what a tap opens
 * is left to the caller.
 */
export function DiscoverySearchField({ compact, onOpen }: { compact: boolean; onOpen: () => void }) {
  useMessages();
  const palette = useAppPalette();
  return (
    <ButtonBase
      aria-label={t.exercisesEquipmentMuscle}
      data-testid={compact ? 'discovery-search-compact' : 'discovery-search-field'}
      onClick={() => {
        selectionHaptic();
        onOpen();
      }}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: 1,
        px: compact ? 1.25 : 1.5,
        height: compact ? 36 : 48,
        borderRadius: compact ? '10px' : '14px',
        backgroundColor: palette.css('inputFill'),
        color: palette.css('textSecondary'),
      }}
    >
      <TintedIcon src="/assets/svgs/search_grey.svg" colour={palette.css('iconMuted')} size={compact ? 18 : 20} />
      <Box
        component="span"
        sx={{
          typography: compact ? 'supporting' : 'body',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          minWidth: 0,
        }}
      >
        {t.exercisesEquipmentMuscle}
      </Box>
    </ButtonBase>
  );
}
