// Contact sheets of exercise demonstrations: for each chosen exercise its still and frames of its loop, side by
// side under its name, many to a page, so that a person can review a hundred drawings at a glance.
import { existsSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';
import { drawingOf, frameSvgs, stillSvg } from '../../server/media/demonstration';
import type { LoadedExercise } from '../../content/reader/content';

export interface SheetSelection {
  ids: number[];
  all: boolean;
  equipment: string[];
  patterns: string[];
  /** Parts of the English name, any of which selects (case-insensitive). */
  names: string[];
  random?: number;
  seed: number;
  /** Leave out the exercises already reviewed (see reviewed.json). */
  unreviewed: boolean;
}

export interface SheetLayout {
  columns: number;
  perPage: number;
  /** Frames of the loop beside the still. */
  frames: number;
  dark: boolean;
}

export const DEFAULT_LAYOUT: SheetLayout = { columns: 4, perPage: 100, frames: 6, dark: false };

export const STILL_CELL = 104;
export const FRAME_CELL = 84;
const GAP = 10;
const LABEL = 30;
const PAD = 16;

/** Reads the tool's arguments; an unknown option is refused rather than ignored. */
export function parseSheetArgs(args: readonly string[]): {
  selection: SheetSelection;
  layout: SheetLayout;
  out?: string;
  /** What the review found, to record the chosen exercises as reviewed under. */
  mark?: string;
} {
  const selection: SheetSelection = {
    ids: [],
    all: false,
    equipment: [],
    patterns: [],
    names: [],
    seed: 1,
    unreviewed: false,
  };
  const layout = { ...DEFAULT_LAYOUT };
  let out: string | undefined;
  let mark: string | undefined;
  const number = (flag: string, v: string | undefined) => {
    const n = Number(v);
    if (!v || !Number.isInteger(n) || n <= 0) throw new Error(`${flag} needs a whole number above 0`);
    return n;
  };
  for (let i = 0; i < args.length; i++) {
    const a = args[i];
    const value = () => {
      const v = args[++i];
      if (v === undefined) throw new Error(`${a} needs a value`);
      return v;
    };
    if (/^\d+$/.test(a)) selection.ids.push(Number(a));
    else if (a === '--all') selection.all = true;
    else if (a === '--random') selection.random = number(a, args[++i]);
    else if (a === '--seed') selection.seed = number(a, args[++i]);
    else if (a === '--equipment') selection.equipment.push(value());
    else if (a === '--pattern') selection.patterns.push(value());
    else if (a === '--name') selection.names.push(value().toLowerCase());
    else if (a === '--columns') layout.columns = number(a, args[++i]);
    else if (a === '--per-page') layout.perPage = number(a, args[++i]);
    else if (a === '--frames') layout.frames = number(a, args[++i]);
    else if (a === '--dark') layout.dark = true;
    else if (a === '--unreviewed') selection.unreviewed = true;
    else if (a === '--mark-reviewed') mark = value();
    else if (a === '--out') out = value();
    else throw new Error(`Unknown argument ${a}`);
  }
  return { selection, layout, out, mark };
}

/** A small seeded generator, so that the same seed picks the same sample. */
function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = Math.imul(s ^ (s >>> 15), 1 | s);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 0x100000000;
  };
}

/** The exercises the selection names, in id order (a random sample too), less the reviewed ones if asked. */
export function selectExercises(
  all: readonly LoadedExercise[],
  s: SheetSelection,
  reviewed: ReadonlySet<number> = new Set(),
): LoadedExercise[] {
  const known = new Set(all.map((e) => e.id));
  const missing = s.ids.filter((id) => !known.has(id));
  if (missing.length) throw new Error(`No exercise with id ${missing.join(', ')}`);
  const filtered = s.equipment.length > 0 || s.patterns.length > 0 || s.names.length > 0;
  if (!s.all && !filtered && s.ids.length === 0 && s.random === undefined)
    throw new Error('Name exercise ids or a filter (--all, --random N, --equipment, --pattern, --name)');
  const ids = new Set(s.ids);
  const wide = s.all || filtered || s.random !== undefined;
  const passes = (e: LoadedExercise) =>
    (!s.equipment.length || s.equipment.some((q) => e.equipment.includes(q))) &&
    (!s.patterns.length || s.patterns.includes(e.pattern)) &&
    (!s.names.length || s.names.some((n) => e.name.toLowerCase().includes(n)));
  let chosen = [...all]
    .sort((a, b) => a.id - b.id)
    .filter((e) => ids.has(e.id) || (wide && passes(e)))
    .filter((e) => !s.unreviewed || !reviewed.has(e.id));
  if (s.random !== undefined && s.random < chosen.length) {
    const next = seeded(s.seed);
    const pool = [...chosen];
    for (let i = pool.length - 1; i > 0; i--) {
      const j = Math.floor(next() * (i + 1));
      [pool[i], pool[j]] = [pool[j], pool[i]];
    }
    chosen = pool.slice(0, s.random).sort((a, b) => a.id - b.id);
  }
  return chosen;
}

export interface Tile {
  id: number;
  name: string;
  /** A second line: what the drawing is made from. */
  detail: string;
  still: string;
  frames: string[];
}

/** Every n-th frame of the loop, so that `count` of them span it from start through its end. */
export function sampleFrames(frames: readonly string[], count: number): string[] {
  if (count >= frames.length) return [...frames];
  return Array.from({ length: count }, (_, i) => frames[Math.floor((i * frames.length) / count)]);
}

export async function tileOf(e: LoadedExercise, frameCount: number): Promise<Tile> {
  const drawing = drawingOf(e);
  const a = e.adjustments ?? {};
  const detail = [
    e.pattern,
    a.position,
    a.incline ? `incline ${a.incline}` : undefined,
    a.unilateral ? 'one side' : undefined,
    a.hold ? 'hold' : undefined,
    drawing.equipment.join(', ') || undefined,
  ]
    .filter(Boolean)
    .join(' · ');
  return {
    id: e.id,
    name: e.name,
    detail,
    still: await stillSvg(drawing),
    frames: sampleFrames(await frameSvgs(drawing), frameCount),
  };
}

const escapeXml = (s: string) =>
  s.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] ?? c);

const clip = (s: string, max: number) => (s.length > max ? `${s.slice(0, max - 1)}…` : s);

/** A drawing placed in the sheet: its own ids prefixed so that drawings on one page cannot take each other's. */
function placed(svg: string, prefix: string, x: number, y: number, size: number): string {
  return svg
    .replace(/^<svg /, `<svg x="${x}" y="${y}" `)
    .replace(/ width="\d+(\.\d+)?" height="\d+(\.\d+)?"/, ` width="${size}" height="${size}"`)
    .replace(/id="([^"]+)"/g, `id="${prefix}$1"`)
    .replace(/url\(#([^)]+)\)/g, `url(#${prefix}$1)`)
    .replace(/href="#([^"]+)"/g, `href="#${prefix}$1"`);
}

export function tileSize(layout: SheetLayout): { width: number; height: number } {
  return { width: STILL_CELL + GAP + layout.frames * FRAME_CELL, height: LABEL + STILL_CELL };
}

/** Where the tile at this place on the page lies. */
export function tileBox(index: number, layout: SheetLayout): { x: number; y: number; width: number; height: number } {
  const t = tileSize(layout);
  const col = index % layout.columns;
  const row = Math.floor(index / layout.columns);
  return { x: PAD + col * (t.width + GAP * 2), y: PAD + row * (t.height + GAP), ...t };
}

/** One page of tiles as an SVG document. */
export function sheetSvg(tiles: readonly Tile[], layout: SheetLayout): string {
  const rows = Math.max(1, Math.ceil(tiles.length / layout.columns));
  const columns = Math.min(layout.columns, Math.max(1, tiles.length));
  const t = tileSize(layout);
  const width = PAD * 2 + columns * t.width + (columns - 1) * GAP * 2;
  const height = PAD * 2 + rows * t.height + (rows - 1) * GAP;
  const bg = layout.dark ? '#121417' : '#f4f5f7';
  const card = layout.dark ? '#1d2025' : '#ffffff';
  const ink = layout.dark ? '#e8eaed' : '#1b1d21';
  const soft = layout.dark ? '#9aa0a6' : '#5f6368';
  const parts = tiles.map((tile, i) => {
    const b = tileBox(i, layout);
    const top = b.y + LABEL;
    const frames = tile.frames.map((svg, k) =>
      placed(
        svg,
        `t${i}f${k}-`,
        b.x + STILL_CELL + GAP + k * FRAME_CELL,
        top + (STILL_CELL - FRAME_CELL) / 2,
        FRAME_CELL,
      ),
    );
    return (
      `<g class="tile" data-id="${tile.id}">` +
      `<rect x="${b.x - 4}" y="${b.y - 2}" width="${b.width + 8}" height="${b.height + 4}" rx="6" fill="${card}"/>` +
      `<text x="${b.x}" y="${b.y + 12}" font-size="12" font-weight="bold" fill="${ink}">${escapeXml(clip(`${tile.id} ${tile.name}`, 70))}</text>` +
      `<text x="${b.x}" y="${b.y + 25}" font-size="10" fill="${soft}">${escapeXml(clip(tile.detail, 90))}</text>` +
      placed(tile.still, `t${i}s-`, b.x, top, STILL_CELL) +
      frames.join('') +
      `</g>`
    );
  });
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" font-family="DejaVu Sans, Liberation Sans, sans-serif"><rect width="100%" height="100%" fill="${bg}"/>${parts.join('')}</svg>`;
}

const FONT_FILES = [
  '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf',
  '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf',
  '/usr/share/fonts/truetype/liberation/LiberationSans-Regular.ttf',
];

/** The page drawn to PNG, with the names in whatever sans-serif font the machine has. */
export function sheetPng(svg: string): { png: Buffer; pixels: Uint8Array; width: number; height: number } {
  const fontFiles = FONT_FILES.filter((f) => existsSync(f));
  const image = new Resvg(svg, {
    font: { fontFiles, loadSystemFonts: fontFiles.length === 0, defaultFontFamily: 'DejaVu Sans' },
  }).render();
  return { png: image.asPng(), pixels: image.pixels, width: image.width, height: image.height };
}

/** The exercises in pages of `perPage`, each page's tiles drawn and laid out. */
export async function buildSheets(
  exercises: readonly LoadedExercise[],
  layout: SheetLayout,
  onTile?: (done: number) => void,
): Promise<{ svg: string; ids: number[] }[]> {
  const pages: { svg: string; ids: number[] }[] = [];
  let done = 0;
  for (let start = 0; start < exercises.length; start += layout.perPage) {
    const tiles: Tile[] = [];
    for (const e of exercises.slice(start, start + layout.perPage)) {
      tiles.push(await tileOf(e, layout.frames));
      onTile?.(++done);
    }
    pages.push({ svg: sheetSvg(tiles, layout), ids: tiles.map((t) => t.id) });
  }
  return pages;
}

/** The review record: each pass with what it found and the exercises it looked at. */
export interface ReviewLog {
  passes: { note: string; ids: number[] }[];
}

export function reviewedIds(log: ReviewLog): Set<number> {
  return new Set(log.passes.flatMap((p) => p.ids));
}

/** The log with one more pass, of the ids not yet in it; unchanged when every id is in it already. */
export function withPass(log: ReviewLog, note: string, ids: readonly number[]): ReviewLog {
  const seen = reviewedIds(log);
  const fresh = [...new Set(ids)].filter((id) => !seen.has(id)).sort((a, b) => a - b);
  return fresh.length ? { passes: [...log.passes, { note, ids: fresh }] } : log;
}
