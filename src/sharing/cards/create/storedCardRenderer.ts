// How the share-card service draws a card again (after a retry): from the card's stored record, with the drawing
// code loaded only when a card needs it.
import type { ShareCard } from '../shareCardRecord';
import { shareCardService, type ShareCardService } from '../shareCardService';
import { defaultCardUnits, type CardUnits } from './cardFigures';
import { shareCardComposerSources } from './composerSeams';

export const videoCardsRefused = 'Video share cards are not available';

export interface StoredCardDrawing {
  /** The user's units now. */
  readonly units: () => CardUnits;
  /** The card's picture from its record, in the units given. */
  readonly drawCard: (card: ShareCard, units: CardUnits) => Promise<Blob>;
}

const appDrawing: StoredCardDrawing = {
  units: () => shareCardComposerSources.value?.units() ?? defaultCardUnits,
  drawCard: async (card, units) => (await import('./storedCardPicture')).drawStoredCard(card, units),
};

/** The units the card was made with where it kept them (only with the figures they belong to), else the user's. */
export function storedCardUnits(card: ShareCard, current: CardUnits): CardUnits {
  const s = card.cardData.healthStats;
  return {
    weightUnit: s?.weightUnit === 'lbs' || s?.weightUnit === 'kg' ? s.weightUnit : current.weightUnit,
    distanceUnit: s?.distanceUnit === 'mi' || s?.distanceUnit === 'km' ? s.distanceUnit : current.distanceUnit,
  };
}

/** Hands the service its renderer; the returned function takes it back. */
export function installStoredCardRenderer(
  service: ShareCardService = shareCardService(),
  drawing: Partial<StoredCardDrawing> = {},
): () => void {
  const d = { ...appDrawing, ...drawing };
  return service.setShareCardRenderer(async (card) => {
    // a picture is no finished video card: such a card fails again instead
    if (card.format === 'video') throw new Error(videoCardsRefused);
    return d.drawCard(card, storedCardUnits(card, d.units()));
  });
}
