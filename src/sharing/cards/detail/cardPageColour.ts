// The colour the detail modal's page takes from its card's picture.
import { errorText, logger } from '../../../base/logging/logger';
import { parseCssColor } from '../../../ui/theme';
import { screensData } from './shareCardScreensData';
import type { ShareCardView } from './shareCardView';

export const opaqueBlack = 0xff000000;

/** The page colour a loaded card gives: green for a video without a still, else its picture's colour. */
export async function cardBackgroundColour(card: ShareCardView, fallbackGreen: number): Promise<number | null> {
  const picture = card.format === 'video' ? card.thumbnailUrl : card.outputUrl;
  if (card.format === 'video' && !card.thumbnailUrl) return fallbackGreen;
  if (!picture) return null;
  try {
    const data = screensData();
    const colour = await data.deriveCardColour(await data.resolveMediaUrl(picture));
    // a picture with no colour of its own leaves the page black
    return colour === null ? opaqueBlack : (parseCssColor(colour) ?? opaqueBlack);
  } catch (e) {
    // a picture whose colour cannot be read shows the default green
    logger.debug(`The share card's page colour could not be read: ${errorText(e)}`);
    return fallbackGreen;
  }
}
