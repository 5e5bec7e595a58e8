import type { ImageSourcePropType } from 'react-native';

/** The account screens' pictures (drawn by scripts/draw-account-pictures.mjs). */
export const accountPictures: Record<
  'email' | 'password' | 'user' | 'squadName' | 'calendar' | 'favouriteClub' | 'sponsor1' | 'sponsor2' | 'loginLogo',
  ImageSourcePropType
> = {
  email: require('./email.png'),
  password: require('./password.png'),
  user: require('./user.png'),
  squadName: require('./squad-name.png'),
  calendar: require('./calendar.png'),
  favouriteClub: require('./favourite-club.png'),
  sponsor1: require('./sponsor-1.png'),
  sponsor2: require('./sponsor-2.png'),
  loginLogo: require('./login-logo.png'),
};
