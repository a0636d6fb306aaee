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
