// The replay's start-up: a set just analysed comes with its replay; a saved one is read back with its landmark
// track first.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { t, useMessages } from '../../l10n';
import { useLoad } from '../../data/hooks';
import { useMaybeNavigator } from '../../ui/navigation';
import { black, white } from '../../ui/theme';
import { FormSessionService } from '../records/formSessionService';
import { replayDurationMs, type FormReplayData } from '../../model/records/replayTrack';
import { FormReplayScreen } from './FormReplayScreen';

/** A saved session and its track as a replay; null when either is gone. */
export async function loadSavedReplay(
  sessionId: string,
  service = new FormSessionService(),
): Promise<FormReplayData | null> {
  // Both reads start together, so the wait is that of the slower one. If either rejects, the whole
  // call rejects; null is kept for a read that succeeds but finds nothing.
  const [session, track] = await Promise.all([service.fetchSession(sessionId), service.fetchReplayTrack(sessionId)]);
  if (!session || !track) return null;
  return {
    videoPath: '',
    frames: track.frames,
    durationMs: replayDurationMs(track.frames, session),
    isFrontCamera: track.isFrontCamera,
    session,
    previewSize: track.previewSize,
  };
}

/**
 * A replay passed in is used as it is and nothing is read. Without one, the saved session is
 * loaded, which needs both a uid and a sessionId; lacking either, the loader gives null and the
 * unavailable message appears.
 */
export function FormReplayRoute({ replay, sessionId }: { replay: FormReplayData | null; sessionId: string | null }) {
  useMessages();
  const nav = useMaybeNavigator();
  const loaded = useLoad(
    async ({ uid }) => replay ?? (uid && sessionId ? await loadSavedReplay(sessionId) : null),
    [replay, sessionId],
  );
  // The data is checked before the status, so a replay in hand is shown whatever the status says.
  if (loaded.data) return <FormReplayScreen replay={loaded.data} />;
  // 'idle' counts as waiting too, so the unavailable message does not flash up before the load has
  // begun. Any other status without data, a null result included, ends in the message with its
  // close button.
  const waiting = loaded.status === 'loading' || loaded.status === 'idle';
  return (
    <Box
      data-testid={waiting ? 'form-replay-loading' : 'form-replay-unavailable'}
      sx={{
        position: 'fixed',
        inset: 0,
        bgcolor: black(1),
        color: white(1),
        display: 'grid',
        placeItems: 'center',
        p: 4,
        zIndex: 1,
      }}
    >
      {waiting ? (
        <CircularProgress sx={{ color: white(0.9) }} />
      ) : (
        <Box sx={{ display: 'grid', gap: 2, justifyItems: 'center', textAlign: 'center' }}>
          <Typography sx={{ typography: 'bodyLarge', color: white(0.85) }}>{t.formReplayUnavailable}</Typography>
          <Button variant="outlined" onClick={() => nav?.pop()} sx={{ color: white(1), borderColor: white(0.4) }}>
            {t.close}
          </Button>
        </Box>
      )}
    </Box>
  );
}
