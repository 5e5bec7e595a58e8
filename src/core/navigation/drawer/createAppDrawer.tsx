import { ResourceSavingView, SafeAreaProviderCompat, Screen } from '@react-navigation/elements';
import {
  createNavigatorFactory,
  type DefaultNavigatorOptions,
  type DrawerActionHelpers,
  DrawerActions,
  type DrawerNavigationState,
  DrawerRouter,
  type DrawerRouterOptions,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StaticConfig,
  type TypedNavigator,
  useNavigationBuilder,
  useTheme,
} from '@react-navigation/native';
import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import * as Screens from 'react-native-screens';

import { addCancelListener } from './addCancelListener';
import { DrawerSlide } from './DrawerSlide';
import type {
  DrawerContentComponentProps,
  DrawerNavigationEventMap,
  DrawerNavigationOptions,
  DrawerNavigationProp,
} from './types';

/**
 * The app's drawer navigator: React Navigation's drawer router (the open state is part of the
 * navigation state, so Back closes an open drawer first, and the browser's history knows it) with
 * a view of our own that slides with React Native's Animated on phones and with CSS in the
 * browser, so that the app carries no gesture or animation engine for a drawer opened by a
 * button and closed by another.
 */

type DrawerStatus = 'open' | 'closed';

const DrawerStatusContext = createContext<DrawerStatus | undefined>(undefined);

/** Whether the drawer around the caller is open. */
export function useDrawerStatus(): DrawerStatus {
  const status = useContext(DrawerStatusContext);
  if (status === undefined) throw new Error('useDrawerStatus is used outside the drawer');
  return status;
}

/** The drawer's state as the router keeps it: the last drawer entry of the history, else closed. */
function drawerStatus(state: DrawerNavigationState<ParamListBase>): DrawerStatus {
  const entry = state.history.findLast((it) => it.type === 'drawer');
  return entry?.type === 'drawer' ? entry.status : (state.default ?? 'closed');
}

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  DrawerNavigationState<ParamListBase>,
  DrawerNavigationOptions,
  DrawerNavigationEventMap,
  DrawerNavigationProp<ParamListBase>
> &
  DrawerRouterOptions & {
    drawerContent: (props: DrawerContentComponentProps) => ReactNode;
  };

/** react-native-screens' containers where they are on (phones), plain views otherwise. */
function ScreenContainer({ children }: { children: ReactNode }) {
  if (Screens.screensEnabled())
    return <Screens.ScreenContainer style={styles.fill}>{children}</Screens.ScreenContainer>;
  return <View style={styles.fill}>{children}</View>;
}

function SceneBox({ visible, children }: { visible: boolean; children: ReactNode }) {
  const style = [StyleSheet.absoluteFill, { zIndex: visible ? 0 : -1 }];
  if (Screens.screensEnabled())
    return (
      <Screens.Screen activityState={visible ? 2 : 0} style={style}>
        {children}
      </Screens.Screen>
    );
  return (
    <ResourceSavingView visible={visible} style={style}>
      {children}
    </ResourceSavingView>
  );
}

function DrawerNavigator({ id, initialRouteName, backBehavior, children, screenOptions, drawerContent }: Props) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    DrawerNavigationState<ParamListBase>,
    DrawerRouterOptions,
    DrawerActionHelpers<ParamListBase>,
    DrawerNavigationOptions,
    DrawerNavigationEventMap
  >(DrawerRouter, { id, initialRouteName, backBehavior, children, screenOptions, defaultStatus: 'closed' });
  const { colors } = useTheme();

  const focusedKey = state.routes[state.index].key;
  const { drawerPosition = 'left', drawerStyle } = descriptors[focusedKey].options;
  // Screens are drawn once first shown, and kept.
  const [loaded, setLoaded] = useState([focusedKey]);
  if (!loaded.includes(focusedKey)) setLoaded([...loaded, focusedKey]);

  const open = drawerStatus(state) === 'open';
  const close = () => navigation.dispatch({ ...DrawerActions.closeDrawer(), target: state.key });

  // While open, the phone's Back (Escape in the browser) closes the drawer before anything else.
  useEffect(() => {
    if (!open) return;
    return addCancelListener(() => {
      if (!navigation.isFocused()) return false;
      navigation.dispatch({ ...DrawerActions.closeDrawer(), target: state.key });
      return true;
    });
  }, [open, navigation, state.key]);

  const onTransitionEnd = (closing: boolean) =>
    navigation.emit({ type: 'transitionEnd', data: { closing }, target: state.key });

  return (
    <NavigationContent>
      <SafeAreaProviderCompat>
        <DrawerStatusContext.Provider value={open ? 'open' : 'closed'}>
          <DrawerSlide
            open={open}
            position={drawerPosition}
            drawerStyle={[
              { backgroundColor: colors.card },
              drawerPosition === 'right' ? styles.roundedLeft : styles.roundedRight,
              drawerStyle,
            ]}
            onClose={close}
            onTransitionEnd={onTransitionEnd}
            drawerContent={drawerContent({ state, navigation })}
          >
            <ScreenContainer>
              {state.routes.map((route, index) => {
                const focused = index === state.index;
                if (!focused && !loaded.includes(route.key)) return null;
                const descriptor = descriptors[route.key];
                return (
                  <SceneBox key={route.key} visible={focused}>
                    <Screen
                      focused={focused}
                      route={descriptor.route}
                      navigation={descriptor.navigation}
                      headerShown={false}
                      header={null}
                    >
                      {descriptor.render()}
                    </Screen>
                  </SceneBox>
                );
              })}
            </ScreenContainer>
          </DrawerSlide>
        </DrawerStatusContext.Provider>
      </SafeAreaProviderCompat>
    </NavigationContent>
  );
}

export type DrawerTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: DrawerNavigationState<ParamList>;
  ScreenOptions: DrawerNavigationOptions;
  EventMap: DrawerNavigationEventMap;
  NavigationList: { [RouteName in keyof ParamList]: DrawerNavigationProp<ParamList, RouteName> };
  Navigator: typeof DrawerNavigator;
};

export function createAppDrawer<
  const ParamList extends ParamListBase,
  const TypeBag extends NavigatorTypeBagBase = DrawerTypeBag<ParamList>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(DrawerNavigator)(config);
}

const CORNER = 16;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The drawer's inner corners, as React Navigation's own drawer draws them.
  roundedLeft: { borderTopLeftRadius: CORNER, borderBottomLeftRadius: CORNER },
  roundedRight: { borderTopRightRadius: CORNER, borderBottomRightRadius: CORNER },
});
