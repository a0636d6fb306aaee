import { platform } from '../../platform/platform';

/**
 * A loadable address for a stored media path. "gs://<bucket>/<object>" becomes the download address the backend
 * gives for the object (no address is signed here: no secret reaches the app); a doubled "gs://" is read once;
 * web addresses and anything unresolvable come back unchanged.
 */
export async function resolveHighlightThumbnail(
  path: string,
  downloadAddress: (objectPath: string) => Promise<string> = (p) => platform().storage.ref(p).getDownloadURL(),
): Promise<string> {
  const scheme = 'gs://';
  const single = path.startsWith(scheme + scheme) ? path.slice(scheme.length) : path;
  if (!single.startsWith(scheme)) return single;
  const rest = single.slice(scheme.length);
  const slash = rest.indexOf('/');
  if (slash < 1) return single;
  try {
    return await downloadAddress(rest.slice(slash + 1));
  } catch {
    // no download address: the single picture stands
    return single;
  }
}
