// A person's or group's round picture for the feed and working-out tiles: the profile and group avatar.
import { ProfileAvatar } from '../avatar/ProfileAvatar';

export function FriendAvatar({
  id,
  hasImage,
  size,
  isGroup = false,
}: {
  id: string;
  hasImage: boolean;
  size: number;
  isGroup?: boolean;
}) {
  return <ProfileAvatar showPicture={hasImage} ownerId={id} isGroup={isGroup} width={size} testId="friend-avatar" />;
}
