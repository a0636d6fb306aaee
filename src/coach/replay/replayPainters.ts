// The two drawings of the replay: a frame's skeleton coloured by its joints' results, and the set's timeline
// coloured by form score with its worst moment marked. Pure functions of their inputs and the canvas size.
import { alpha, darken, lighten } from '@mui/material/styles';
import { black, white } from '../../ui/theme';
import type { FormStatus } from '../../model/records/formSession';
import type { PreviewSize, ReplayFrame } from '../../model/records/replayTrack';

/**
 * withAlpha and blend hand these strings to MUI's colour functions, so each must be in a form
 * those can parse, such as hex or rgb; a CSS variable would not do.
 */
export interface ReplayColours {
  readonly success: string;
  readonly warning: string;
  readonly error: string;
  /** The faint segment of a still frame. */
  readonly still: string;
}

/** A colour with an opacity. */
export const withAlpha = (colour: string, opacity: number) => alpha(colour, opacity);

/** Blends a colour toward white (amount > 0) or black (amount < 0). */
export const blend = (colour: string, amount: number) =>
  amount > 0 ? lighten(colour, amount) : darken(colour, -amount);

export interface TimelineSegment {
  readonly x: number;
  readonly width: number;
  readonly colour: string;
}

/** One segment per frame, spaced by index: moving frames by score band at 70 %, still frames faint grey. */
export function timelineSegments(
  frames: readonly ReplayFrame[],
  durationMs: number,
  width: number,
  colours: ReplayColours,
): TimelineSegment[] {
  // The duration serves only as a guard here: a set without length gets no bar, but the segments'
  // places never depend on it.
  if (frames.length === 0 || durationMs <= 0) return [];
  const n = frames.length;
  return frames.map((f, i) => {
    const x = (i * width) / n;
    const colour = f.isMoving
      ? withAlpha(f.score >= 80 ? colours.success : f.score >= 60 ? colours.warning : colours.error, 0.7)
      : withAlpha(colours.still, 0.2);
    // The width runs to the next segment's start plus half a pixel, so neighbours overlap and no
    // hairline gap shows between them. The last one therefore passes the right edge by 0.5, which
    // paintTimeline clips away.
    return { x, width: ((i + 1) * width) / n + 0.5 - x, colour };
  });
}

/** Where the worst-moment marker stands; null at 0, at the end, or past it. */
export function worstMarkerX(worstMs: number, durationMs: number, width: number): number | null {
  // worstMomentMs gives 0 when no frame qualifies, so 0 must not draw a marker; a worst moment at
  // the very start goes unmarked as well.
  return worstMs >= 1 && worstMs < durationMs ? (worstMs / durationMs) * width : null;
}

/**
 * Draws in the units of w and h, so the caller must have set the context's scale already. Order
 * matters: the segments go first, inside a rounded clip, and the marker goes on top after the clip
 * is lifted.
 */
export function paintTimeline(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  frames: readonly ReplayFrame[],
  durationMs: number,
  worstMs: number,
  colours: ReplayColours,
): void {
  ctx.clearRect(0, 0, w, h);
  const segments = timelineSegments(frames, durationMs, w, colours);
  if (segments.length === 0) return;
  // The clip can only be undone by restoring the saved state; left in place, it would also cut the
  // marker to the bar's rounded shape.
  ctx.save();
  ctx.beginPath();
  ctx.roundRect(0, 0, w, h, h / 2);
  ctx.clip();
  for (const s of segments) {
    ctx.fillStyle = s.colour;
    ctx.fillRect(s.x, 0, s.width, h);
  }
  ctx.restore();
  const x = worstMarkerX(worstMs, durationMs, w);
  if (x === null) return;
  ctx.save();
  ctx.strokeStyle = withAlpha(colours.error, 0.4);
  ctx.lineWidth = 6;
  ctx.shadowColor = withAlpha(colours.error, 0.4);
  ctx.shadowBlur = 4;
  ctx.beginPath();
  ctx.moveTo(x, 0);
  ctx.lineTo(x, h);
  ctx.stroke();
  // The wide stroke above is the marker's glow. The blur has to be switched off here, or the thin
  // line and the diamond on top of it would be blurred too.
  ctx.shadowBlur = 0;
  ctx.strokeStyle = colours.error;
  ctx.lineWidth = 2;
  ctx.beginPath();
  ctx.moveTo(x, 0);
  ctx.lineTo(x, h);
  ctx.stroke();
  ctx.fillStyle = colours.error;
  ctx.beginPath();
  ctx.moveTo(x, -1);
  ctx.lineTo(x + 4, 3);
  ctx.lineTo(x, 7);
  ctx.lineTo(x - 4, 3);
  ctx.closePath();
  ctx.fill();
  ctx.restore();
}

/** The landmarks that carry a joint result, by the detector's numbering. */
export const jointOfLandmark: Readonly<Record<number, string>> = {
  11: 'left_shoulder',
  12: 'right_shoulder',
  13: 'left_elbow',
  14: 'right_elbow',
  23: 'left_hip',
  24: 'right_hip',
  25: 'left_knee',
  26: 'right_knee',
  27: 'left_ankle',
  28: 'right_ankle',
};

/**
 * Landmarks 15 and 16 end a bone but have no entry in jointOfLandmark, so that end takes the
 * success colour and gets no joint disc.
 */
export const bones: readonly (readonly [number, number])[] = [
  [11, 13],
  [13, 15],
  [12, 14],
  [14, 16],
  [11, 12],
  [11, 23],
  [12, 24],
  [23, 24],
  [23, 25],
  [25, 27],
  [24, 26],
  [26, 28],
];

/**
 * Keys are written with the smaller number first, as boneWidth builds them; an entry such as
 * '12-11' would never match and its bone would fall to the thinnest width.
 */
const torso = new Set(['11-12', '23-24', '11-23', '12-24']);
const limbsNear = new Set(['11-13', '12-14', '23-25', '24-26']);

export interface Placed {
  readonly x: number;
  readonly y: number;
}

/** Landmarks placed on a W × H canvas, mirrored for the front lens; none for a preview smaller than a pixel. */
export function placeLandmarks(
  frame: ReplayFrame,
  preview: PreviewSize,
  isFrontCamera: boolean,
  W: number,
  H: number,
): Map<number, Placed> {
  const out = new Map<number, Placed>();
  if (preview.width < 1 || preview.height < 1) return out;
  for (const [i, p] of frame.landmarks) {
    // Each axis is scaled on its own from preview to canvas. With a preview 720 wide and a canvas
    // of 360, an x of 180 lands at 90, or at 270 when mirrored.
    const x = (p.x * W) / preview.width;
    out.set(i, { x: isFrontCamera ? W - x : x, y: (p.y * H) / preview.height });
  }
  return out;
}

/** The body's scale: the shoulder distance, or a fifth of the width without both shoulders. */
export function bodyScale(placed: ReadonlyMap<number, Placed>, W: number): number {
  // Both shoulders are needed for a distance. It shrinks as the body turns sideways, which is why
  // the widths and joint radii derived from it have minimums.
  const a = placed.get(11);
  const b = placed.get(12);
  return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0.2 * W;
}

/**
 * Null covers two cases: a landmark that stands for no scored joint, and a joint without a result
 * in this frame. jointColour shows both in the success colour, and paintSkeleton does not treat
 * them as a problem.
 */
export function jointStatus(frame: ReplayFrame, index: number): FormStatus | null {
  const name = jointOfLandmark[index];
  return name ? (frame.jointScores[name]?.status ?? null) : null;
}

export function jointColour(frame: ReplayFrame, index: number, colours: ReplayColours): string {
  const status = jointStatus(frame, index);
  return status === 'warning' ? colours.warning : status === 'fail' ? colours.error : colours.success;
}

export function boneWidth(a: number, b: number, s: number): number {
  // Sorting the two ends makes the key independent of the direction in which the bone is given.
  const key = `${Math.min(a, b)}-${Math.max(a, b)}`;
  // At a scale of 200 the base is 5, which gives 8 for the torso, 6 for the upper limbs and 4.5
  // for the rest. The minimums take over for a small or distant figure.
  const base = 0.025 * s;
  if (torso.has(key)) return Math.max(1.6 * base, 4.5);
  if (limbsNear.has(key)) return Math.max(1.2 * base, 3.5);
  return Math.max(0.9 * base, 2.5);
}

/**
 * Paints head, bones and joints in that order, so the joint discs cover the bone ends. The canvas
 * is cleared before anything is checked, so a frame without landmarks leaves it blank and not
 * showing the previous figure. The pulse changes only joints with a problem; it swells their
 * discs, glow and ring.
 */
export function paintSkeleton(
  ctx: CanvasRenderingContext2D,
  W: number,
  H: number,
  frame: ReplayFrame,
  preview: PreviewSize,
  isFrontCamera: boolean,
  pulse: number,
  colours: ReplayColours,
): void {
  ctx.clearRect(0, 0, W, H);
  const placed = placeLandmarks(frame, preview, isFrontCamera, W, H);
  if (placed.size === 0) return;
  const s = bodyScale(placed, W);
  const head = placed.get(0);
  if (head) {
    const k = 0.12 * s;
    ctx.save();
    // a soft edge by shadow: canvas filters are too slow to run on every frame
    ctx.shadowColor = black(0.2);
    ctx.shadowBlur = 0.4 * k;
    ctx.fillStyle = black(0.2);
    ctx.beginPath();
    ctx.arc(head.x + 1.5, head.y + 2, k, 0, Math.PI * 2);
    ctx.fill();
    ctx.restore();
    // The gradient's centre lies up and to the left of the head's, so the bright spot looks like
    // light falling from there.
    const g = ctx.createRadialGradient(
      head.x - 0.3 * k,
      head.y - 0.35 * k,
      0,
      head.x - 0.3 * k,
      head.y - 0.35 * k,
      1.2 * k,
    );
    g.addColorStop(0, white(0.35));
    g.addColorStop(0.5, white(0.15));
    g.addColorStop(1, white(0.05));
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.arc(head.x, head.y, k, 0, Math.PI * 2);
    ctx.fill();
    ctx.strokeStyle = white(0.2);
    ctx.lineWidth = 1.2;
    ctx.stroke();
  }
  ctx.lineCap = 'round';
  for (const [a, b] of bones) {
    const p = placed.get(a);
    const q = placed.get(b);
    // A bone needs both its ends; if the track lacks either landmark, the bone is left out and the
    // rest is still drawn.
    if (!p || !q) continue;
    const bw = boneWidth(a, b, s);
    const ca = jointColour(frame, a, colours);
    const cb = jointColour(frame, b, colours);
    // Runs from one joint's colour to the other's, so a bone between a good and a failing joint
    // fades from one to the other. The lighten parameter hides the imported function of that name;
    // 0 leaves the colours unblended.
    const gradient = (opacity: number, lighten = 0) => {
      const g = ctx.createLinearGradient(p.x, p.y, q.x, q.y);
      g.addColorStop(0, withAlpha(lighten ? blend(ca, lighten) : ca, opacity));
      g.addColorStop(1, withAlpha(lighten ? blend(cb, lighten) : cb, opacity));
      return g;
    };
    // Each stroke saves and restores the context, so its shadow, style and width do not carry over
    // into the next one.
    const line = (width: number, style: string | CanvasGradient, blur: number, dx = 0, dy = 0) => {
      ctx.save();
      ctx.shadowBlur = 0;
      if (blur > 0) {
        ctx.shadowColor = typeof style === 'string' ? style : black(0);
        ctx.shadowBlur = blur;
      }
      ctx.strokeStyle = style;
      ctx.lineWidth = width;
      ctx.beginPath();
      ctx.moveTo(p.x + dx, p.y + dy);
      ctx.lineTo(q.x + dx, q.y + dy);
      ctx.stroke();
      ctx.restore();
    };
    // Four strokes from bottom to top: an offset shadow, two faint wide bands and the lightened
    // core. For a bone 4.5 wide they measure 6.5, 10.5, 6.5 and 4.5, so the core has to come last
    // to stay visible.
    line(bw + 2, black(0.2), 0.8 * bw, 1.5, 2.5);
    line(bw + 6, gradient(0.15), 1.5 * bw);
    line(bw + 2, gradient(0.3), 0.6 * bw);
    line(bw, gradient(0.85, 0.15), 0);
  }
  for (const key of Object.keys(jointOfLandmark)) {
    // Object keys are strings while the placed landmarks are keyed by number, so without the
    // conversion no joint would be found.
    const index = Number(key);
    const p = placed.get(index);
    if (!p) continue;
    const c = jointColour(frame, index, colours);
    const status = jointStatus(frame, index);
    const problem = status !== null && status !== 'pass';
    const r = Math.max(0.07 * s, 7);
    // The radius is at least 7. At a scale of 200 it is 14, and a problem joint at a pulse of 1
    // grows to 16.8.
    const R = problem ? r * (1 + 0.2 * pulse) : r;
    const disc = (radius: number, style: string | CanvasGradient, blur: number, cx = p.x, cy = p.y) => {
      ctx.save();
      ctx.shadowBlur = 0;
      if (blur > 0) {
        ctx.shadowColor = typeof style === 'string' ? style : black(0);
        ctx.shadowBlur = blur;
      }
      ctx.fillStyle = style;
      ctx.beginPath();
      ctx.arc(cx, cy, radius, 0, Math.PI * 2);
      ctx.fill();
      ctx.restore();
    };
    // The discs go from the largest and faintest to the smallest, as each is painted over the one
    // before; the last is a small highlight up and to the left.
    disc(2.5 * R, withAlpha(c, problem ? 0.12 + 0.08 * pulse : 0.08), 1.5 * R);
    disc(1.6 * R, withAlpha(c, problem ? 0.2 + 0.1 * pulse : 0.15), 0.8 * R);
    const ball = ctx.createRadialGradient(p.x - 0.3 * R, p.y - 0.3 * R, 0, p.x - 0.3 * R, p.y - 0.3 * R, 1.2 * R);
    ball.addColorStop(0, blend(c, 0.5));
    ball.addColorStop(0.45, c);
    ball.addColorStop(1, blend(c, -0.25));
    disc(R, ball, 0);
    disc(0.25 * R, white(0.65), 0, p.x - 0.25 * R, p.y - 0.25 * R);
    if (problem) {
      ctx.strokeStyle = withAlpha(c, 0.25 + 0.2 * pulse);
      ctx.lineWidth = 1.5;
      ctx.beginPath();
      // The pulse counts twice here, through R and through the added term: from a base radius of
      // 10, the ring is 18 at a pulse of 0 and 26.4 at 1, so it spreads faster than the disc
      // inside it.
      ctx.arc(p.x, p.y, 1.8 * R + 0.4 * R * pulse, 0, Math.PI * 2);
      ctx.stroke();
    }
  }
}
