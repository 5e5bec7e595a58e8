import { type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { BACKGROUND_COLOUR } from './colours';

export interface RefreshContainerProps {
  /** Shows the spinner; the caller clears it when its data has arrived. */
  refreshing?: boolean;
  /** Called when the content is pulled down past the top. */
  onRefresh?: () => void;
  /** Applied to the scrolled content, which is at least as high as the area. */
  containerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A scroll area filling its parent, refreshed by pulling it down. */
export function RefreshContainer({ refreshing, onRefresh, containerStyle, children }: RefreshContainerProps) {
  return (
    <ScrollView
      testID="refresh-container"
      style={styles.area}
      contentContainerStyle={[styles.content, containerStyle]}
      refreshControl={
        <RefreshControl
          refreshing={Boolean(refreshing)}
          onRefresh={onRefresh}
          tintColor="#FFFFFF"
          colors={[BACKGROUND_COLOUR]}
        />
      }
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  content: { flexGrow: 1 },
});
