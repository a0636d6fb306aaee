// The catalog pictures served at the media address, drawn from the catalog content: an exercise shows the body
// figure with its worked muscles marked; muscle groups and body targets show theirs; equipment its drawing.
import path from 'node:path';
import { loadContent, type CatalogContent, type LoadedExercise } from '../../scripts/catalog/content';
import { figureView, FIGURE_STYLE, heart, regionsOf } from './bodyFigure';
import { drawEquipment, PALETTES } from './equipmentArt';

export interface Picture {
  body: string;
  type: string;
}

const SVG = 'image/svg+xml; charset=utf-8';

function svg(width: number, height: number, content: string, extra = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}">${extra}${content}</svg>`;
}

const PULSE =
  '<style>.worked{animation:pulse 1.6s ease-in-out infinite}@keyframes pulse{0%,100%{opacity:1}50%{opacity:.45}}</style>';

/**
 * Front and back views side by side; the first target is the main mover. The figure stands on no backdrop of its
 * own, so that it sits on the light or dark surface the app puts under it.
 */
export function bodyPicture(
  primaryTargets: string[],
  secondaryTargets: string[],
  animate = false,
  equipmentKey?: string,
) {
  const primary = regionsOf(primaryTargets);
  const secondary = regionsOf(secondaryTargets.filter((t) => !primaryTargets.includes(t)));
  const parts = [
    figureView('front', primary, secondary, 10, FIGURE_STYLE, animate),
    figureView('back', primary, secondary, 190, FIGURE_STYLE, animate),
  ];
  const cardio = [...primaryTargets, ...secondaryTargets].includes('cardiovascular_system');
  if (cardio) parts.push(heart(92, 70, 18, FIGURE_STYLE.primary));
  if (equipmentKey && equipmentKey !== 'body_weight') {
    const p = PALETTES[0];
    parts.push(
      `<g transform="translate(300 262) scale(0.28)"><rect width="200" height="200" rx="24" fill="${p.background}"/>${drawEquipment(equipmentKey, p)}</g>`,
    );
  }
  return svg(360, 320, parts.join(''), animate ? PULSE : '');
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

  constructor(content: CatalogContent) {
    for (const e of content.exercises) this.exercises.set(e.id, e);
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
  picture(objectPath: string): Picture | null {
    const [folder, ...rest] = objectPath.split('/');
    const file = rest.join('/');
    switch (folder) {
      case 'workouts': {
        const m = /^(images|gifs)\/(\d+)_(small\.png|360\.gif)$/.exec(file);
        const exercise = m ? this.exercises.get(Number(m[2])) : undefined;
        if (!m || !exercise) return null;
        const equipment = exercise.equipment.find((e) => e !== 'body_weight');
        return {
          body: bodyPicture(exercise.targets.slice(0, 1), exercise.targets.slice(1), m[1] === 'gifs', equipment),
          type: SVG,
        };
      }
      case 'equipments': {
        const m = /^(.+)_(\d+)\.png$/.exec(file);
        const key = m ? this.equipment.get(normalize(m[1])) : undefined;
        return m && key ? { body: equipmentPicture(key, Number(m[2])), type: SVG } : null;
      }
      case 'body_targets': {
        const key = this.bodyTargets.get(normalize(file.replace(/\.png$/, '')));
        return key ? { body: bodyPicture([key], []), type: SVG } : null;
      }
      case 'body_parts': {
        const targets = this.muscleGroups.get(normalize(file.replace(/\.png$/, '')));
        return targets ? { body: bodyPicture(targets, []), type: SVG } : null;
      }
      case 'categories': {
        const key = this.categories.get(normalize(file.replace(/\.png$/, '')));
        return key ? { body: categoryPicture(key), type: SVG } : null;
      }
      case 'profile_images':
        return { body: avatarPicture(), type: SVG };
      default:
        return null;
    }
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
