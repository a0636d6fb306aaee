// Apart from the VAST reader, so that checking an ad tag at start brings none of it.

/** An address the client may call: http(s) only, so a document cannot point it at script or local files. */
export function safeUrl(text: string | null | undefined): string | null {
  const trimmed = (text ?? '').trim();
  if (!trimmed) return null;
  try {
    const url = new URL(trimmed);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    // not an address: no media
    return null;
  }
}
