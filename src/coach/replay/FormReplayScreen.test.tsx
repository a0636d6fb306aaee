// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import type { FormSession } from '../../model/records/formSession';
import { renderWithUi } from '../../ui/testing/renderWithUi';
import type { FormReplayData, ReplayFrame } from '../../model/records/replayTrack';
import { FormReplayScreen } from './FormReplayScreen';

/**
 * Only the time, repetitions and score vary between frames; the single landmark is the same in
 * all, so nothing here depends on the figure's movement.
 */
const frame = (timestampMs: number, repCount: number, score: number): ReplayFrame => ({
  timestampMs,
  landmarks: new Map([[0, { x: 10, y: 20, z: 0 }]]),
  jointScores: {},
  score,
  phase: 'up',
  repCount,
  isMoving: true,
});

/**
 * The cast lets the session carry just a few fields, so a component that starts reading another
 * one gets undefined here without a type error.
 */
const session = { id: 's1', exerciseId: '12', exerciseName: 'Squat', durationSeconds: 2 } as FormSession;

// a set of two seconds without video: the skeleton is drawn and the screen's own loop plays it
const replay: FormReplayData = {
  videoPath: '',
  frames: [frame(0, 0, 40), frame(1000, 1, 60), frame(2000, 2, 80)],
  durationMs: 2000,
  isFrontCamera: false,
  session,
  previewSize: { width: 720, height: 1280 },
};

beforeEach(() => {
  // the drawing needs no real canvas: the screen draws only where a context is given
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});

/**
 * The screen publishes its playing state and position as data attributes on this element, which is
 * how the tests read them. It is looked up afresh on each call.
 */
const root = () => screen.getByTestId('form-replay-screen');

describe('the form replay without video', () => {
  it('opens on the first frame with the skeleton, the set length and no reps badge', () => {
    renderWithUi(<FormReplayScreen replay={replay} />);
    expect(screen.getByText('Squat')).toBeInTheDocument();
    expect(screen.getByTestId('replay-skeleton')).toBeInTheDocument();
    expect(screen.getByTestId('replay-elapsed')).toHaveTextContent('00:00');
    expect(screen.getByTestId('replay-total')).toHaveTextContent('00:02');
    // The first frame has a repCount of 0, and the badge is rendered only above 0.
    expect(screen.queryByTestId('replay-reps')).toBeNull();
    expect(root()).toHaveAttribute('data-playing', 'false');
  });

  // End puts the slider at 1, which is 2000 ms of 2000 and so the last frame with its 2
  // repetitions. Home puts it at 0, where the first frame has none and the badge must be gone.
  it.each([
    ['End', '2000', '00:02', '2'],
    ['Home', '0', '00:00', null],
  ])('the slider moved with %s shows the moment there', (key, ms, elapsed, reps) => {
    renderWithUi(<FormReplayScreen replay={replay} />);
    const slider = screen.getByRole('slider');
    // The replay opens at 0, so Home alone would have nothing to move; going to the end first
    // makes the row prove a real change.
    if (key === 'Home') fireEvent.keyDown(slider, { key: 'End' });
    fireEvent.keyDown(slider, { key });
    expect(root()).toHaveAttribute('data-position-ms', ms);
    expect(screen.getByTestId('replay-elapsed')).toHaveTextContent(elapsed);
    if (reps === null) expect(screen.queryByTestId('replay-reps')).toBeNull();
    else expect(screen.getByTestId('replay-reps')).toHaveTextContent(reps);
  });

  it('the speed goes 1x, 2x, 0.5x and round again', () => {
    renderWithUi(<FormReplayScreen replay={replay} />);
    const speed = screen.getByTestId('replay-speed');
    // The label is read once before any click, so three clicks give four labels and the last shows
    // the cycle closing.
    const seen = [speed.textContent];
    for (let i = 0; i < 3; i++) {
      fireEvent.click(speed);
      seen.push(speed.textContent);
    }
    expect(seen).toEqual(['1x', '2x', '0.5x', '1x']);
  });

  it('play runs the set to its end and stops there; play again starts it from the start', async () => {
    // The set plays in real time, so 300 ms keeps the run well inside waitFor's default limit of
    // one second.
    const short = { ...replay, durationMs: 300, frames: [frame(0, 0, 40), frame(300, 1, 70)] };
    renderWithUi(<FormReplayScreen replay={short} />);
    const play = screen.getByTestId('replay-play');
    fireEvent.click(play);
    expect(root()).toHaveAttribute('data-playing', 'true');
    await waitFor(() => expect(root()).toHaveAttribute('data-playing', 'false'));
    expect(root()).toHaveAttribute('data-position-ms', '300');
    expect(screen.getByTestId('replay-reps')).toHaveTextContent('1');
    fireEvent.click(play);
    expect(root()).toHaveAttribute('data-playing', 'true');
    // The badge disappears because the position is back near 0: before 150 ms, the midpoint of the
    // two frames, repCount comes from the first frame, which has 0.
    expect(screen.queryByTestId('replay-reps')).toBeNull();
  });

  it('pause holds the position where it is', async () => {
    renderWithUi(<FormReplayScreen replay={replay} />);
    const play = screen.getByTestId('replay-play');
    fireEvent.click(play);
    // Waiting for a position above 0 makes sure that playback has really advanced before it is
    // paused; otherwise a loop that never ran would pass too.
    await waitFor(() => expect(Number(root().getAttribute('data-position-ms'))).toBeGreaterThan(0));
    fireEvent.click(play);
    expect(root()).toHaveAttribute('data-playing', 'false');
    const held = root().getAttribute('data-position-ms');
    // Two animation frames in a row give a loop that is still running the chance to move the
    // position, which would break the comparison below.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    expect(root()).toHaveAttribute('data-position-ms', held);
  });
});
