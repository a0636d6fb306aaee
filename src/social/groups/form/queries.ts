// The group form's read, on the data hooks: the stored picture's address. The form shows its placeholder while
// the address is made and when it cannot be, and a failure is logged here, once; the user can still pick one.
import { errorText, logger } from '../../../base/logging/logger';
import { useLoad } from '../../../data/hooks';
import { avatarImageUrl } from '../../../data/media/mediaAddresses';
import { reloadIntoCache } from '../../../platform/http/browserFetch';

/**
 * The stored picture's address, its copy in the browser's cache replaced first: a picture changed by a recent save
 * keeps its address, and would otherwise show as it was.
 */
async function freshGroupPictureUrl(groupId: string): Promise<string> {
  let url: string;
  try {
    url = await avatarImageUrl(groupId, true);
  } catch (e) {
    logger.warning(`The picture of group ${groupId} has no address - ` + errorText(e));
    throw e;
  }
  try {
    await reloadIntoCache(url);
  } catch {
    // the picture then loads as it is
  }
  return url;
}

/** The address of the group's stored picture; none for a group without one, while it is made, or when it failed. */
export function useStoredGroupPicture(groupId: string | null, hasStoredPicture: boolean): string | undefined {
  const stored = useLoad(() => freshGroupPictureUrl(groupId ?? ''), [groupId], {
    enabled: hasStoredPicture && groupId !== null,
  });
  return stored.status === 'ready' ? stored.data : undefined;
}
