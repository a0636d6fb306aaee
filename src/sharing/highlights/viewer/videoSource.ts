// Which address the viewer's player gets: the CDN copy when it answers, else the stored address when that differs
// and answers. Reasons for not playing go to the log only; the screen keeps its placeholder.
import { errorText, logger } from '../../../base/logging/logger';
import { t } from '../../../l10n';
import { httpClient } from '../../../platform/http/httpClient';
import { sendHttp } from '../../../platform/http/httpRequest';

export type Fetcher = (url: string, init: RequestInit) => Promise<{ status: number }>;

/** True when a HEAD request answers 200 within 10 s. */
export async function isVideoReachable(
  url: string,
  fetcher: Fetcher = (address, init) =>
    sendHttp(httpClient(), { method: 'HEAD', url: address, signal: init.signal ?? undefined }),
  timeoutMs = 10_000,
): Promise<boolean> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    const answer = await fetcher(url, { method: 'HEAD', signal: abort.signal });
    return answer.status === 200;
  } catch {
    // no answer: the video is not there
    return false;
  } finally {
    clearTimeout(timer);
  }
}

export interface VideoSourceDeps {
  toCdn: (address: string) => Promise<string>;
  /** The stored address as the storage service serves it ("gs://…" has no web address of its own). */
  storedCopy: (address: string) => Promise<string>;
  reachable: (url: string) => Promise<boolean>;
}

/** Why an address cannot go to a player, or null when it can. */
export function videoAddressProblem(address: string): string | null {
  if (address === '') return t.videoUrlNotAvailable;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    // not an address: said so
    return t.invalidVideoUrl;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? null : t.invalidVideoUrlFormat;
}

/**
 * The address to play for a stored video address, or null when neither copy answers. The CDN rewrite's failure
 * reaches the caller.
 */
export async function chooseVideoAddress(stored: string, deps: VideoSourceDeps): Promise<string | null> {
  const cdn = await deps.toCdn(stored);
  if (await deps.reachable(cdn)) return cdn;
  if (cdn !== stored) {
    let copy = stored;
    try {
      copy = await deps.storedCopy(stored);
    } catch (e) {
      logger.debug(`${t.failedToLoadVideo}: ${errorText(e)}`);
    }
    if (copy !== cdn && (await deps.reachable(copy))) return copy;
  }
  logger.debug(t.unableToLoadVideoFromAnySource);
  return null;
}
