import type {
  DrawerActionHelpers,
  DrawerNavigationState,
  NavigationHelpers,
  NavigationProp,
  ParamListBase,
  RouteProp,
} from '@react-navigation/native';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the app's drawer reads of each screen's options. */
export type DrawerNavigationOptions = {
  /** Where the drawer comes in from. */
  drawerPosition?: 'left' | 'right';
  /** The drawer's own box (its width above all). */
  drawerStyle?: StyleProp<ViewStyle>;
};

export type DrawerNavigationEventMap = {
  transitionStart: { data: { closing: boolean } };
  transitionEnd: { data: { closing: boolean } };
};

export type DrawerNavigationProp<
  ParamList extends ParamListBase,
  RouteName extends keyof ParamList = keyof ParamList,
> = NavigationProp<
  ParamList,
  RouteName,
  undefined,
  DrawerNavigationState<ParamList>,
  DrawerNavigationOptions,
  DrawerNavigationEventMap
> &
  DrawerActionHelpers<ParamList>;

export type DrawerScreenProps<ParamList extends ParamListBase, RouteName extends keyof ParamList = keyof ParamList> = {
  navigation: DrawerNavigationProp<ParamList, RouteName>;
  route: RouteProp<ParamList, RouteName>;
};

/** What the drawer's content (the menu) is given. */
export type DrawerContentComponentProps = {
  state: DrawerNavigationState<ParamListBase>;
  navigation: NavigationHelpers<ParamListBase, DrawerNavigationEventMap> & DrawerActionHelpers<ParamListBase>;
};

/** The sliding part: the drawer's box beside the screens, and how it moves. */
export type DrawerSlideProps = {
  open: boolean;
  position: 'left' | 'right';
  drawerStyle: StyleProp<ViewStyle>;
  onClose: () => void;
  onTransitionEnd: (closing: boolean) => void;
  drawerContent: ReactNode;
  children: ReactNode;
};
