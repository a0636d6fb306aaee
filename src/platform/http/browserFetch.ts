// Requests that only the browser's own fetch can make: the client library neither replaces a copy in the
// browser's cache without reading the answer, nor tells the address a redirect ended at.

/**
 * Fetches the address anew into the browser's cache, replacing the copy there, without CORS as a picture loads:
 * the answer is never read. Fails when nothing answered.
 */
export async function reloadIntoCache(url: string): Promise<void> {
  await fetch(url, { cache: 'reload', mode: 'no-cors' });
}

/** The address that the address's redirects end at, asking for a page. Fails on no answer or a refusal. */
export async function followRedirects(address: string): Promise<string> {
  const response = await fetch(address, { redirect: 'follow', headers: { accept: 'text/html' } });
  if (!response.ok) throw new Error(`status ${response.status}`);
  return response.url || address;
}

/**
 * The text at another origin's address, asked for without cookies or credentials (an ad server's document): the
 * same request for every user. Fails on no answer, a refusal, an abort, or an answer over `maxChars`.
 */
export async function fetchCrossOriginText(url: string, signal: AbortSignal, maxChars: number): Promise<string> {
  const response = await fetch(url, { credentials: 'omit', signal, redirect: 'follow', cache: 'no-store' });
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  const text = await response.text();
  if (text.length > maxChars) throw new Error('The answer is too large');
  return text;
}
