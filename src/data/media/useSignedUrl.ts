import { useEffect, useState } from 'react';
import { cdnUrlSigner } from './cdnUrlSigner';

/** The signed form of an address: at once when the signer holds it, else after it answers; null while pending. */
export function useSignedUrl(url: string | null, lifetime = 3600): string | null {
  const cached = url ? cdnUrlSigner.peek(url, lifetime) : null;
  const [answer, setAnswer] = useState<{ key: string; signed: string } | null>(null);
  const key = `${url}:${lifetime}`;
  useEffect(() => {
    if (!url || cached) return;
    // an answer for an address no longer asked for is dropped
    const asked = new AbortController();
    void cdnUrlSigner.signUrl(url, lifetime).then((signed) => {
      if (!asked.signal.aborted) setAnswer({ key, signed });
    });
    return () => asked.abort();
  }, [url, lifetime, key, cached]);
  if (!url) return null;
  return cached ?? (answer?.key === key ? answer.signed : null);
}
