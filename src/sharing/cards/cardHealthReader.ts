// The health layer's reader that the share-card composer reads a session's figures with: the app hands it over at
// start, and the composer's code, which comes with its screen, reads it from here.
import type { HealthDataMap } from './shareCardComposerData';

export type CardHealthReader = (
  startMs: number,
  endMs: number,
  userId: string,
  source: string,
) => Promise<HealthDataMap>;

let reader: CardHealthReader | null = null;

/** The app hands the health layer's reader over at start; without one a card has no health figures. */
export function setCardHealthReader(next: CardHealthReader | null): () => void {
  reader = next;
  return () => {
    if (reader === next) reader = null;
  };
}

export function cardHealthReader(): CardHealthReader | null {
  return reader;
}
