/*
 * Draws every listed glyph and checks its size, its colour and that it consists of vector paths,
 * then checks when an icon is hidden from or named to a screen reader.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Icon, type IconName } from '../Icon';

/** Every glyph the app draws; the type checker keeps this list to the component's own names. */
const NAMES: IconName[] = [
  'arrow-left',
  'arrow-right',
  'arrow-up',
  'arrow-down',
  'caret-down',
  'caret-up',
  'caret-right',
  'check',
  'close',
  'check-circle',
  'close-circle',
  'close-circle-outline',
  'swap',
  'swap-vertical-bold',
  'mail',
  'user',
  'team',
  'usergroup-add',
  'lock',
  'calendar',
  'camera',
  'environment',
  'wallet',
  'heart',
  'trophy',
  'trophy-outline',
  'timer-outline',
  'soccer',
  'bullseye-arrow',
  'card',
  'cards',
  'hand-back-right',
  'hand-pointer-o',
  'shield-check',
];

describe('the app’s icons', () => {
  // A glyph missing from the list is no type error, so a new one must be added by hand to be
  // covered.
  it.each(NAMES)('%s is drawn at its size in its colour, as shapes only', (name) => {
    render(<Icon name={name} size={18} color="#123456" testID="icon" />);
    const icon = screen.getByTestId('icon');
    expect(icon.props).toMatchObject({ bbWidth: 18, bbHeight: 18 });
    expect(StyleSheet.flatten(icon.props.style).color).toBe('#123456');
    // Searches by the native element's name, a string; the cast is needed to compare it with the
    // declared type.
    const paths = screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'RNSVGPath');
    // Without this the loop below would pass for an icon with no paths. That loop looks for the
    // colour in decimal, 4279383126, since that is how JSON writes the number, and accepts it as
    // fill or stroke.
    expect(paths.length).toBeGreaterThan(0);
    // The colour as the native side gets it: opaque, 0xff123456.
    for (const p of paths) expect(JSON.stringify([p.props.fill, p.props.stroke])).toContain(String(0xff123456));
  });

  it('is decoration unless labelled, and then an image with its name', () => {
    const { rerender } = render(<Icon name="lock" testID="icon" />);
    // The unlabelled case comes first, so the image role found after `rerender` can only come from
    // the label.
    expect(screen.queryByRole('img')).toBeNull();
    expect(screen.getByTestId('icon').props.importantForAccessibility).toBe('no');
    rerender(<Icon name="lock" testID="icon" accessibilityLabel="Частна лига" />);
    expect(screen.getByRole('img', { name: 'Частна лига' })).toBeOnTheScreen();
  });
});
