export { AvatarPicture, type AvatarPictureProps } from './AvatarPicture';
