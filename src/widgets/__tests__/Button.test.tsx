/*
 * Renders the button and finds it by role and title, so the label given to screen readers is
 * checked along with the press and the looks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Button } from '../Button';

describe('Button', () => {
  it('is announced as a button named by its title and calls onPress', () => {
    const onPress = jest.fn();
    render(<Button title="ВХОД" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'ВХОД' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('has a white full-width face 50 high with 18-point text, which the caller can override', () => {
    const { rerender } = render(<Button title="ВХОД" />);
    // A function rather than a value: each call queries the tree again, so the same helper reads
    // the new style after the rerender below.
    const face = () => StyleSheet.flatten(screen.getByRole('button', { name: 'ВХОД' }).props.style);
    const text = () => StyleSheet.flatten(screen.getByText('ВХОД').props.style);
    expect(face()).toMatchObject({ width: '100%', height: 50, backgroundColor: '#FFFFFF' });
    expect(text()).toMatchObject({ fontSize: 18, textAlign: 'center' });

    // Only the colours are overridden here; they win because the caller's styles come last when
    // flattened.
    rerender(<Button title="ВХОД" style={{ backgroundColor: '#000000' }} textStyle={{ color: '#FFFFFF' }} />);
    expect(face().backgroundColor).toBe('#000000');
    expect(text().color).toBe('#FFFFFF');
  });
});
