// Draws the card's own view into the picture that is kept as the card's file.
import { toBlob } from 'html-to-image';
import { cardPictureCss, cardPicturePixels } from './ShareCardPicture';

/** The picture of the view, at the card's full size; fails rather than keep an empty picture. */
export async function renderCardPicture(node: HTMLElement): Promise<Blob> {
  if (typeof document !== 'undefined' && document.fonts) await document.fonts.ready;
  const blob = await toBlob(node, {
    width: cardPictureCss.width,
    height: cardPictureCss.height,
    canvasWidth: cardPicturePixels.width,
    canvasHeight: cardPicturePixels.height,
    pixelRatio: 1,
  });
  if (!blob || blob.size === 0) throw new Error('The card picture came out empty');
  return blob;
}
