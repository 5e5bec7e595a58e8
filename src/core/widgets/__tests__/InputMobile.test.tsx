/*
 * Checks the labelled text field with its icon, underline and error line. The first group covers
 * how the error flag and message together decide colours and the extra line; the second covers
 * what reaches the inner text field: settings, handlers, default look, label and ref. Most checks
 * read the drawn field's props directly, so they hold whatever wrappers the component puts around
 * it.
 */
import { createRef } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, TextInput } from 'react-native';

import { ERROR_ORANGE, INPUT_GREEN, LINE_GREY } from '../colours';
import { InputMobile } from '../InputMobile';

/**
 * Limited to the two keys that carry a colour, so a mistyped key is a type error.
 */
function colourOf(testID: string, key: 'color' | 'borderBottomColor') {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style)[key];
}

describe('InputMobile error display', () => {
  // The flag alone decides whether an error shows; a message without it is ignored. In the last
  // column null means no error line at all, while '' means a line that is present but empty.
  it.each<[string, boolean | undefined, string | undefined, string, string | null]>([
    ['no error', undefined, undefined, LINE_GREY, null],
    ['an error text without the flag is not shown', false, 'Грешен имейл!', LINE_GREY, null],
    ['flag with a message', true, 'Грешен имейл!', ERROR_ORANGE, 'Грешен имейл!'],
    ['flag with an empty message: orange and an empty line', true, '', ERROR_ORANGE, ''],
    ['flag without a message: orange and an empty line', true, undefined, ERROR_ORANGE, ''],
  ])('%s', async (_case, hasError, errorText, colour, shownError) => {
    render(<InputMobile placeholder="Имейл" icon="mail" hasError={hasError} errorText={errorText} />);
    // The glyph appears once the icon font has loaded.
    const icon = await screen.findByTestId('input-icon');
    // The icon's colour follows from the expected underline: a grey line goes with a green icon,
    // an orange line with an orange one.
    expect(StyleSheet.flatten(icon.props.style).color).toBe(colour === LINE_GREY ? INPUT_GREEN : ERROR_ORANGE);
    expect(colourOf('input-row', 'borderBottomColor')).toBe(colour);
    if (shownError === null) {
      expect(screen.queryByTestId('input-error')).toBeNull();
    } else {
      const line = screen.getByTestId('input-error');
      // A missing message must arrive as '' and not as undefined, which `toBe` tells apart.
      expect(line.props.children).toBe(shownError);
      const style = StyleSheet.flatten(line.props.style);
      expect(style).toMatchObject({ color: ERROR_ORANGE, fontSize: 14 });
      // An empty message still takes its line.
      expect(style.minHeight).toBeGreaterThan(0);
    }
  });
});

describe('InputMobile text field', () => {
  it('passes every text-field setting through unchanged', () => {
    const onChangeText = jest.fn();
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    render(
      <InputMobile
        placeholder="Парола"
        value="abc"
        onChangeText={onChangeText}
        onFocus={onFocus}
        onBlur={onBlur}
        secureTextEntry
        keyboardType="email-address"
        autoCapitalize="none"
        maxLength={30}
      />,
    );
    const field = screen.getByPlaceholderText('Парола');
    expect(field.props).toMatchObject({
      value: 'abc',
      secureTextEntry: true,
      keyboardType: 'email-address',
      autoCapitalize: 'none',
      maxLength: 30,
    });
    // Events are fired on the inner field, so the handlers are reached only if the component hands
    // them down; the counts rule out a doubled call.
    fireEvent.changeText(field, 'tajna');
    fireEvent(field, 'focus');
    fireEvent(field, 'blur');
    expect(onChangeText).toHaveBeenCalledWith('tajna');
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  it('draws white 19-point text with a white placeholder unless told otherwise', () => {
    const { rerender } = render(<InputMobile placeholder="Име" />);
    // Looked up anew on each call, so the checks after `rerender` see the current props.
    const field = () => screen.getByPlaceholderText('Име');
    expect(StyleSheet.flatten(field().props.style)).toMatchObject({ color: '#FFFFFF', fontSize: 19 });
    expect(field().props.placeholderTextColor).toBe('#FFFFFF');
    rerender(<InputMobile placeholder="Име" placeholderTextColor="#999999" inputStyle={{ fontSize: 15 }} />);
    expect(field().props.placeholderTextColor).toBe('#999999');
    // Only the size is overridden here; the caller's `inputStyle` has to win over the default 19.
    expect(StyleSheet.flatten(field().props.style).fontSize).toBe(15);
  });

  // The placeholder serves as the label until one is given, so a field without a label still has a
  // name.
  it.each([
    ['the placeholder when no label is given', undefined, 'Имейл'],
    ['a given label', 'Поле за имейл', 'Поле за имейл'],
  ])('is labelled with %s', (_case, label, expected) => {
    render(<InputMobile placeholder="Имейл" accessibilityLabel={label} />);
    // The placeholder is compared to prove that the label sits on the text field itself and not on
    // a wrapper around it.
    expect(screen.getByLabelText(expected).props.placeholder).toBe('Имейл');
  });

  it('forwards its ref to the text field', () => {
    const ref = createRef<TextInput>();
    render(<InputMobile ref={ref} placeholder="Имейл" />);
    // `createRef` starts at null, so any other value shows the ref was attached; the `focus` check
    // then shows it has the method callers need.
    expect(ref.current).not.toBeNull();
    expect(typeof ref.current?.focus).toBe('function');
  });

  it('shows the picture at 20 by 20', () => {
    render(<InputMobile placeholder="Имейл" image={{ uri: 'http://127.0.0.1/icon.png' }} />);
    // The picture has no handle here, so it is found by component type, which requires exactly one
    // `Image` in the tree. Only its style is read, so nothing has to load.
    const picture = screen.UNSAFE_getByType(require('react-native').Image);
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: 20, height: 20 });
  });
});
