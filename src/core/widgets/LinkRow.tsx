import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Polygon } from './svg';

import { ArrowPicture } from '../assets/widgets/ArrowPicture';
import { GOLD, PALE_BLUE_GREY, TITLE_INK, WHITE } from './colours';

/**
 * What the row needs of a navigation object. Declared as a method so that any typed navigator
 * fits; the route name is the caller's to get right.
 */
export interface LinkRowNavigation {
  navigate(page: string): void;
}

export interface LinkRowProps {
  title?: string;
  /** The route opened by a press. */
  page: string;
  navigation: LinkRowNavigation;
  style?: StyleProp<ViewStyle>;
}

const ROW_HEIGHT = 50;
const TAIL_WIDTH = 72;

/** A white row with a title and an arrow block that opens another screen. */
export function LinkRow({ title, page, navigation, style }: LinkRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => navigation.navigate(page)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed, style]}
    >
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.tail}>
        {/* The slanted stripe and the block's slanted edge. */}
        <Svg width={TAIL_WIDTH} height={ROW_HEIGHT} style={StyleSheet.absoluteFill}>
          <Polygon points={`4,${ROW_HEIGHT} 14,0 19,0 9,${ROW_HEIGHT}`} fill={GOLD} />
          <Polygon points={`15,${ROW_HEIGHT} 25,0 ${TAIL_WIDTH},0 ${TAIL_WIDTH},${ROW_HEIGHT}`} fill={PALE_BLUE_GREY} />
        </Svg>
        <View style={styles.arrow}>
          <ArrowPicture />
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    width: '90%',
    height: ROW_HEIGHT,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: WHITE,
    borderRadius: 10,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.85 },
  title: { flex: 1, fontSize: 15, fontWeight: 'bold', color: TITLE_INK, paddingLeft: 16, paddingRight: 8 },
  tail: { width: TAIL_WIDTH, height: ROW_HEIGHT, alignItems: 'flex-end', justifyContent: 'center' },
  arrow: { width: 44, alignItems: 'center', justifyContent: 'center' },
});
