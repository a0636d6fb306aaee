/*
 * Shows the user's calendar feed address in a bottom sheet and lets them copy it, open it or renew
 * it. Loading, renewing, copying, opening and the question before a renewal go through
 * `CalendarFeedActions`, so the sheet can run on other implementations than the default
 * `appFeedActions`. `CalendarFeedSheet` keeps just the current ask in its state; `useCalendarFeed`
 * takes the actions and that ask, and its status selects the spinner, the error or the address.
 * Retrying and renewing work by setting a new ask, not by calling `load` or `renew` from the
 * buttons.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CloseRounded from '@mui/icons-material/CloseRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import OpenInNewRounded from '@mui/icons-material/OpenInNewRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { t, useMessages } from '../../l10n';
import { platform } from '../../platform/platform';
import { fetchCalendarFeed, renewCalendarFeed, type CalendarFeed } from '../../notify/schedule/calendarFeedClient';
import { showConfirmDialog } from '../../ui/dialogs';
import { selectionHaptic } from '../../ui/feedback';
import { showBottomSheet } from '../../ui/host';
import { showErrorToast, showSuccessToast } from '../../ui/toast';
import { useAppPalette } from '../../ui/theme';
import { useCalendarFeed, type CalendarFeedAsk } from '../queries';

export interface CalendarFeedActions {
  /** The current address, made on first use. */
  load: () => Promise<CalendarFeed>;
  /**
   * Yields a feed of the same shape as `load`, so the sheet shows the result of either in the same
   * way.
   */
  renew: () => Promise<CalendarFeed>;
  /**
   * Reports a failed copy as `false`, which the sheet turns into the error toast.
   */
  copy: (text: string) => Promise<boolean>;
  open: (url: string) => void;
  /**
   * Asked before each renewal; anything but a yes leaves the address alone.
   */
  confirmRenew: () => Promise<boolean>;
}

export const appFeedActions: CalendarFeedActions = {
  // An empty answer from the fetch means there is no feed yet, and the renewal call then makes the
  // first one. A fetch that rejects does not reach the second call, so a failed read never creates
  // a new address.
  load: async () => (await fetchCalendarFeed()) ?? (await renewCalendarFeed()),
  renew: () => renewCalendarFeed(),
  copy: (text) => platform().share.copyText(text),
  // `void` drops the window handle that `open` may return, which nothing here uses; `noopener`
  // keeps the opened page from reaching back to this one.
  open: (url) => void window.open(url, '_blank', 'noopener'),
  // Comparing with `true` makes a dialog that ends without an explicit yes count as a no.
  confirmRenew: async () =>
    (await showConfirmDialog({
      title: t.calendarFeedRenew,
      message: t.calendarFeedRenewMessage,
      confirmLabel: t.calendarFeedRenew,
      cancelLabel: t.cancel,
    })) === true,
};

/** The address calendar apps subscribe to, with copy, open and renew. */
export function CalendarFeedSheet({ actions, onClose }: { actions: CalendarFeedActions; onClose: () => void }) {
  useMessages();
  const palette = useAppPalette();
  const [ask, setAsk] = useState<CalendarFeedAsk>({ task: 'load', turn: 0 });
  const read = useCalendarFeed(actions, ask);
  // The turn makes each ask distinct, even for the same task: after a failed `load` at turn 0,
  // trying again gives `load` at turn 1, where an equal ask could not be told from the old one.
  // The updater form counts from the latest ask, which matters when `renew` continues after
  // waiting for the dialog.
  const run = (task: CalendarFeedAsk['task']) => setAsk((a) => ({ task, turn: a.turn + 1 }));
  // The address and its buttons hang on this value, so they are hidden whenever the status is not
  // `ready`, and an address that is being replaced cannot be copied meanwhile.
  const feed = read.status === 'ready' ? read.data : undefined;
  // Declining keeps the current ask, so the address shown stays. If the renewal fails, the error
  // box offers a `load` and not a second renewal.
  const renew = async () => {
    selectionHaptic();
    if (await actions.confirmRenew()) run('renew');
  };
  return (
    <Box data-testid="calendar-feed-sheet" sx={{ p: 2.5, pt: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography component="h2" sx={{ flex: 1, typography: 'title', fontWeight: 700 }}>
          {t.calendarFeedSubscribe}
        </Typography>
        <IconButton aria-label={t.close} onClick={onClose}>
          <CloseRounded />
        </IconButton>
      </Box>
      <Typography sx={{ typography: 'bodySmall', color: palette.css('textSecondary') }}>
        {t.calendarFeedSubscribeHint}
      </Typography>
      {(read.status === 'loading' || read.status === 'idle') && (
        <Box data-testid="calendar-feed-loading" sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
          <CircularProgress size={28} />
        </Box>
      )}
      {read.status === 'error' && (
        <Box role="alert" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, py: 2 }}>
          <Typography data-testid="calendar-feed-error" sx={{ typography: 'body', color: palette.css('error') }}>
            {t.calendarFeedUnavailable}
          </Typography>
          <Button startIcon={<RefreshRounded />} onClick={() => run('load')} sx={{ textTransform: 'none' }}>
            {t.tryAgain}
          </Button>
        </Box>
      )}
      {feed && (
        <>
          <Typography sx={{ typography: 'footnote', fontWeight: 600, color: palette.css('textSecondary') }}>
            {t.calendarFeedAddress}
          </Typography>
          <Box sx={{ p: 1.5, borderRadius: '12px', bgcolor: palette.css('surfaceVariant') }}>
            {/* an address reads left to right in every language */}
            <Typography
              data-testid="calendar-feed-url"
              dir="ltr"
              sx={{ typography: 'bodySmall', wordBreak: 'break-all', userSelect: 'all' }}
            >
              {feed.url}
            </Typography>
          </Box>
          <Button
            variant="contained"
            startIcon={<ContentCopyRounded />}
            data-testid="calendar-feed-copy"
            onClick={() => {
              selectionHaptic();
              // `feed` was ready when the button was drawn, so the address copied is the one on
              // display. The toast waits for the outcome instead of announcing success at the
              // press.
              void actions
                .copy(feed.url)
                .then((copied) =>
                  copied ? showSuccessToast(t.calendarFeedCopied) : showErrorToast(t.somethingWentWrong),
                );
            }}
            sx={{ height: 48, borderRadius: '14px', textTransform: 'none', fontWeight: 600 }}
          >
            {t.copyLink}
          </Button>
          <Button
            variant="outlined"
            startIcon={<OpenInNewRounded />}
            onClick={() => {
              selectionHaptic();
              // Opens `webcalUrl`, not the `url` shown and copied above, because calendar apps
              // commonly register for webcal links and can take the subscription directly.
              actions.open(feed.webcalUrl);
            }}
            sx={{ height: 48, borderRadius: '14px', textTransform: 'none', fontWeight: 600 }}
          >
            {t.calendarFeedOpenInApp}
          </Button>
          <Button
            color="error"
            data-testid="calendar-feed-renew"
            onClick={() => void renew()}
            sx={{ textTransform: 'none' }}
          >
            {t.calendarFeedRenew}
          </Button>
        </>
      )}
    </Box>
  );
}

/** Opens the subscription sheet; settles once it has closed. */
export function showCalendarFeedSheet(actions: CalendarFeedActions = appFeedActions): Promise<void> {
  // The final `then` discards whatever the sheet settles with, so callers can wait for the closing
  // but get no result from it.
  return showBottomSheet<void>((close) => <CalendarFeedSheet actions={actions} onClose={() => close()} />, {
    label: t.calendarFeedSubscribe,
    maxHeight: '85vh',
  }).then(() => undefined);
}
