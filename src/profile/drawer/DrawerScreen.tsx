/*
 * Draws the drawer's menu from the store and asks for the data behind it when it mounts. The name,
 * the picture and the past seasons are read with selectors, so the menu can be drawn before the
 * loads finish and fills in as the values reach the store. Page entries come from one table and
 * share one handler, which changes the route and then closes the drawer. The past seasons open in
 * place by a local flag, without a route of their own.
 */
import { Icon } from '../../core/widgets/Icon';
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { endExpiredSession } from '../../core/api/session';
import { getHomeInfo } from '../../game/season/operations';
import type { DrawerContentComponentProps } from '../../core/navigation/drawer/types';
import type { DrawerParamList } from '../../core/navigation/types';
import { BACKGROUND_COLOUR, TAB_BLUE, WHITE } from '../../core/widgets/colours';
import { useSinglePress } from '../../core/widgets/useSinglePress';
import { avatarPicture } from '../avatar';
import { getUserHistory, getUserProfile } from '../operations';
import { HistoryBox } from './HistoryBox';

/** The menu's entries and the drawer route each opens. */
export const DRAWER_ENTRIES: ReadonlyArray<[label: string, route: keyof DrawerParamList]> = [
  ['Покани играчи', 'InviteFriend'],
  ['За Приложението', 'About'],
  ['Лиги', 'OwnLeagues'],
  ['Често задавани въпроси', 'Faq'],
  ['Правила', 'Rules'],
  ['Награди', 'Awards'],
];

/**
 * The drawer's menu: who is logged in, the way to the profile and out, the drawer's pages and
 * the user's past seasons. Built once with the main part, it loads its data then and keeps it.
 */
export default function DrawerScreen({ navigation }: DrawerContentComponentProps) {
  const dispatch = useAppDispatch();
  // The name belongs to the home info, not to the profile record. Until that info is held the
  // value is undefined, and the type check where it is drawn then gives an empty line instead of
  // the text "undefined".
  const username = useAppSelector((s) => s.home.info?.username);
  // Undefined both before the profile is held and when the record carries no picture. In either
  // case the image below falls back to the built-in avatar through ??, so the round frame is not
  // left without a source.
  const image = useAppSelector((s) => s.userProfile.userProfile?.image);
  const history = useAppSelector((s) => s.userHistory.userHistory);
  // Kept in the component and not in the store: the box starts folded, and pressing the entry only
  // flips this flag. The history is requested on mount whether or not the box is ever opened.
  const [historyShown, setHistoryShown] = useState(false);

  // An effect's callback may return only a cleanup function, so the async work runs in an inner
  // function whose promise is discarded with void. With dispatch as the only dependency, the loads
  // run again only if dispatch itself changes, not on each redraw.
  useEffect(() => {
    void (async () => {
      // The loads run one after another: the profile is asked for only once this promise has
      // fulfilled, and the history only after the profile's. A rejection here would keep the two
      // later requests from being sent.
      await dispatch(getHomeInfo());
      await dispatch(getUserProfile());
      await dispatch(getUserHistory());
    })();
  }, [dispatch]);

  // Shared by the table's entries and the profile link. The route type is the set of the drawer's
  // route names, so a mistyped name in the table fails to compile. Pressing "Правила", for
  // example, calls navigate('Rules') and then closes the menu over the new page.
  const open = (route: keyof DrawerParamList) => {
    navigation.navigate(route);
    navigation.closeDrawer();
  };
  // The stored session goes and so does the token held in memory: the browser's address guard
  // reads the latter, and Back must not lead into the main part again.
  const [logout] = useSinglePress(() => dispatch(endExpiredSession()));

  // The menu scrolls where it does not fit the window (the history of a small phone).
  return (
    <SafeAreaView style={styles.root} edges={['top', 'bottom']}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.content} testID="drawer-menu">
        <View style={styles.titleLine}>
          <Text style={styles.brand} role="heading">
            velmar <Text style={styles.bold}>Bulgaria</Text>
          </Text>
          <Pressable
            role="button"
            aria-label="Затвори менюто"
            testID="drawer-close"
            onPress={() => navigation.closeDrawer()}
            hitSlop={12}
          >
            <Icon name="close" size={26} color={WHITE} />
          </Pressable>
        </View>
        <View style={styles.band}>
          <Image
            source={image ?? avatarPicture()}
            style={styles.picture}
            accessibilityIgnoresInvertColors
            accessibilityLabel="Снимка на профила"
            testID="drawer-picture"
          />
          <View style={styles.who}>
            <Text style={styles.name} numberOfLines={2} testID="drawer-username">
              {typeof username === 'string' ? username : ''}
            </Text>
            <Pressable role="button" aria-label="Профил" onPress={() => open('EditProfile')} hitSlop={6}>
              <Text style={styles.bandEntry}>Профил</Text>
            </Pressable>
            <Pressable role="button" aria-label="Изход" onPress={logout} hitSlop={6} testID="drawer-logout">
              <Text style={styles.bandEntry}>Изход</Text>
            </Pressable>
          </View>
        </View>
        <View style={styles.entries}>
          {DRAWER_ENTRIES.map(([label, route]) => (
            <Pressable key={route} role="button" aria-label={label} onPress={() => open(route)} style={styles.entry}>
              <Text style={styles.entryText}>{label}</Text>
            </Pressable>
          ))}
          <Pressable
            role="button"
            aria-label="История"
            aria-expanded={historyShown}
            onPress={() => setHistoryShown((s) => !s)}
            style={styles.entry}
          >
            <Text style={styles.entryText}>История</Text>
          </Pressable>
        </View>
        {historyShown && <HistoryBox history={history} />}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Half of this is the corner radius: 120 wide and high with a radius of 60 gives a circle, so the
 * size can be changed here alone.
 */
const PICTURE = 120;

/**
 * In the band the picture has a fixed width and the text column takes the rest: of a menu 360
 * wide, 16 + 120 + 16 + 16 go to padding, picture and gap, which leaves 192 for the name. A longer
 * name wraps there and is cut after its second line.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: BACKGROUND_COLOUR },
  fill: { flex: 1 },
  content: { paddingBottom: 24 },
  titleLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 16,
  },
  brand: { color: WHITE, fontSize: 22 },
  bold: { fontWeight: 'bold' },
  band: { flexDirection: 'row', alignItems: 'center', backgroundColor: TAB_BLUE, padding: 16, gap: 16 },
  picture: { width: PICTURE, height: PICTURE, borderRadius: PICTURE / 2, backgroundColor: WHITE },
  who: { flex: 1, gap: 10 },
  name: { color: WHITE, fontSize: 20, fontWeight: 'bold' },
  bandEntry: { color: WHITE, fontSize: 17, textDecorationLine: 'underline' },
  entries: { alignItems: 'center', paddingVertical: 12 },
  entry: { paddingVertical: 12, paddingHorizontal: 24, minWidth: '70%', alignItems: 'center' },
  entryText: { color: WHITE, fontSize: 18, fontWeight: '600' },
});
