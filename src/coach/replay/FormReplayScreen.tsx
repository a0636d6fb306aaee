// A saved set played back full-screen: its video when one was recorded, otherwise its landmark track drawn as a
// coloured skeleton; the score and repetitions of the moment, the set's timeline, a seek slider, play/pause and
// the speed.
import Box from '@mui/material/Box';
import { black, white } from '../../ui/theme';
import type { FormReplayData } from '../../model/records/replayTrack';
import { MomentBadges, ReplayControls, ReplayPicture, ReplayTopBar } from './FormReplaySections';
import { useFormReplay } from './useFormReplay';

export function FormReplayScreen({ replay }: { replay: FormReplayData }) {
  const r = useFormReplay(replay);
  return (
    <Box
      data-testid="form-replay-screen"
      data-playing={r.isPlaying}
      data-position-ms={r.positionMs}
      sx={{ position: 'fixed', inset: 0, overflow: 'hidden', bgcolor: black(1), color: white(1), zIndex: 1 }}
    >
      <ReplayPicture replay={replay} r={r} />
      <ReplayTopBar
        title={replay.session.exerciseName}
        speed={r.speed}
        onClose={() => r.nav?.pop()}
        onSpeed={r.cycleSpeed}
      />
      <MomentBadges frame={r.frame} />
      <ReplayControls replay={replay} r={r} />
    </Box>
  );
}
