import { Icon, type IconName } from './Icon';
import { forwardRef } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { ERROR_ORANGE, INPUT_GREEN, LINE_GREY, WHITE } from './colours';

/** The size of a field's typed text; other fields of a form (the profile's city) match it. */
export const INPUT_FONT_SIZE = 19;

export type InputIconName = IconName;

export interface InputMobileProps extends Omit<TextInputProps, 'style'> {
  /** A 20 by 20 picture at the left. */
  image?: ImageSourcePropType;
  /** One of the app's icons at the left, e.g. 'mail', 'lock', 'user', 'calendar'. */
  icon?: InputIconName;
  /** Turns the line and the icon orange and shows `errorText` under the row. */
  hasError?: boolean;
  errorText?: string;
  /** Around the row and its error line. */
  containerStyle?: StyleProp<ViewStyle>;
  /** The row itself (picture, icon, field, line). */
  style?: StyleProp<ViewStyle>;
  /** The text field. */
  inputStyle?: StyleProp<TextStyle>;
}

/**
 * A white-on-purple text field with a thin line under it and an optional picture or glyph in
 * front. Every text-field setting given reaches the field as is; the ref is the field's.
 */
export const InputMobile = forwardRef<TextInput, InputMobileProps>(function InputMobile(
  {
    image,
    icon,
    hasError,
    errorText,
    placeholderTextColor = WHITE,
    containerStyle,
    style,
    inputStyle,
    accessibilityLabel,
    ...field
  },
  ref,
) {
  const handle = field.testID ?? 'input';
  return (
    <View style={[styles.container, containerStyle]}>
      <View testID={`${handle}-row`} style={[styles.row, hasError && styles.rowError, style]}>
        {image ? <Image source={image} style={styles.image} accessibilityIgnoresInvertColors /> : null}
        {icon ? (
          <Icon
            testID={`${handle}-icon`}
            name={icon}
            size={20}
            color={hasError ? ERROR_ORANGE : INPUT_GREEN}
            style={styles.icon}
          />
        ) : null}
        <TextInput
          ref={ref}
          underlineColorAndroid="transparent"
          placeholderTextColor={placeholderTextColor}
          accessibilityLabel={accessibilityLabel ?? field.placeholder}
          {...field}
          style={[styles.field, inputStyle]}
        />
      </View>
      {hasError ? (
        // Kept one line high even when empty so that the form does not jump as errors come and go.
        <Text testID={`${handle}-error`} style={styles.error} accessibilityLiveRegion="polite">
          {errorText ?? ''}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  container: { width: '100%' },
  row: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: LINE_GREY,
    paddingVertical: 6,
  },
  rowError: { borderBottomColor: ERROR_ORANGE },
  image: { width: 20, height: 20, marginRight: 10, resizeMode: 'contain' },
  icon: { marginRight: 10 },
  field: { flex: 1, color: WHITE, fontSize: INPUT_FONT_SIZE, paddingVertical: 4, paddingHorizontal: 0 },
  error: { color: ERROR_ORANGE, fontSize: 14, lineHeight: 18, minHeight: 18, marginTop: 4 },
});
