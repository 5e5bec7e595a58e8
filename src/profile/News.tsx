/*
 * Draws a tabbed list of news articles whose rows open in the browser. A tab press sets the chosen
 * tab and dispatches a load; the articles come back through the store, not through the dispatch's
 * result, so the list and the indicator are driven separately. The chosen tab and the waiting flag
 * live in the component, while the articles and the club's name are read from the store.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../core/store/hooks';
import { openWebAddress } from '../core/api/webAddress';
import { BACKGROUND_COLOUR, BLACK, INK, PALE_BLUE_GREY, TAB_BLUE, WHITE } from '../core/widgets/colours';
import { useLatest } from '../core/widgets/useLatest';
import { getNews } from './operations';
import { NEWS_TABS, type NewsTab } from './rules';

/** The articles of the chosen tab as a list. */
export const NEWS_LIST_LABEL = 'Новини';

/**
 * The partner's news in three tabs: the game's, the first league's and the favourite club's.
 * The list is asked for on creation and on every tab press only; a pressed tab lights at once
 * and shows the indicator until its own list comes.
 */
export default function News() {
  const dispatch = useAppDispatch();
  const news = useAppSelector((s) => s.news.news);
  const clubName = useAppSelector((s) => s.home.info?.favouriteTeamName);
  // Starts at 1 to match the load(1) made on creation; the two must change together, or the lit
  // tab and the list would disagree.
  const [selected, setSelected] = useState<NewsTab>(1);
  const [waiting, setWaiting] = useState(false);

  // Only the latest press's answer ends the waiting, as only its list is shown.
  const latest = useLatest();
  const load = (tab: NewsTab) => {
    setWaiting(true);
    // finally runs after a failure as well as a success, so a failed load does not leave the
    // indicator turning.
    void latest(dispatch(getNews(tab))).finally(() => setWaiting(false));
  };
  useEffect(() => {
    load(1);
    // Only on creation; tab presses ask again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Stands below the hooks because React needs the same hooks in each render. Until a first list
  // is held, neither the tabs nor the indicator are drawn; an empty array is another case and gets
  // the "no news" text further down.
  if (!news) return <View style={styles.root} testID="news-screen" />;
  // The third title follows the home record: without a club name it is '', so the tab shows no
  // text and a screen reader gets the fallback label instead.
  const titles: Record<NewsTab, string> = {
    1: 'Zorvat FM',
    2: 'ППФЛ',
    3: typeof clubName === 'string' ? clubName : '',
  };
  return (
    <ScrollView style={styles.root} contentContainerStyle={styles.content} testID="news-screen">
      <View style={styles.tabs} role="tablist">
        {NEWS_TABS.map((tab) => (
          <Pressable
            key={tab}
            role="tab"
            aria-selected={selected === tab}
            aria-label={titles[tab] || 'Любим отбор'}
            onPress={() => {
              setSelected(tab);
              // Nothing here empties the list, so the former tab's articles can stay in view under
              // the indicator. Pressing the tab already chosen loads it again.
              load(tab);
            }}
            style={[styles.tab, selected === tab && styles.tabSelected]}
            testID={`news-tab-${tab}`}
          >
            <Text style={[styles.tabText, selected === tab && styles.tabTextSelected]} numberOfLines={2}>
              {titles[tab]}
            </Text>
          </Pressable>
        ))}
      </View>
      {waiting && <ActivityIndicator color={WHITE} style={styles.waiting} accessibilityLabel="Зареждане" />}
      {news.length === 0 && !waiting ? (
        <Text style={styles.empty}>Няма новини в тази категория.</Text>
      ) : (
        <View role="list" aria-label={NEWS_LIST_LABEL}>
          {news.map((item, i) => (
            <View key={i} role="listitem">
              <Pressable
                role="link"
                aria-label={item.title}
                onPress={() => openWebAddress(item.link, 'news article link')}
                style={styles.row}
                testID="news-row"
              >
                <Image source={{ uri: item.imageUrl }} style={styles.picture} accessibilityIgnoresInvertColors />
                <Text style={styles.title} numberOfLines={5}>
                  {item.title}
                </Text>
              </Pressable>
            </View>
          ))}
        </View>
      )}
    </ScrollView>
  );
}

/**
 * The sizes of a row depend on each other: its height of 150 less the padding of 10 above and
 * below leaves 130, the picture's height.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: BACKGROUND_COLOUR },
  content: { paddingBottom: 90 },
  tabs: { flexDirection: 'row', height: 60 },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PALE_BLUE_GREY,
    paddingHorizontal: 4,
  },
  tabSelected: { backgroundColor: TAB_BLUE },
  tabText: { color: BLACK, fontWeight: 'bold', fontSize: 15, textAlign: 'center' },
  tabTextSelected: { color: WHITE },
  waiting: { marginTop: 16 },
  empty: { color: WHITE, fontSize: 16, textAlign: 'center', marginTop: 30 },
  row: {
    height: 150,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: WHITE,
    marginHorizontal: 12,
    marginTop: 12,
    borderRadius: 10,
    padding: 10,
    gap: 12,
  },
  picture: { width: 140, height: 130, borderRadius: 10 },
  title: { flex: 1, fontWeight: 'bold', fontSize: 16, color: INK },
});
