// How the share-card service draws a card again (after a retry): from the card's stored record, with the drawing
// code loaded only when a card needs it.
import type { ShareCard } from '../shareCardRecord';
import type { CardLayers, ShareCardService } from '../shareCardService';
import type { CardUnits } from './cardFigures';
import { shareCardComposerSources } from './composerSeams';

export interface StoredCardDrawing {
  /** The user's units now. */
  readonly units: () => CardUnits;
  /** The card's picture from its record, in the units given. */
  readonly drawCard: (card: ShareCard, units: CardUnits) => Promise<Blob>;
  /** A video card's two pictures from its record, for the server to film. */
  readonly drawLayers: (card: ShareCard, units: CardUnits) => Promise<CardLayers>;
}

const appDrawing: StoredCardDrawing = {
  units: () => shareCardComposerSources.value.units(),
  drawCard: async (card, units) => (await import('./storedCardPicture')).drawStoredCard(card, units),
  drawLayers: async (card, units) => (await import('./storedCardPicture')).drawStoredCardLayers(card, units),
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
  service: ShareCardService,
  drawing: Partial<StoredCardDrawing> = {},
): () => void {
  const d = { ...appDrawing, ...drawing };
  return service.setShareCardRenderer(async (card) => {
    const units = storedCardUnits(card, d.units());
    return card.format === 'video' ? d.drawLayers(card, units) : d.drawCard(card, units);
  });
}
