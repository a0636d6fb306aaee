// What the share-card screens read of a card; the stored record carries more, and satisfies this shape.
export type ShareCardFormatName = 'image' | 'video';
export type ShareCardStatusName = 'pending' | 'processing' | 'completed' | 'failed';

export interface ShareCardView {
  readonly id: string;
  readonly format: ShareCardFormatName;
  readonly status: ShareCardStatusName;
  /** Rendering progress as a fraction, 0 when the document has none. */
  readonly progress: number;
  readonly outputUrl?: string | null;
  readonly thumbnailUrl?: string | null;
  readonly errorMessage?: string | null;
  readonly createdAt: Date;
  readonly cardData: {
    readonly title: string;
    readonly exerciseCount: number;
    readonly durationSeconds: number;
  };
}

export const isCardInProgress = (card: ShareCardView): boolean =>
  card.status === 'pending' || card.status === 'processing';
