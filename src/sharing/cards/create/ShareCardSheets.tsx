// The session and sound pickers of the share-card creation screen, and the dialog shown while a card is made.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CheckRounded from '@mui/icons-material/CheckRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import EventBusyRounded from '@mui/icons-material/EventBusyRounded';
import ImageRounded from '@mui/icons-material/ImageRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import StopRounded from '@mui/icons-material/StopRounded';
import VideocamRounded from '@mui/icons-material/VideocamRounded';
import { useNotifier } from '../../../base/state';
import { t, useMessages } from '../../../l10n';
import { AppButton } from '../../../ui/buttons';
import { selectionHaptic } from '../../../ui/feedback';
import { showBottomSheet, showModalDialog } from '../../../ui/host';
import { iconSizes, useAppPalette } from '../../../ui/theme';
import type { ShareCardFormat } from '../shareCardRecord';
import { noSoundId, sessionRowDetail, sessionRowName, soundTitle, type SessionMap } from './cardFigures';
import type { ShareCardComposer } from './shareCardComposer';
import { SoundIcon } from './soundIcons';
import { creatingDialogTitleId } from './shareCardIds';

/**
 * Gives both pickers the same grip, title and close button. The frame fills the sheet and does not
 * scroll: the children have to take the remaining height with `flex: 1` and scroll by themselves.
 * `minHeight: 0` lets the column shrink to the sheet, without which a long list could push past
 * its end.
 */
function SheetFrame({ title, onClose, children }: { title: string; onClose: () => void; children: ReactNode }) {
  const p = useAppPalette();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box sx={{ width: 40, height: 4, borderRadius: '8px', backgroundColor: p.css('border'), mx: 'auto', mt: 1.5 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1 }}>
        <Typography component="h2" sx={{ typography: 'title', fontWeight: 700, flex: 1 }}>
          {title}
        </Typography>
        <IconButton
          aria-label={t.close}
          onClick={() => {
            // Closes without a value, which the session picker takes as "nothing picked".
            selectionHaptic();
            onClose();
          }}
        >
          <CloseRounded />
        </IconButton>
      </Box>
      {children}
    </Box>
  );
}

/**
 * Subscribes to the composer by itself, since the sheet is shown through the host and not drawn by
 * the screen's own sections. A list that arrives while the sheet is open therefore replaces the
 * spinner.
 */
function SessionList({ composer, close }: { composer: ShareCardComposer; close: (s?: SessionMap) => void }) {
  useMessages();
  useNotifier(composer);
  const p = useAppPalette();
  // Tested before the empty case: a list still on its way may be empty too, and would otherwise be
  // announced as "no sessions".
  if (composer.loadingSessions)
    return (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress />
      </Box>
    );
  if (composer.sessions.length === 0)
    return (
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1,
        }}
      >
        <EventBusyRounded sx={{ fontSize: iconSizes.illustrationSm, color: p.css('iconMuted') }} />
        <Typography sx={{ typography: 'body', color: p.css('textSecondary') }}>{t.noWorkoutSessionsFound}</Typography>
      </Box>
    );
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', px: 2, pb: 2 }}>
      {composer.sessions.map((s, i) => {
        // Ids are compared as text, so a numeric 12 matches the figures' "12". A missing id
        // becomes an empty text and not the word "undefined". The row's key adds the position
        // because ids may be missing or repeated: two rows without an id get "-0" and "-1".
        const selected = String(s.workoutSessionId ?? '') === composer.figures.sessionId;
        return (
          <ButtonBase
            key={`${String(s.workoutSessionId ?? '')}-${i}`}
            aria-pressed={selected}
            onClick={() => {
              selectionHaptic();
              // Just closes the sheet with the row as its result; the composer is not touched
              // until `openSessionPicker` goes on.
              close(s);
            }}
            sx={{
              width: '100%',
              justifyContent: 'flex-start',
              textAlign: 'start',
              gap: 1.5,
              p: 1.5,
              mb: 1,
              borderRadius: '12px',
              border: `1px solid ${selected ? p.css('accent') : p.css('border')}`,
              backgroundColor: selected ? p.css('surfaceVariant') : p.css('card'),
            }}
          >
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography noWrap sx={{ typography: 'bodyLarge', fontWeight: 600 }}>
                {sessionRowName(s)}
              </Typography>
              <Typography noWrap sx={{ typography: 'supporting', color: p.css('textSecondary') }}>
                {sessionRowDetail(s)}
              </Typography>
            </Box>
            {selected && <CheckRounded sx={{ color: p.css('accent') }} />}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/** The session picker; a pick is taken over once the sheet has gone. */
export async function openSessionPicker(composer: ShareCardComposer): Promise<void> {
  // Waits until the sheet is closed. The list gets `close` itself, so it can return a session,
  // while the frame's button closes without one.
  const picked = await showBottomSheet<SessionMap>(
    (close) => (
      <SheetFrame title={t.selectWorkoutSession} onClose={() => close()}>
        <SessionList composer={composer} close={close} />
      </SheetFrame>
    ),
    { height: '75vh', maxHeight: '75vh', label: t.selectWorkoutSession },
  );
  // Closing without a pick leaves the card as it was. A tap on the session already shown counts as
  // a pick and is passed on like any other.
  if (picked) await composer.selectSession(picked);
}

/**
 * Unlike the session list, a tap here takes effect at once and the sheet stays open, so sounds can
 * be tried one after another. Done just closes and has nothing left to confirm; leaving by the
 * close button keeps the choice as well.
 */
function SoundList({ composer, close }: { composer: ShareCardComposer; close: () => void }) {
  useMessages();
  useNotifier(composer);
  const p = useAppPalette();
  return (
    <>
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2 }}>
        {composer.sounds.map((sound) => {
          // Read from the composer in each render, so the mark moves to the tapped row as soon as
          // the composer notifies.
          const selected = sound.id === composer.selectedSoundId;
          return (
            <Box
              key={sound.id}
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 1,
                mb: 1,
                borderRadius: '12px',
                border: `1px solid ${selected ? p.css('accent') : p.css('border')}`,
                backgroundColor: selected ? p.css('surfaceVariant') : p.css('card'),
              }}
            >
              <ButtonBase
                aria-pressed={selected}
                onClick={() => {
                  // Selecting and previewing are separate: this button does not start the sound.
                  // The preview button stands beside it and not within it, since buttons must not
                  // be nested and a tap on the preview would also select the row.
                  selectionHaptic();
                  composer.selectSound(sound);
                }}
                sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', gap: 1.5, p: 1.5, borderRadius: '12px' }}
              >
                <SoundIcon name={sound.icon} sx={{ color: p.css('accent') }} />
                <Typography noWrap sx={{ typography: 'bodyLarge', flex: 1, textAlign: 'start' }}>
                  {soundTitle(sound)}
                </Typography>
                {selected && <CheckRounded sx={{ color: p.css('accent') }} />}
              </ButtonBase>
              {sound.id !== noSoundId && (
                <IconButton
                  aria-label={soundTitle(sound)}
                  onClick={() => {
                    selectionHaptic();
                    // The same call is made whichever icon is showing, so telling a start from a
                    // stop is left to the composer. The icon follows its two ids, with loading
                    // tested before playing. The entry for no sound has no such button, as there
                    // is nothing to hear.
                    void composer.previewSound(sound);
                  }}
                  sx={{ me: 1, backgroundColor: p.css('surfaceVariant') }}
                >
                  {composer.loadingPreviewId === sound.id ? (
                    <CircularProgress size={18} />
                  ) : composer.playingSoundId === sound.id ? (
                    <StopRounded />
                  ) : (
                    <PlayArrowRounded />
                  )}
                </IconButton>
              )}
            </Box>
          );
        })}
      </Box>
      <Box sx={{ px: 2, pt: 1, pb: 'calc(16px + env(safe-area-inset-bottom))' }}>
        <AppButton label={t.done} onPressed={close} />
      </Box>
    </>
  );
}

/** The sound picker; the preview stops however it closes. */
export async function openSoundPicker(composer: ShareCardComposer): Promise<void> {
  // Also called before the sheet opens, so the list begins from the same state that closing leaves
  // behind.
  composer.soundSheetClosed();
  await showBottomSheet<void>(
    (close) => (
      <SheetFrame title={t.selectSound} onClose={() => close()}>
        <SoundList composer={composer} close={() => close()} />
      </SheetFrame>
    ),
    { height: '75vh', maxHeight: '75vh', label: t.selectSound },
  );
  // Placed after the wait and not in a button's handler, so it does not depend on which control
  // closed the sheet.
  composer.soundSheetClosed();
}

/**
 * The content of the waiting dialog. `role="status"` lets a screen reader announce it without
 * taking the focus, and the heading's id is the one that `showCreatingDialog` names as the
 * dialog's label. It has no button, because the code that opened it closes it.
 */
function CreatingDialog({ format }: { format: ShareCardFormat }) {
  useMessages();
  const p = useAppPalette();
  return (
    <Box
      role="status"
      sx={{
        p: 3,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1.5,
        textAlign: 'center',
        borderRadius: '16px',
        backgroundColor: p.css('card'),
      }}
    >
      <CircularProgress size={50} sx={{ color: p.css('accent') }} />
      <Typography component="h2" id={creatingDialogTitleId} sx={{ typography: 'title', fontWeight: 700 }}>
        {t.creatingShareCard}
      </Typography>
      <Typography sx={{ typography: 'body', color: p.css('textSecondary') }}>{t.thisWillTakeAMoment}</Typography>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 0.75,
          px: 1.5,
          py: 0.5,
          borderRadius: '20px',
          backgroundColor: p.css('surfaceVariant'),
          color: p.css('accent'),
        }}
      >
        {format === 'video' ? <VideocamRounded fontSize="small" /> : <ImageRounded fontSize="small" />}
        <Typography sx={{ typography: 'footnote', fontWeight: 700 }}>
          {format === 'video' ? t.video : t.image}
        </Typography>
      </Box>
    </Box>
  );
}

/** The dialog shown while a card is asked for; closes with the returned function. */
export function showCreatingDialog(format: ShareCardFormat, background: string): () => void {
  // Filled in when the host builds the dialog, which need not have happened by the time this
  // function returns.
  let closeIt: (() => void) | null = null;
  // Remembers a close that was asked for before there was anything to close.
  let closed = false;
  // The promise is not awaited: the caller has to go on to its request while the dialog stands. It
  // cannot be dismissed by the user, so the caller must call the returned function on every
  // outcome.
  void showModalDialog<void>(
    (close) => {
      // Set again on each build, so the function in hand belongs to the latest one.
      closeIt = () => close();
      // Covers a request that ends before the first build: the returned function found `closeIt`
      // still null, so the dialog has to close itself. The microtask puts this off until the
      // builder has returned its content, as closing in the middle of the build would act on a
      // dialog not yet shown.
      if (closed) queueMicrotask(() => close());
      return <CreatingDialog format={format} />;
    },
    { dismissible: false, barrierColor: background, labelledBy: creatingDialogTitleId },
  );
  // The flag is set first and the close tried second. If the dialog is already built, `closeIt`
  // closes it now; if not, the call does nothing and the flag makes the later build close it.
  return () => {
    closed = true;
    closeIt?.();
  };
}
