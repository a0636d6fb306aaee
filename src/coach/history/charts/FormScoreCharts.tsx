// The two drawings of a set's summary: the three-axis radar of its sub-scores, and a body whose joints light up in
// the colour of their rating.
import { useId } from 'react';
import Box from '@mui/material/Box';
import { alpha, darken, lighten, useTheme } from '@mui/material/styles';
import { t, useMessages } from '../../../l10n';
import { formatLocalizedNumber } from '../../../ui/format';
import { useAppPalette, white } from '../../../ui/theme';
import { axisPoint, dataShape, figureJoints, radarRadius, scoreText, shortAxisLabel } from './radarGeometry';

/**
 * Draws two SVG figures from plain numbers and colours, without keeping any state. The radar turns
 * three scores into fractions of its radius and lays rings, spokes, the score shape and the labels
 * over one another, with the point positions coming from the radarGeometry helpers. The body
 * figure works in fixed design units that a single factor scales to the requested height. In both,
 * later elements paint over earlier ones, so the order of the markup matters.
 */
const polygon = (points: readonly { x: number; y: number }[]) => points.map((p) => `${p.x},${p.y}`).join(' ');

export function FormRadarChart({
  angleAccuracyScore,
  romScore,
  symmetryScore,
  size = 220,
}: {
  /**
   * The three scores are on a scale of 0 to 100; the chart divides them by 100 itself.
   */
  angleAccuracyScore: number;
  romScore: number;
  symmetryScore: number;
  size?: number;
}) {
  useMessages();
  const palette = useAppPalette();
  const type = useTheme().typography;
  // The position in this array is the axis number. Labels and hints are looked up by the same
  // index, so the three arrays must keep one order.
  const scores = [angleAccuracyScore, romScore, symmetryScore];
  const labels = [t.angleAccuracy, t.rangeOfMotion, t.symmetry];
  const hints = [t.radarHintAccuracy, t.radarHintRange, t.radarHintSymmetry];
  const w = size;
  const h = size;
  // For the default size of 220 the centre is (110, 110). The viewBox equals the pixel size, so
  // one drawing unit is one CSS pixel.
  const c = { x: w / 2, y: h / 2 };
  const R = radarRadius(w, h);
  const n = scores.length;
  const grid = palette.css('divider');
  const area = palette.css('success');
  // A score of 85 goes in as 0.85, a fraction of the outer ring's radius R.
  const shape = dataShape(
    c.x,
    c.y,
    R,
    scores.map((s) => s / 100),
  );
  // Rings come first, then spokes, the filled shape, its corner dots and the text, so the data
  // stays above the grid. The rings lie at one third, two thirds and the full radius. overflow:
  // visible keeps labels from being cut off where they reach past the box.
  return (
    <Box
      component="svg"
      data-testid="form-radar-chart"
      viewBox={`0 0 ${w} ${h}`}
      sx={{ width: w, height: h, overflow: 'visible' }}
    >
      {[1 / 3, 2 / 3, 1].map((k) => (
        <polygon
          key={k}
          points={polygon(scores.map((_, i) => axisPoint(c.x, c.y, R * k, i, n)))}
          fill="none"
          stroke={alpha(grid, 0.3)}
          strokeWidth={0.5}
        />
      ))}
      {scores.map((_, i) => {
        // Spokes end on the outermost ring because both use the full R with the same axis index.
        const p = axisPoint(c.x, c.y, R, i, n);
        return <line key={i} x1={c.x} y1={c.y} x2={p.x} y2={p.y} stroke={alpha(grid, 0.3)} strokeWidth={0.5} />;
      })}
      <polygon points={polygon(shape)} fill={alpha(area, 0.15)} stroke={alpha(area, 0.7)} strokeWidth={1.5} />
      {shape.map((p, i) => (
        <circle key={i} cx={p.x} cy={p.y} r={3} fill={area} />
      ))}
      {scores.map((s, i) => {
        // Anchors the text 22 units beyond the outer ring, on the line of its spoke.
        const p = axisPoint(c.x, c.y, R + 22, i, n);
        // Every tspan sets x again; otherwise each line would continue where the last one ended.
        // The dy steps add up, and each em follows its own tspan's font size, so changing one
        // line's size or step moves the lines below it too.
        return (
          <text key={i} x={p.x} y={p.y} textAnchor="middle" data-testid="radar-axis">
            <tspan
              x={p.x}
              dy="-0.9em"
              fontSize={type.label.fontSize}
              fontWeight={700}
              fill={palette.css('textPrimary')}
            >
              {formatLocalizedNumber(scoreText(s))}
            </tspan>
            <tspan
              x={p.x}
              dy="1.2em"
              fontSize={type.micro.fontSize}
              fontWeight={500}
              fill={palette.css('textSecondary')}
            >
              {shortAxisLabel(labels[i])}
            </tspan>
            <tspan
              x={p.x}
              dy="1.15em"
              fontSize={type.badgeLabel.fontSize}
              fontStyle="italic"
              fill={alpha(palette.css('textSecondary'), 0.6)}
            >
              {hints[i]}
            </tspan>
          </text>
        );
      })}
    </Box>
  );
}

/** A stylised body 200 design units high; the joints in `colours` glow in their colour, the others stay bare. */
export function JointStatusFigure({
  colours,
  bodyColour,
  height = 200,
}: {
  /**
   * Keyed by the joint names in figureJoints. A missing or empty entry leaves that joint bare, and
   * a name not in that list is ignored. Values must be colours that alpha(), darken() and
   * lighten() can parse.
   */
  colours: Readonly<Record<string, string>>;
  bodyColour: string;
  height?: number;
}) {
  // Gradient and filter ids are global to the page, so two figures need different prefixes. The
  // colons that React may put in the id are stripped because it is used inside url(#...)
  // references.
  const id = useId().replace(/:/g, '');
  // All coordinates, radii and widths are multiplied by this. A height of 100 gives 0.5 and a
  // figure 60 wide.
  const k = height / 200;
  const width = 120 * k;
  const x0 = width / 2;
  // x counts from the body's midline, negative to the left, and y from the top. At height 100,
  // (-26, 48) becomes (30 - 13, 24), which is (17, 24).
  const at = (x: number, y: number) => ({ x: x0 + k * x, y: k * y });
  const line = (a: [number, number], b: [number, number], w: number, key: string) => {
    const p = at(...a);
    const q = at(...b);
    return (
      <line
        key={key}
        x1={p.x}
        y1={p.y}
        x2={q.x}
        y2={q.y}
        stroke={`url(#${id}-bone)`}
        strokeWidth={w * k}
        strokeLinecap="round"
      />
    );
  };
  // Each entry holds a start, an end and a thickness in design units, with left and right limbs
  // mirrored by the sign of x. The shadow and the body both map this list, so an edit here moves
  // both.
  const bones: [[number, number], [number, number], number][] = [
    [[0, 35], [0, 42], 3],
    [[0, 42], [0, 108], 5],
    [[-26, 48], [26, 48], 4],
    [[-26, 48], [-40, 78], 3.5],
    [[26, 48], [40, 78], 3.5],
    [[-40, 78], [-46, 100], 3],
    [[40, 78], [46, 100], 3],
    [[-15, 108], [15, 108], 4.5],
    [[-15, 108], [-18, 140], 4],
    [[15, 108], [18, 140], 4],
    [[-18, 140], [-20, 172], 3.5],
    [[18, 140], [20, 172], 3.5],
    [[-20, 172], [-20, 182], 3],
    [[20, 172], [20, 182], 3],
  ];
  // With its radius of 13, the head ends at y = 22 + 13 = 35, exactly where the first bone starts.
  // Moving either one opens a gap or an overlap.
  const head = at(0, 22);
  return (
    <svg data-testid="joint-status-figure" width={width} height={height} viewBox={`0 0 ${width} ${height}`}>
      <defs>
        <linearGradient id={`${id}-bone`} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor={alpha(bodyColour, 0.8)} />
          <stop offset="1" stopColor={alpha(bodyColour, 0.45)} />
        </linearGradient>
        <radialGradient id={`${id}-head`}>
          <stop offset="0" stopColor={alpha(bodyColour, 0.7)} />
          <stop offset="1" stopColor={alpha(bodyColour, 0.45)} />
        </radialGradient>
        <filter id={`${id}-shadow`}>
          <feGaussianBlur stdDeviation={4 * k} />
        </filter>
      </defs>
      <g opacity={0.15} filter={`url(#${id}-shadow)`} transform={`translate(${1.5 * k} ${2 * k})`}>
        {bones.map(([a, b], i) => {
          // The shadow ignores the bones' own thickness and uses 6 units throughout; the group
          // around it adds the blur, the low opacity and a small shift down and to the right.
          const p = at(...a);
          const q = at(...b);
          return <line key={i} x1={p.x} y1={p.y} x2={q.x} y2={q.y} stroke={bodyColour} strokeWidth={6 * k} />;
        })}
      </g>
      <circle
        cx={head.x}
        cy={head.y}
        r={13 * k}
        fill={`url(#${id}-head)`}
        stroke={alpha(bodyColour, 0.3)}
        strokeWidth={1.2 * k}
      />
      {bones.map(([a, b, w], i) => line(a, b, w, `b${i}`))}
      {figureJoints.map(([name, x, y]) => {
        const colour = colours[name];
        const p = at(x, y);
        // Bare joints carry no lit-joint test id, so counting that id counts only the joints with
        // a colour.
        if (!colour) return <circle key={name} cx={p.x} cy={p.y} r={2.5 * k} fill={alpha(bodyColour, 0.6)} />;
        // Stacked from large to small: two faint halos of radius 10 and 7, the solid disc of 5, a
        // white highlight towards the upper left, and a lighter core. In reverse order the disc
        // would hide the highlight and the core.
        return (
          <g key={name} data-testid="lit-joint" data-joint={name}>
            <circle cx={p.x} cy={p.y} r={10 * k} fill={alpha(colour, 0.12)} />
            <circle cx={p.x} cy={p.y} r={7 * k} fill={alpha(colour, 0.25)} />
            <circle cx={p.x} cy={p.y} r={5 * k} fill={colour} stroke={darken(colour, 0.25)} strokeWidth={0.5 * k} />
            <circle cx={p.x - 1.5 * k} cy={p.y - 1.5 * k} r={1.5 * k} fill={white(0.6)} />
            <circle cx={p.x} cy={p.y} r={3 * k} fill={lighten(colour, 0.3)} opacity={0.35} />
          </g>
        );
      })}
    </svg>
  );
}
