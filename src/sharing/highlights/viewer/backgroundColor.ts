// The viewer's page colour: the thumbnail's most common colour (near-black and near-white left out), darkened so
// white text and the video stand out on it.
export interface Rgb {
  r: number;
  g: number;
  b: number;
}

export const opaqueBlack: Rgb = { r: 0, g: 0, b: 0 };

interface Hsl {
  h: number;
  s: number;
  l: number;
}

export function rgbToHsl({ r, g, b }: Rgb): Hsl {
  const [rr, gg, bb] = [r / 255, g / 255, b / 255];
  const max = Math.max(rr, gg, bb);
  const min = Math.min(rr, gg, bb);
  const l = (max + min) / 2;
  const d = max - min;
  if (d === 0) return { h: 0, s: 0, l };
  const s = d / (1 - Math.abs(2 * l - 1));
  let h: number;
  if (max === rr) h = ((gg - bb) / d) % 6;
  else if (max === gg) h = (bb - rr) / d + 2;
  else h = (rr - gg) / d + 4;
  return { h: (h * 60 + 360) % 360, s, l };
}

export function hslToRgb({ h, s, l }: Hsl): Rgb {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] =
    h < 60
      ? [c, x, 0]
      : h < 120
        ? [x, c, 0]
        : h < 180
          ? [0, c, x]
          : h < 240
            ? [0, x, c]
            : h < 300
              ? [x, 0, c]
              : [c, 0, x];
  const to = (v: number) => Math.round((v + m) * 255);
  return { r: to(r), g: to(g), b: to(b) };
}

/** Lightness × 0.6, held between 0.1 and 0.35; hue and saturation kept. */
export function darkenForPage(colour: Rgb): Rgb {
  const hsl = rgbToHsl(colour);
  return hslToRgb({ ...hsl, l: Math.min(0.35, Math.max(0.1, hsl.l * 0.6)) });
}

const maxColours = 20;

/**
 * The most populous colour of RGBA pixels, grouped by their top five bits per channel, among the 20 largest groups
 * whose lightness lies strictly between 0.05 and 0.95; null when no pixel qualifies. Transparent pixels do not count.
 */
export function dominantColour(pixels: Uint8ClampedArray): Rgb | null {
  const groups = new Map<number, { n: number; r: number; g: number; b: number }>();
  for (let i = 0; i + 3 < pixels.length; i += 4) {
    if (pixels[i + 3] < 128) continue;
    const [r, g, b] = [pixels[i], pixels[i + 1], pixels[i + 2]];
    const key = ((r >> 3) << 10) | ((g >> 3) << 5) | (b >> 3);
    const group = groups.get(key);
    if (group) {
      group.n++;
      group.r += r;
      group.g += g;
      group.b += b;
    } else groups.set(key, { n: 1, r, g, b });
  }
  const palette = [...groups.values()]
    .map((g) => ({ n: g.n, colour: { r: Math.round(g.r / g.n), g: Math.round(g.g / g.n), b: Math.round(g.b / g.n) } }))
    .filter(({ colour }) => {
      const l = rgbToHsl(colour).l;
      return l > 0.05 && l < 0.95;
    })
    .sort((a, b) => b.n - a.n)
    .slice(0, maxColours);
  return palette[0]?.colour ?? null;
}

/** The page colour for pixels: the darkened dominant colour, or opaque black when none qualifies. */
export function pageColourOf(pixels: Uint8ClampedArray): Rgb {
  const found = dominantColour(pixels);
  return found ? darkenForPage(found) : opaqueBlack;
}

/** A measured colour as CSS: it comes from the picture, not from the design, so no palette role holds it. */
export function cssColour({ r, g, b }: Rgb, alpha = 1): string {
  // eslint-disable-next-line no-restricted-syntax
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/** Loads the picture (abandoned after 15 s) and reads it at 200 × 200 px; fails when it does not load or read. */
export function readThumbnailPixels(address: string, timeoutMs = 15_000): Promise<Uint8ClampedArray> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.crossOrigin = 'anonymous';
    const timer = setTimeout(() => {
      image.src = '';
      reject(new Error('The thumbnail took too long'));
    }, timeoutMs);
    image.onload = () => {
      clearTimeout(timer);
      try {
        const canvas = document.createElement('canvas');
        canvas.width = 200;
        canvas.height = 200;
        const context = canvas.getContext('2d');
        if (!context) throw new Error('No canvas');
        context.drawImage(image, 0, 0, 200, 200);
        resolve(context.getImageData(0, 0, 200, 200).data);
      } catch (e) {
        reject(e instanceof Error ? e : new Error(String(e)));
      }
    };
    image.onerror = () => {
      clearTimeout(timer);
      reject(new Error('The thumbnail did not load'));
    };
    image.src = address;
  });
}
