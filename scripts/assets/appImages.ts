// The pictures the app loads from its own assets folder, each drawn from an SVG source in svg/.
import { readFileSync } from 'node:fs';
import path from 'node:path';

export interface AppImage {
  /** The SVG source, relative to scripts/assets/svg/. */
  source: string;
  /** Where the picture goes, relative to public/assets/ (the app asks for "assets/" + this). */
  target: string;
  /** Pixel size of the PNG: two to three times the size it is shown at, so it stays sharp. */
  width: number;
  height: number;
}

/** A category picture's file name: the English name lower-cased, every blank made "_" ("Weight Lifting" → "weight_lifting.png"). */
export function categoryImageFile(englishName: string): string {
  return englishName.toLowerCase().replaceAll(' ', '_') + '.png';
}

interface TaxonomyCategory {
  names: { en: string };
}

/** The English names of the categories in content/taxonomy/categories.json. */
export function readCategoryNames(root: string): string[] {
  const file = path.join(root, 'content', 'taxonomy', 'categories.json');
  const categories = JSON.parse(readFileSync(file, 'utf8')) as TaxonomyCategory[];
  return categories.map((c) => c.names.en);
}

const CATEGORY_SIZE = 256;

/** Every category picture, under the file name the app derives from the category's English name. */
export const categoryImages: readonly AppImage[] = [
  'calisthenics',
  'cardio',
  'stretching',
  'plyometrics',
  'weight_lifting',
  'yoga',
  'strongman',
].map((name) => ({ source: `${name}.svg`, target: `${name}.png`, width: CATEGORY_SIZE, height: CATEGORY_SIZE }));

export const appImages: readonly AppImage[] = [
  ...categoryImages,
  // Shown at 50 × 50 in the top bar and larger on the welcome screens.
  { source: 'new_logo_bg.svg', target: 'new_logo_bg.png', width: 512, height: 512 },
  // Sign-in provider marks, shown at 28 × 28.
  { source: 'google_logo.svg', target: 'images/google_logo.png', width: 84, height: 84 },
  { source: 'facebook_logo.svg', target: 'images/facebook_logo.png', width: 84, height: 84 },
  // The signed-out log screen shows it 218 high, scaled to fit.
  { source: 'timeline_login.svg', target: 'timeline_login.png', width: 600, height: 436 },
  // At most about 90 px across (inside the glass card of the generator).
  { source: 'ai.svg', target: 'ai.png', width: 256, height: 256 },
];
