/*
 * Checks the button's accessible name and role, its default and overridden look, the order of
 * picture and title, and how presses behave when it is disabled or unavailable. The button is
 * looked up by role and name throughout, so each test also fails if it stops being announced
 * properly.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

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
    // Functions rather than values, so that the checks after `rerender` read the new styles.
    const face = () => StyleSheet.flatten(screen.getByRole('button', { name: 'ВХОД' }).props.style);
    const text = () => StyleSheet.flatten(screen.getByText('ВХОД').props.style);
    expect(face()).toMatchObject({ width: '100%', height: 50, backgroundColor: '#FFFFFF' });
    expect(text()).toMatchObject({ fontSize: 18, textAlign: 'center' });

    rerender(<Button title="ВХОД" style={{ backgroundColor: '#000000' }} textStyle={{ color: '#FFFFFF' }} />);
    expect(face().backgroundColor).toBe('#000000');
    expect(text().color).toBe('#FFFFFF');
  });

  it('draws its picture before the title, and may be named otherwise than its title', () => {
    render(<Button title="ИЗЧИСТИ" icon={<Text>×</Text>} accessibilityLabel="Изчисти отбора" />);
    const button = screen.getByRole('button', { name: 'Изчисти отбора' });
    // Reads each direct child as text, a plain string as itself and an element by its own
    // `children`, so that the order can be compared as a simple list.
    expect(button.children.map((c) => (typeof c === 'string' ? c : c.props.children))).toEqual(['×', 'ИЗЧИСТИ']);
  });

  // Disabled and unavailable are announced alike and differ only in the press: the first swallows
  // it, the second passes it on so that the caller can explain.
  it.each([
    // props, announced as disabled, press reaches onPress
    ['an ordinary button', {}, false, true],
    ['a disabled one', { disabled: true }, true, false],
    ['an unavailable one, whose press tells why', { unavailable: true }, true, true],
  ])('%s', (_case, props, announcedDisabled, pressed) => {
    const onPress = jest.fn();
    render(<Button title="СЪЗДАЙ ОТБОР" onPress={onPress} {...props} />);
    const button = screen.getByRole('button', { name: 'СЪЗДАЙ ОТБОР' });
    if (announcedDisabled) expect(button).toBeDisabled();
    else expect(button).not.toBeDisabled();
    // Fired in every case; for the disabled button the count of 0 is the point of the test.
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(pressed ? 1 : 0);
  });
});
