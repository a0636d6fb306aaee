// The app's sources for the share-card composer: the session documents, the session cache, the sounds, the
// health figures, the card service and the preview player.
import { analyticsService } from '../../../data/analytics/analyticsService';
import { cdnBaseUrl } from '../../../data/media/mediaAddresses';
import { cdnUrlSigner } from '../../../data/media/cdnUrlSigner';
import { signedInUserHolder } from '../../../data/users/signedInUser';
import { localeName } from '../../../l10n';
import { isPlatformInstalled, platform } from '../../../platform/platform';
import { errorText } from '../../../base/logging/logger';
import { nowMs } from '../../../base/clock';
import { shareCardService } from '../shareCardService';
import { noSoundEntry, type SoundEntry } from './cardFigures';
import { shareCardComposerSources, type ComposerSources } from './composerSeams';
import type { ComposerDeps, SoundPlayer } from './shareCardComposer';
import { renderCardLayers, renderCardPicture } from './renderCardPicture';
import type { ShareCardData, ShareCardFormat } from '../shareCardRecord';

/** One audio element per screen; a new preview replaces the one playing. */
export function browserSoundPlayer(): SoundPlayer {
  let audio: HTMLAudioElement | null = null;
  return {
    async play(url, onEnded, onError) {
      audio?.pause();
      const next = new Audio(url);
      audio = next;
      next.onended = onEnded;
      next.onerror = () => onError(next.error ?? new Error('The sound could not be played'));
      await next.play();
    },
    stop() {
      audio?.pause();
      audio = null;
    },
  };
}

/** The sound list: no sound first, then every active track. */
export async function loadShareCardSounds(): Promise<SoundEntry[]> {
  const snap = await platform().documents.collection('workout_music').where('isActive', '==', true).get();
  const tracks = snap.docs.map((doc): SoundEntry => {
    const d = doc.data();
    const text = (v: unknown) => (typeof v === 'string' ? v : null);
    return {
      id: doc.id,
      title: text(d.title) ?? 'Unknown Track',
      icon: text(d.icon) ?? 'music_note',
      filename: text(d.filename),
      cdnUrl: text(d.cdnUrl),
    };
  });
  return [noSoundEntry, ...tracks];
}

/**
 * Draws the picture and keeps it with the card (a video card's two pictures go to the server, which films them);
 * a card that could not be drawn is marked failed.
 */
async function renderAndStore(node: () => HTMLElement | null, id: string, format: ShareCardFormat): Promise<void> {
  const service = shareCardService();
  try {
    const view = node();
    if (!view) throw new Error('The card view is not on the page');
    if (format === 'video') await service.storeVideoLayers(id, await renderCardLayers(view));
    else await service.storeRenderedCard(id, await renderCardPicture(view));
  } catch (e) {
    await service.reportRenderFailure(id, errorText(e));
    throw e;
  }
}

export function composerSources(): ComposerSources {
  return shareCardComposerSources.value;
}

export function appComposerDeps(options: {
  pictureNode: () => HTMLElement | null;
  systemDark: () => boolean;
}): ComposerDeps {
  const sources = composerSources();
  return {
    userId: () => signedInUserHolder.value?.uid ?? null,
    readSession: async (uid, sessionId) => {
      const snap = await platform().documents.collection(`users/${uid}/workout_sessions`).doc(sessionId).get();
      return snap.exists ? (snap.data() ?? null) : null;
    },
    sessionCache: sources.sessionCache,
    sessionTotals: sources.sessionTotals,
    loadSounds: loadShareCardSounds,
    healthSource: sources.healthSource,
    healthData: sources.healthData,
    createShareCard: (data: ShareCardData, format, sessionId) =>
      shareCardService().createShareCard(data, format, sessionId),
    // the pictures are drawn here and the server films them
    videoCards: () => true,
    renderAndStore: (id, _data, format) => renderAndStore(options.pictureNode, id, format),
    logEvent: (name, parameters) => void analyticsService.logEvent(name, parameters),
    logScreenView: (name) => void analyticsService.logScreenView(name),
    player: browserSoundPlayer(),
    cdnBase: () => (isPlatformInstalled() ? cdnBaseUrl() : ''),
    signSoundUrl: (url) => cdnUrlSigner.signUrl(url, 7200),
    nowMs,
    systemDark: options.systemDark,
    localeName,
    setTimer: (run, ms) => {
      const id = setTimeout(run, ms);
      return () => clearTimeout(id);
    },
  };
}
