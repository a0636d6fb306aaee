// Draws the card's own view into the picture that is kept as the card's file, or into a video card's two pictures.
import { toBlob } from 'html-to-image';
import type { CardLayers, CardTileBox } from '../shareCardService';
import { cardBackgroundAttribute, cardPictureCss, cardPicturePixels, cardTileAttribute } from './ShareCardPicture';

/** Elements left out of a drawing (their place stays: the drawing keeps every element's measured size). */
export type LeaveOut = (element: HTMLElement) => boolean;

/** The picture of the view, at the card's full size; fails rather than keep an empty picture. */
export async function renderCardPicture(node: HTMLElement, leaveOut?: LeaveOut): Promise<Blob> {
  if (typeof document !== 'undefined' && document.fonts) await document.fonts.ready;
  const blob = await toBlob(node, {
    ...(leaveOut ? { filter: (n: HTMLElement) => !(n instanceof HTMLElement && leaveOut(n)) } : {}),
    width: cardPictureCss.width,
    height: cardPictureCss.height,
    canvasWidth: cardPicturePixels.width,
    canvasHeight: cardPicturePixels.height,
    pixelRatio: 1,
  });
  if (!blob || blob.size === 0) throw new Error('The card picture came out empty');
  return blob;
}

/** Where each tile sits in the drawn picture, in its pixels: the whole tile, inside the picture. */
export function tileBoxes(node: HTMLElement): CardTileBox[] {
  const root = node.getBoundingClientRect();
  const scale = cardPicturePixels.width / cardPictureCss.width;
  const { width: W, height: H } = cardPicturePixels;
  return [...node.querySelectorAll<HTMLElement>(`[${cardTileAttribute}]`)].flatMap((tile) => {
    const r = tile.getBoundingClientRect();
    const x = Math.max(0, Math.floor((r.left - root.left) * scale));
    const y = Math.max(0, Math.floor((r.top - root.top) * scale));
    const w = Math.min(W - x, Math.ceil((r.right - root.left) * scale) - x);
    const h = Math.min(H - y, Math.ceil((r.bottom - root.top) * scale) - y);
    // one the card's frame cut off (or that has no size) stays in the film's first picture
    return w >= 2 && h >= 2 && x <= W - 2 && y <= H - 2 ? [{ x, y, w, h }] : [];
  });
}

/**
 * A video card's pictures: the whole card, then the card with its tiles left out (the rest where it was), and where
 * the tiles sit.
 */
export async function renderCardLayers(
  node: HTMLElement,
  draw: (node: HTMLElement, leaveOut?: LeaveOut) => Promise<Blob> = renderCardPicture,
): Promise<CardLayers> {
  const view = node.querySelector<HTMLElement>(`[${cardBackgroundAttribute}]`) ?? node;
  const backgroundColor = view.getAttribute(cardBackgroundAttribute);
  if (!backgroundColor) throw new Error('The card view names no background colour');
  const card = await draw(node);
  const tiles = tileBoxes(view);
  // by its mark, not by element: the view may be drawn anew while it is being drawn
  const base = await draw(node, (element) => element.hasAttribute(cardTileAttribute));
  return { card, base, tiles, backgroundColor };
}
