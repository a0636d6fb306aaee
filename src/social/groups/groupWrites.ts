// How a group is stored when it is created or edited: the group document, the creator's membership on both
// sides, and the picture in file storage.
import { nowMs } from '../../base/clock';
import { errorText, logger } from '../../base/logging/logger';
import { analyticsService } from '../../data/analytics/analyticsService';
import { platformDocuments, type DocumentsSource } from '../../data/users/fetchUsersByIds';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { Timestamp } from '../../platform/documents';
import { groupPictureSet, groupSettingsUpdate, newGroupDocument } from '../../model/records/socialGroup';
import { creatorMemberLink, creatorMirrorLink } from '../../model/records/socialLinks';
import type { FileStorage } from '../../platform/storage/fileStorage';
import { isPlatformInstalled, platform } from '../../platform/platform';
import { fireAdTrigger } from '../shared/socialAdTriggers';

/** Where a group's picture is kept in file storage. */
export function groupPicturePath(groupId: string): string {
  return `group_images/${groupId}.png`;
}

export interface GroupWriteDeps {
  documents?: DocumentsSource;
  storage?: () => FileStorage | null;
  /** The signed-in user's id; the app's signed-in user by default. */
  uid?: () => string | null;
}

const platformStorage = () => (isPlatformInstalled() ? platform().storage : null);
const signedInUid = () => signedInUserHolder.value?.uid ?? null;

function now(): Timestamp {
  return Timestamp.fromMillis(nowMs());
}

async function uploadPicture(storage: FileStorage | null, groupId: string, image: Blob): Promise<void> {
  if (!storage) throw new Error('file storage is not available');
  await storage.ref(groupPicturePath(groupId)).put(image, { contentType: image.type || 'image/png' });
}

/**
 * Creates a group with the signed-in user as its creator, only admin and only member, and the picture when one is
 * given. True once everything is written; false without a database or a user, or on any failure (what was written
 * before the failure stays).
 */
export async function createGroup(
  image: Blob | null,
  name: string,
  privacy: number,
  deps: GroupWriteDeps = {},
): Promise<boolean> {
  const db = (deps.documents ?? platformDocuments)();
  const uid = (deps.uid ?? signedInUid)();
  if (!db || !uid) return false;
  try {
    const group = await db.collection('groups').add(newGroupDocument({ name, privacy, creator: uid, at: now() }));
    const groupId = group.id;
    await group.collection('members').doc(uid).set(creatorMemberLink(uid, now()));
    await db.collection('users').doc(uid).collection('groups').doc(groupId).set(creatorMirrorLink(now()));
    if (image) {
      await uploadPicture((deps.storage ?? platformStorage)(), groupId, image);
      await group.update(groupPictureSet());
    }
    void analyticsService.logEvent('group_created', {
      group_id: groupId,
      privacy: privacy !== 0 ? 'private' : 'public',
      has_image: image !== null,
      user_id: uid,
    });
    fireAdTrigger('groupCreated');
    return true;
  } catch (e) {
    logger.warning('createGroup: the group could not be created - ' + errorText(e));
    await analyticsService.logErrorEvent({ error: e }, 'error_group');
    await analyticsService.logFailureEvent({ error: errorText(e), privacy }, 'group_create_failed');
    return false;
  }
}

/**
 * Renames a group and sets its privacy, and replaces its picture when one is given. Members, admins and the
 * creator are never touched here. False without a database or on a failure (the rules let only an admin do it).
 */
export async function updateGroup(
  groupId: string,
  image: Blob | null,
  name: string,
  privacy: number,
  deps: GroupWriteDeps = {},
): Promise<boolean> {
  const db = (deps.documents ?? platformDocuments)();
  if (!db) return false;
  try {
    const group = db.collection('groups').doc(groupId);
    await group.update(groupSettingsUpdate({ name, privacy, at: now() }));
    if (image) {
      await uploadPicture((deps.storage ?? platformStorage)(), groupId, image);
      await group.update(groupPictureSet());
    }
    return true;
  } catch (e) {
    logger.warning('updateGroup: the group could not be changed - ' + errorText(e));
    await analyticsService.logErrorEvent({ error: e }, 'error_updating_group_details');
    return false;
  }
}
