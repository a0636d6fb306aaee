// A stored card's picture drawn again away from any screen: its view is put on the page unseen, drawn, and taken
// away again, in the card's own theme and the user's language.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { CacheProvider } from '@emotion/react';
import createCache from '@emotion/cache';
import { ThemeProvider } from '@mui/material/styles';
import rtlPlugin from 'stylis-plugin-rtl';
import { isRtl, localeName } from '../../../l10n';
import { buildTheme } from '../../../ui/theme';
import type { ShareCard } from '../shareCardRecord';
import type { CardUnits } from './cardFigures';
import { ShareCardPicture } from './ShareCardPicture';
import { renderCardLayers, renderCardPicture } from './renderCardPicture';
import type { CardLayers } from '../shareCardService';

export type PictureDrawer<T = Blob> = (view: HTMLElement) => Promise<T>;

const rtlCache = createCache({ key: 'cardrtl', stylisPlugins: [rtlPlugin] });

/** Draws the card's picture from its record; the view is gone from the page again however the drawing ends. */
export function drawStoredCard(card: ShareCard, units: CardUnits, draw: PictureDrawer = renderCardPicture) {
  return drawStoredView(card, units, draw);
}

/** A video card's two pictures from its record, drawn the same way. */
export function drawStoredCardLayers(
  card: ShareCard,
  units: CardUnits,
  draw: PictureDrawer<CardLayers> = (view) => renderCardLayers(view),
) {
  return drawStoredView(card, units, draw);
}

async function drawStoredView<T>(card: ShareCard, units: CardUnits, draw: PictureDrawer<T>): Promise<T> {
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.dataset.testid = 'stored-card-picture-host';
  // unseen like the creation screen's own copy: the view itself keeps its whole opacity, which the drawing copies
  Object.assign(host.style, { position: 'fixed', top: '0', left: '0', zIndex: '-1', opacity: '0' });
  host.style.pointerEvents = 'none';
  document.body.append(host);
  const root = createRoot(host);
  try {
    const direction = isRtl(localeName()) ? 'rtl' : 'ltr';
    let view: HTMLDivElement | null = null;
    const picture = (
      <ThemeProvider theme={buildTheme(card.cardData.isDarkMode ? 'dark' : 'light', direction)}>
        <div
          dir={direction}
          ref={(e) => {
            view = e;
          }}
        >
          <ShareCardPicture data={card.cardData} units={units} nowMs={card.createdAt.getTime()} />
        </div>
      </ThemeProvider>
    );
    flushSync(() =>
      root.render(direction === 'rtl' ? <CacheProvider value={rtlCache}>{picture}</CacheProvider> : picture),
    );
    if (!view) throw new Error('The card view was not drawn');
    return await draw(view);
  } finally {
    root.unmount();
    host.remove();
  }
}
