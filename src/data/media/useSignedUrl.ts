import { useLoad } from '../hooks';
import { cdnUrlSigner } from './cdnUrlSigner';

/**
 * The signed form of an address: at once when the signer holds it, else after it answers; null while pending. The
 * signer never fails (it answers the unsigned address when it cannot sign), so there is no failed state to show.
 */
export function useSignedUrl(url: string | null, lifetime = 3600): string | null {
  const cached = url ? cdnUrlSigner.peek(url, lifetime) : null;
  const signed = useLoad(() => cdnUrlSigner.signUrl(url ?? '', lifetime), [url, lifetime], {
    enabled: Boolean(url) && !cached,
  });
  if (!url) return null;
  return cached ?? signed.data ?? null;
}
