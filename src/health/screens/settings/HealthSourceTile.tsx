/*
 * Draws a single health source as a list row from a state that was worked out elsewhere. The row
 * holds no state of its own and does not decide whether a source may be connected: status picks
 * the text and its colour, enabled and button shape the action, and connected sets the border. A
 * tap is only passed on through onTap, and the outcome comes back as a new state.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha } from '@mui/material/styles';
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import WatchRounded from '@mui/icons-material/WatchRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { t, useMessages } from '../../../l10n';
import { selectionHaptic } from '../../../ui/feedback';
import { useAppPalette, iconSizes, type PaletteRole } from '../../../ui/theme';
import { appleHealthSource } from '../../healthDataProvider';
import { isHealthStore, type HealthSourceTileState, type SourceCardStatus } from './healthSources';

/**
 * The Record type demands a colour for every status, so adding one without a colour does not
 * compile. The tones for notSetUp and unavailable are the same; only the text tells them apart.
 */
const statusRole: Readonly<Record<SourceCardStatus, PaletteRole>> = {
  connected: 'success',
  notConnected: 'textSecondary',
  notSetUp: 'textTertiary',
  unavailable: 'textTertiary',
  syncing: 'accent',
  error: 'error',
};

/**
 * The texts are looked up at each draw. A constant table like the one for colours would read them
 * once, when the module loads, and keep them after a change of language. There is no default, so
 * under strict checks the compiler reports a status that has no text.
 */
function statusText(status: SourceCardStatus): string {
  switch (status) {
    case 'connected':
      return t.healthSourceConnected;
    case 'notConnected':
      return t.healthSourceNotConnected;
    case 'notSetUp':
      return t.healthSourceNotSetUp;
    case 'unavailable':
      return t.healthSourceUnavailable;
    case 'syncing':
      return t.syncing;
    case 'error':
      return t.healthSourceSyncFailed;
  }
}

/** One source: its mark and name, what state it is in, and the button that connects or disconnects it. */
export function HealthSourceTile({ state, onTap }: { state: HealthSourceTileState; onTap: () => void }) {
  useMessages();
  const palette = useAppPalette();
  // The capital letter matters: JSX takes a lower-case name for an HTML tag instead of a component
  // held in a variable.
  const Mark = isHealthStore(state.name) ? FavoriteRounded : WatchRounded;
  const tone = palette.css(statusRole[state.status]);
  // True while a source is being connected: syncing with a connect button. A syncing source whose
  // button says disconnect gives false here, and the button then shows a spinner only if the
  // source is connected and the button is disabled. A linked source that syncs with its button
  // enabled therefore keeps the word and can still be disconnected.
  const busy = state.status === 'syncing' && state.button === 'connect';
  // A connected source gets a 2px border in place of the 1px one, and a disabled one gets a muted
  // mark and name. The button's accessible name includes the source, because several rows carry
  // the same word and the spinner, hidden from screen readers, says nothing.
  return (
    <Box
      component="li"
      sx={{ listStyle: 'none', mb: 1.5 }}
      data-testid={`health-source-${state.name}`}
      data-status={state.status}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          minHeight: 60,
          px: 1.5,
          py: 1,
          boxSizing: 'border-box',
          borderRadius: '14px',
          bgcolor: palette.css('surface'),
          border: state.connected ? `2px solid ${palette.css('primary')}` : `1px solid ${palette.css('border')}`,
          transition: 'border-color 150ms ease-out, color 150ms ease-out',
        }}
      >
        <Box
          aria-hidden
          sx={{
            flexShrink: 0,
            width: 40,
            height: 40,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            borderRadius: '10px',
            bgcolor: alpha(palette.css('accent'), 0.12),
            color: palette.css(state.enabled ? 'accent' : 'iconMuted'),
          }}
        >
          <Mark sx={{ fontSize: iconSizes.banner }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box
            sx={{
              typography: 'body',
              fontWeight: 700,
              overflowWrap: 'anywhere',
              color: palette.css(state.enabled ? 'textPrimary' : 'textSecondary'),
              transition: 'color 150ms ease-out',
            }}
          >
            {state.name}
          </Box>
          <Box data-testid="health-source-status" sx={{ typography: 'footnote', color: tone }}>
            {statusText(state.status)}
          </Box>
        </Box>
        <Button
          size="small"
          variant={state.button === 'disconnect' ? 'outlined' : 'contained'}
          color={state.button === 'disconnect' ? 'error' : 'primary'}
          disabled={!state.enabled}
          onClick={() => {
            // A disabled button fires no click, so neither the haptic nor onTap happens for a
            // source that is not enabled.
            selectionHaptic();
            onTap();
          }}
          aria-label={`${state.button === 'disconnect' ? t.disconnect : t.connect} ${state.name}`}
          sx={{ flexShrink: 0, borderRadius: '10px', textTransform: 'none', minWidth: 96 }}
        >
          {busy || (state.status === 'syncing' && state.connected && !state.enabled) ? (
            <CircularProgress size={16} color="inherit" aria-hidden />
          ) : state.button === 'disconnect' ? (
            t.disconnect
          ) : (
            t.connect
          )}
        </Button>
      </Box>
      {state.name === appleHealthSource && state.connected && (
        <Box sx={{ display: 'flex', gap: 1, mt: 1, px: 0.5, color: palette.css('textSecondary') }}>
          <InfoOutlined aria-hidden sx={{ fontSize: iconSizes.inline, mt: '2px' }} />
          <Box sx={{ typography: 'footnote' }}>{t.applePermissionStatus}</Box>
        </Box>
      )}
    </Box>
  );
}
