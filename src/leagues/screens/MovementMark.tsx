import { Icon } from '../../core/widgets/Icon';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Movement } from '../actions';
import { MOVEMENT_SHADES } from '../movement';

/** The arrow of a place's movement, or the room for it when the movement is unknown. */
export const MovementMark = memo(function MovementMark({ icon, color, size = 16 }: Movement & { size?: number }) {
  if (!icon || !color) return <View style={{ width: size }} />;
  return (
    <Icon
      name={icon}
      size={size}
      color={MOVEMENT_SHADES[color]}
      testID={`movement-${icon}`}
      style={styles.icon}
      accessibilityElementsHidden
      importantForAccessibility="no"
    />
  );
});

/** How a movement is read out. */
export function movementWords(icon: Movement['icon']): string {
  return icon === 'arrow-up'
    ? 'нагоре'
    : icon === 'arrow-down'
      ? 'надолу'
      : icon === 'arrow-right'
        ? 'без промяна'
        : '';
}

const styles = StyleSheet.create({ icon: { textAlign: 'center' } });
