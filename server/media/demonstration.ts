// An exercise's demonstration: what it draws (its movement, equipment and worked muscles), the name of the built
// file that holds it, and the still PNG and animated GIF themselves.
import { createHash } from 'node:crypto';
import { boxFromInk, coloringOf, framed, framesScene, measureSvg, stillScene, type Scene } from './demoDraw';
import { lowersOnly, nameForm, namedPalm, resolveMotion, targetForm, type Adjustments } from './demoMotion';
import { footFramesScene, footStillScene } from './footDraw';
import { handFramesScene, handStillScene } from './handDraw';
import { inkBounds, svgFramesToGif, svgToPng } from './raster';

export interface Drawing {
  pattern: string;
  adjustments: Adjustments;
  equipment: string[];
  targets: string[];
  /** The English name, which may choose the pattern's form (see NAME_FORMS). */
  name?: string;
}

interface ExerciseLike {
  name?: string;
  equipment: string[];
  targets: string[];
  pattern: string;
  adjustments?: Adjustments;
}

export const STILL_SIZE = 240;
// the exercise screen shows the animation 320 px tall: at 540 px its one-bit edges stay under two device pixels
// on a three-times screen, where 360 px showed them as steps
export const GIF_SIZE = 540;
export const GIF_DELAY_MS = 140;

/** What the exercise's content says of its movement, with the equipment it holds. */
export function drawingOf(exercise: ExerciseLike): Drawing {
  return {
    pattern: exercise.pattern,
    adjustments: exercise.adjustments ?? {},
    equipment: exercise.equipment.filter((e) => e !== 'body_weight'),
    targets: exercise.targets,
    ...(exercise.name ? { name: exercise.name } : {}),
  };
}

/** Same drawing, same key: the targets count only through the colours they give the figure. */
export function demoKey(drawing: Drawing): string {
  const coloring = coloringOf(drawing.targets);
  const a = drawing.adjustments;
  const palm = namedPalm(drawing.pattern, drawing.name);
  const stable = JSON.stringify([
    drawing.pattern,
    targetForm(drawing.pattern, drawing.targets[0]),
    nameForm(drawing.pattern, drawing.name),
    a.position ?? null,
    a.incline ?? 0,
    Boolean(a.unilateral),
    Boolean(a.hold),
    [...drawing.equipment].sort(),
    [...coloring.primary].sort(),
    [...coloring.secondary].sort(),
    // only where a grip word shows, so that the other keys stay as they were
    ...(palm === null ? [] : [{ palm }]),
    ...(lowersOnly(drawing.name) ? [{ lowering: true }] : []),
  ]);
  return createHash('sha256').update(stable).digest('hex').slice(0, 20);
}

const input = (drawing: Drawing) => ({ ...drawing, mainTarget: drawing.targets[0] });

/** The scene's pictures framed to where its ink lies, so the figure and its apparatus fill the picture. */
async function fitted(scene: Scene, size: number): Promise<string[]> {
  return framed(scene, boxFromInk(scene, await inkBounds(measureSvg(scene))), size);
}

/** A finger drill the whole figure is too small to show draws the hand alone, close up. */
const handDrill = (drawing: Drawing) => resolveMotion({ ...input(drawing) }).def.hand;

/** Likewise a foot drill draws the bare foot alone. */
const footDrill = (drawing: Drawing) => resolveMotion({ ...input(drawing) }).def.foot;

export async function stillSvg(drawing: Drawing): Promise<string> {
  const hand = handDrill(drawing);
  const scene = hand
    ? handStillScene(hand, drawing.targets)
    : footDrill(drawing)
      ? footStillScene(drawing.targets)
      : stillScene(input(drawing));
  return (await fitted(scene, STILL_SIZE))[0];
}

/** The animation's frames, all framed to one box so the floor and apparatus stay put. */
export function frameSvgs(drawing: Drawing): Promise<string[]> {
  const hand = handDrill(drawing);
  const scene = hand
    ? handFramesScene(hand, drawing.targets)
    : footDrill(drawing)
      ? footFramesScene(drawing.targets)
      : framesScene(input(drawing));
  return fitted(scene, GIF_SIZE);
}

export async function renderDemoPng(drawing: Drawing): Promise<Buffer> {
  return svgToPng(await stillSvg(drawing));
}

export async function renderDemoGif(drawing: Drawing): Promise<Buffer> {
  return svgFramesToGif(await frameSvgs(drawing), GIF_DELAY_MS);
}
