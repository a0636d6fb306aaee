// Finding a person or a group from a pasted link: the app's own profile and group links name the item by id, and
// the item is looked up in the document database. The answer goes into one app-wide holder that the link screen
// shows.
import { errorText, logger } from '../../../base/logging/logger';
import { ValueNotifier } from '../../../base/state';
import { platformDocuments, type DocumentsSource } from '../../../data/users/fetchUsersByIds';
import { FieldPath } from '../../../platform/documents';

/** A found user: {"id", "name", "hasImage"}; a found group also "adminId". Empty when nothing was found. */
export type LinkFound = Readonly<Record<string, unknown>>;

/**
 * Opens a link that names no person or group (an exercise, a workout, a short link) the way a followed link
 * opens; the app installs it. Returns whether it took the link.
 */
export const otherLinkOpener = new ValueNotifier<((text: string) => Promise<boolean>) | null>(null);

/** The last link's answer; null until a link was resolved. */
export const linkSearchResult = new ValueNotifier<LinkFound | null>(null);

// The shape the link field lets through, as a web address is written by hand: an optional scheme, a dotted host,
// an optional path.
const webAddressPattern = /^(https?:\/\/)?([\da-z.-]+)\.([a-z.]{2,6})([/\w .-]*)*\/?$/;

/**
 * Whether a text is a web address worth handing on: the hand-written pattern, or any http(s) address with a host
 * (the app's own links carry a port and a query, which the pattern does not allow).
 */
export function looksLikeWebAddress(text: string): boolean {
  if (webAddressPattern.test(text)) return true;
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    // not an address
    return false;
  }
}

export type SocialLinkTarget = { readonly kind: 'user' | 'group'; readonly id: string };

/** The profile or group a link names (the app's "?type=usr&id=" and "?type=group&id=" links); null otherwise. */
export function socialLinkTarget(text: string): SocialLinkTarget | null {
  let url: URL;
  try {
    url = new URL(/^https?:\/\//i.test(text) ? text : `https://${text}`);
  } catch {
    // not an address: no link
    return null;
  }
  const type = url.searchParams.get('type');
  const id = url.searchParams.get('id')?.trim() ?? '';
  if (!id || id.includes('/')) return null;
  if (type === 'usr') return { kind: 'user', id };
  if (type === 'group') return { kind: 'group', id };
  return null;
}

/** A user by id as {"id", "name", "hasImage"}; empty when there is none or the look-up failed. */
export async function findUserById(id: string, documents: DocumentsSource = platformDocuments): Promise<LinkFound> {
  const db = documents();
  if (!db) return {};
  try {
    const found = await db.collection('users').where(FieldPath.documentId(), '==', id).get();
    const doc = found.docs[0];
    if (!doc) return {};
    // the record's reader comes with the first link followed, not with the first page
    const { parseSocialUser } = await import('../../../model/records/socialUser');
    const user = parseSocialUser(doc.id, doc.data());
    return { id: doc.id, name: user.username ?? undefined, hasImage: user.hasImage ?? false };
  } catch (e) {
    logger.warning('friendSearch: Failed to search for friend - ' + errorText(e));
    return {};
  }
}

/** A group by id as {"id", "name", "adminId", "hasImage"}; empty when there is none or the look-up failed. */
export async function findGroupById(id: string, documents: DocumentsSource = platformDocuments): Promise<LinkFound> {
  const db = documents();
  if (!db) return {};
  try {
    const found = await db.collection('groups').where(FieldPath.documentId(), '==', id).get();
    const doc = found.docs[0];
    if (!doc) return {};
    const { parseSocialGroup } = await import('../../../model/records/socialGroup');
    const group = parseSocialGroup(doc.id, doc.data());
    return { id: doc.id, name: group.name, adminId: group.requestAdminId, hasImage: group.hasImage };
  } catch (e) {
    logger.warning('groupSearch: Failed to search for group - ' + errorText(e));
    return {};
  }
}

/**
 * The link field's Search: a text that is no web address does nothing; a profile or group link puts what it names
 * (or an empty answer) into the holder. Never fails.
 */
export async function searchLink(
  text: string,
  documents: DocumentsSource = platformDocuments,
  result: ValueNotifier<LinkFound | null> = linkSearchResult,
): Promise<void> {
  if (!looksLikeWebAddress(text)) return;
  try {
    const target = socialLinkTarget(text);
    if (!target) {
      const open = otherLinkOpener.value;
      result.value = open && (await open(text)) ? null : {};
      return;
    }
    const found =
      target.kind === 'user' ? await findUserById(target.id, documents) : await findGroupById(target.id, documents);
    // a new map each time, so the same item found again still tells the screen; the kind keeps a user's id out
    // of a group request and the other way round
    result.value = Object.keys(found).length === 0 ? {} : { ...found, kind: target.kind };
  } catch (e) {
    logger.warning('The deep-link search failed - ' + errorText(e));
  }
}
