import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { DrawerNavigationProp } from '../../core/navigation/drawer/types';
import type { DrawerParamList } from '../../core/navigation/types';
import { WHITE } from '../../core/widgets/colours';
import { ColumnLogo, PlainBackground } from '../../core/widgets/LogoBackground';
import { useScreenSize } from '../../core/widgets/screenSize';
import { Header, useHeaderRoom } from '../../core/widgets/Header';

export interface InfoPageProps {
  /** The header bar's title. */
  title: string;
  /** The large heading over the content. */
  heading: string;
  /** How many window heights the page's purple reaches at least (a long page keeps it behind its end). */
  backdropHeights?: number;
  /** The header stands above the scrolling content instead of over it. */
  headerAbove?: boolean;
  testID?: string;
  children?: ReactNode;
}

/**
 * A drawer page of fixed text: the header, the background, and a scrolling column under a heading.
 * The logo heads the column and scrolls with it, as on the account forms: drawn behind the
 * column, it would stand under the heading and the first box.
 */
export function InfoPage({ title, heading, backdropHeights, headerAbove, testID, children }: InfoPageProps) {
  const navigation = useNavigation<DrawerNavigationProp<DrawerParamList>>();
  const room = useHeaderRoom();
  const { height } = useScreenSize();
  return (
    <View style={styles.root} testID={testID}>
      <PlainBackground />
      <ScrollView
        // A page of text alone has nothing else to take the focus: the column itself takes it, so
        // that the keyboard can scroll it in the browser.
        focusable
        aria-label={heading}
        style={headerAbove ? { marginTop: room } : undefined}
        contentContainerStyle={[
          styles.content,
          { paddingTop: headerAbove ? 0 : room },
          backdropHeights ? { minHeight: height * backdropHeights } : null,
        ]}
      >
        <ColumnLogo />
        <Text style={styles.heading} role="heading" aria-level={2}>
          {heading}
        </Text>
        {children}
      </ScrollView>
      <Header title={title} navigation={navigation} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 40, gap: 14 },
  heading: { color: WHITE, fontSize: 26, fontWeight: 'bold' },
});
