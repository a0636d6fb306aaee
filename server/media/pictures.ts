// The catalog pictures served at the media address, drawn from the catalog content: an exercise shows its
// demonstration (a still PNG, an animated GIF), built ahead by the media build or drawn when asked; muscle groups
// and body targets show the body figure with theirs marked; equipment its drawing. Every picture is a real PNG or GIF.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { loadContent, type CatalogContent, type LoadedExercise } from '../../content/reader/content';
import { figureView, FIGURE_STYLE, heart, regionsOf } from './bodyFigure';
import { demoKey, drawingOf, renderDemoGif, renderDemoPng } from './demonstration';
import { drawEquipment, PALETTES } from './equipmentArt';
import { svgToPng } from './raster';

export interface Picture {
  body: Buffer;
  type: string;
}

export const PNG = 'image/png';
export const GIF = 'image/gif';

/** Where the media build writes the exercise pictures: files/<key>.png and .gif, and index.json. */
export function mediaDir(): string {
  return path.resolve(process.env.TREVOLY_MEDIA_DIR || '.media');
}
export const builtFile = (dir: string, key: string, ext: 'png' | 'gif') => path.join(dir, 'files', `${key}.${ext}`);

function svg(width: number, height: number, content: string, extra = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}">${extra}${content}</svg>`;
}

/**
 * Front and back views side by side; the first target is the main mover. The figure stands on no backdrop of its
 * own, so that it sits on the light or dark surface the app puts under it.
 */
export function bodyPicture(primaryTargets: string[], secondaryTargets: string[]) {
  const primary = regionsOf(primaryTargets);
  const secondary = regionsOf(secondaryTargets.filter((t) => !primaryTargets.includes(t)));
  const parts = [
    figureView('front', primary, secondary, 10, FIGURE_STYLE),
    figureView('back', primary, secondary, 190, FIGURE_STYLE),
  ];
  const cardio = [...primaryTargets, ...secondaryTargets].includes('cardiovascular_system');
  if (cardio) parts.push(heart(92, 70, 18, FIGURE_STYLE.primary));
  return svg(360, 320, parts.join(''));
}

export function equipmentPicture(key: string, variant: number): string {
  const p = PALETTES[((variant % PALETTES.length) + PALETTES.length) % PALETTES.length];
  return svg(200, 200, `<rect width="200" height="200" rx="24" fill="${p.background}"/>${drawEquipment(key, p)}`);
}

const CATEGORY_ART: Record<string, (accent: string) => string> = {
  calisthenics: (a) =>
    figureView('front', new Set(), new Set(['pecSternal', 'rectusAbdominis', 'biceps']), 20, {
      ...FIGURE_STYLE,
      secondary: a,
    }),
  cardio: (a) => heart(45, 60, 110, a),
  stretching: (a) =>
    `<path d="M40 250 L100 180 L160 250 M100 180 L100 110 M100 130 L40 70 M100 130 L160 70" stroke="${a}" stroke-width="14" stroke-linecap="round" fill="none"/><circle cx="100" cy="85" r="16" fill="${a}"/>`,
  plyometrics: (a) =>
    `<path d="M40 250 L160 250 M100 220 L100 150 M100 170 L70 130 M100 170 L130 130 M100 220 L80 250 M100 220 L120 250" stroke="${a}" stroke-width="12" stroke-linecap="round" fill="none"/><circle cx="100" cy="130" r="14" fill="${a}"/><path d="M60 100 L100 60 L140 100" stroke="${a}" stroke-width="8" fill="none"/>`,
  weight_lifting: (a) =>
    `<g transform="translate(0 60)">${drawEquipment('barbell', { ...PALETTES[0], accent: a })}</g>`,
  yoga: (a) =>
    `<circle cx="100" cy="90" r="16" fill="${a}"/><path d="M100 108 L100 170 M100 125 L60 150 M100 125 L140 150 M100 170 Q60 190 50 210 L150 210 Q140 190 100 170" stroke="${a}" stroke-width="11" stroke-linecap="round" fill="none"/>`,
  strongman: (a) => `<g transform="translate(0 50)">${drawEquipment('atlas_stone', { ...PALETTES[2], main: a })}</g>`,
};

export function categoryPicture(key: string): string {
  const art = CATEGORY_ART[key] ?? CATEGORY_ART.calisthenics;
  return svg(200, 300, `<rect width="200" height="300" rx="20" fill="#F4F6F8"/>${art('#E4572E')}`);
}

export function avatarPicture(): string {
  return svg(
    200,
    200,
    '<rect width="200" height="200" fill="#CFD8DC"/><circle cx="100" cy="78" r="38" fill="#ECEFF1"/><path d="M30 200 Q30 130 100 130 Q170 130 170 200 Z" fill="#ECEFF1"/>',
  );
}

const normalize = (s: string) =>
  s
    .trim()
    .toLowerCase()
    .replace(/[\s-]+/g, '_');

/** Finds catalog items by the names and ids that picture addresses carry. */
export class PictureCatalog {
  private readonly exercises = new Map<number, LoadedExercise>();
  private readonly equipment = new Map<string, string>();
  private readonly bodyTargets = new Map<string, string>();
  private readonly muscleGroups = new Map<string, string[]>();
  private readonly categories = new Map<string, string>();

  constructor(
    content: CatalogContent,
    private readonly dir = mediaDir(),
  ) {
    // a merged exercise's old ids, which stored logs still hold, show the exercise kept
    for (const e of content.exercises) for (const id of [e.id, ...e.aliases]) this.exercises.set(id, e);
    for (const e of content.taxonomy.equipment)
      for (const name of [e.key, e.names.en, String(e.id)]) this.equipment.set(normalize(name), e.key);
    for (const b of content.taxonomy.bodyTargets)
      for (const name of [b.key, b.names.en, String(b.id)]) this.bodyTargets.set(normalize(name), b.key);
    for (const g of content.taxonomy.muscleGroups) {
      const targets = content.taxonomy.bodyTargets.filter((b) => b.muscleGroups.includes(g.key)).map((b) => b.key);
      for (const name of [g.key, g.names.en, String(g.id)]) this.muscleGroups.set(normalize(name), targets);
    }
    for (const c of content.taxonomy.categories)
      for (const name of [c.key, c.names.en, String(c.id)]) this.categories.set(normalize(name), c.key);
  }

  /** The picture at an object path such as "workouts/images/0057_small.png"; null when there is none. */
  async picture(objectPath: string): Promise<Picture | null> {
    const [folder, ...rest] = objectPath.split('/');
    const file = rest.join('/');
    const png = async (svgText: string | null) => (svgText ? { body: await svgToPng(svgText), type: PNG } : null);
    switch (folder) {
      case 'workouts': {
        const m = /^(images|gifs)\/(\d+)_(small\.png|360\.gif)$/.exec(file);
        const exercise = m ? this.exercises.get(Number(m[2])) : undefined;
        if (!m || !exercise) return null;
        return this.demonstration(exercise, m[1] === 'gifs' ? 'gif' : 'png');
      }
      case 'equipments': {
        const m = /^(.+)_(\d+)\.png$/.exec(file);
        const key = m ? this.equipment.get(normalize(m[1])) : undefined;
        return png(m && key ? equipmentPicture(key, Number(m[2])) : null);
      }
      case 'body_targets': {
        const key = this.bodyTargets.get(normalize(file.replace(/\.png$/, '')));
        return png(key ? bodyPicture([key], []) : null);
      }
      case 'body_parts': {
        const targets = this.muscleGroups.get(normalize(file.replace(/\.png$/, '')));
        return png(targets ? bodyPicture(targets, []) : null);
      }
      case 'categories': {
        const key = this.categories.get(normalize(file.replace(/\.png$/, '')));
        return png(key ? categoryPicture(key) : null);
      }
      case 'profile_images':
        return png(avatarPicture());
      default:
        return null;
    }
  }

  /** The built file when the media build made it from the current content, else drawn now. */
  private async demonstration(exercise: LoadedExercise, ext: 'png' | 'gif'): Promise<Picture> {
    const drawing = drawingOf(exercise);
    const file = builtFile(this.dir, demoKey(drawing), ext);
    const type = ext === 'png' ? PNG : GIF;
    if (existsSync(file)) return { body: readFileSync(file), type };
    return { body: ext === 'png' ? await renderDemoPng(drawing) : await renderDemoGif(drawing), type };
  }
}

let loaded: PictureCatalog | null = null;

/** The catalog content of the project, read once. */
export function pictureCatalog(contentDir = path.resolve('content')): PictureCatalog {
  if (loaded) return loaded;
  const { content, errors } = loadContent(contentDir);
  if (!content) throw new Error(`Catalog content has problems: ${errors.slice(0, 3).join('; ')}`);
  loaded = new PictureCatalog(content);
  return loaded;
}
