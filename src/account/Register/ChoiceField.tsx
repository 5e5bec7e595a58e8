import { Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { InputMobile } from '../../core/widgets';
import { GOLD } from '../../core/widgets/colours';

export interface ChoiceFieldProps {
  placeholder: string;
  image: ImageSourcePropType;
  value: string;
  onPress: () => void;
  /** The favourite club's field writes in gold. */
  gold?: boolean;
  /** The pressable's handle; the shown text's is the same with "-text". */
  testID: string;
}

/**
 * A field that is not typed into: it shows what was chosen, and a press opens the platform's way
 * of choosing (a date picker, a club list).
 */
export function ChoiceField({ placeholder, image, value, onPress, gold, testID }: ChoiceFieldProps) {
  return (
    <Pressable
      accessibilityRole="button"
      // The button says what is chosen, since its field is only drawn.
      accessibilityLabel={value ? `${placeholder}: ${value}` : placeholder}
      testID={testID}
      onPress={onPress}
    >
      {/* The field only shows the choice; the press belongs to the whole row. Its text field is
          disabled, so that the button holds no control of its own (the button's name says what is
          chosen). */}
      <View pointerEvents="none">
        <InputMobile
          aria-disabled
          placeholder={placeholder}
          placeholderTextColor={gold ? GOLD : undefined}
          image={image}
          value={value}
          editable={false}
          inputStyle={gold ? styles.gold : undefined}
          testID={`${testID}-text`}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  gold: { color: GOLD },
});
