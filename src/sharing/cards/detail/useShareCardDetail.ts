// Loading one card for the detail screen and the detail modal: the card, its state while it is read, and the
// address its media loads from. Results that arrive after the page has gone change nothing.
import { useCallback, useEffect, useRef, useState } from 'react';
import { errorText, loggedFailure } from '../../../base/logging/logger';
import { screensData } from './shareCardScreensData';
import type { ShareCardView } from './shareCardView';

export interface DetailState {
  readonly loading: boolean;
  readonly error: string | null;
  readonly card: ShareCardView | null;
}

export interface ShareCardDetailHandle extends DetailState {
  /** The finished file's address, resolved; null until then or when there is none. */
  readonly mediaUrl: string | null;
  readonly reload: () => Promise<ShareCardView | null>;
  readonly isShown: () => boolean;
}

export function useShareCardDetail(cardId: string): ShareCardDetailHandle {
  const [state, setState] = useState<DetailState>({ loading: true, error: null, card: null });
  const [mediaUrl, setMediaUrl] = useState<string | null>(null);
  const shown = useRef(true);
  const loadSeq = useRef(0);

  const reload = useCallback(async (): Promise<ShareCardView | null> => {
    const seq = ++loadSeq.current;
    const live = () => shown.current && seq === loadSeq.current;
    setState((s) => ({ ...s, loading: true, error: null }));
    try {
      const card = await screensData().getShareCard(cardId);
      if (!live()) return null;
      setState({ loading: false, error: null, card });
      if (card?.outputUrl) {
        const url = await screensData()
          .resolveMediaUrl(card.outputUrl)
          .catch(loggedFailure('The share card could not be given a media address', null));
        if (live()) setMediaUrl(url);
      }
      return card;
    } catch (e) {
      if (live()) setState((s) => ({ ...s, loading: false, error: errorText(e) }));
      return null;
    }
  }, [cardId]);

  useEffect(() => {
    shown.current = true;
    void reload();
    return () => {
      shown.current = false;
    };
  }, [reload]);

  const isShown = useCallback(() => shown.current, []);
  return { ...state, mediaUrl, reload, isShown };
}
