// The round picture of a user or a group, loaded from the media address when they have one.
import { useLoad } from '../hooks';
import { AvatarPicture } from '../../ui/avatar';
import { avatarImageUrl } from './mediaAddresses';

export interface UserAvatarProps {
  /** The user's id, or the group's. */
  id: string;
  hasImage: boolean;
  size?: number;
  isGroup?: boolean;
}

export function UserAvatar({ id, hasImage, size = 44, isGroup = false }: UserAvatarProps) {
  const url = useLoad(() => avatarImageUrl(id, isGroup), [id, isGroup], { enabled: hasImage && id !== '' });
  return <AvatarPicture src={url.status === 'ready' ? url.data : undefined} size={size} isGroup={isGroup} />;
}
