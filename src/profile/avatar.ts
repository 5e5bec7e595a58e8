import type { ImageSourcePropType } from 'react-native';

/** The built-in picture of a user without one of his own. */
export function avatarPicture(): ImageSourcePropType {
  return require('../core/assets/profile/avatar.png') as ImageSourcePropType;
}
