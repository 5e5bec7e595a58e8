/*
 * Checks the dialog and the message popup built on it through the rendered tree: what is drawn,
 * the merged styles, and which presses reach onDismiss. The dialog is tested first on its own; the
 * message popup's tests then cover its button and the title and dismiss handler it passes down.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { MessagePopup } from '../MessagePopup';
import { PopupDialog } from '../PopupDialog';

/**
 * Flattens the element's styles, later entries winning, and picks out its position and size. These
 * are the styles asked for, not a measured layout, so a side that no style sets comes back
 * undefined.
 */
function box(testID: string) {
  const s = StyleSheet.flatten(screen.getByTestId(testID).props.style);
  return { top: s.top, left: s.left, width: s.width, height: s.height };
}

describe('PopupDialog', () => {
  it('draws nothing while hidden', () => {
    render(
      <PopupDialog isVisible={false} title="Играч">
        <Text>съдържание</Text>
      </PopupDialog>,
    );
    // The query form returns null when nothing matches, where the get form would throw before the
    // absence could be asserted.
    expect(screen.queryByTestId('popup-dialog')).toBeNull();
    expect(screen.queryByText('съдържание')).toBeNull();
  });

  it.each([
    ['without a title', undefined],
    ['with an empty title', ''],
  ])('%s shows no header band, only the content', (_case, title) => {
    render(
      <PopupDialog isVisible title={title}>
        <Text>съдържание</Text>
      </PopupDialog>,
    );
    expect(screen.queryByTestId('popup-header')).toBeNull();
    expect(screen.getByText('съдържание')).toBeTruthy();
  });

  it('with a title shows it in the header band above the content', () => {
    render(
      <PopupDialog isVisible title="Капитан">
        <Text>съдържание</Text>
      </PopupDialog>,
    );
    expect(within(screen.getByTestId('popup-header')).getByText('Капитан')).toBeTruthy();
    const panel = screen.getByTestId('popup-panel');
    // Names each direct child by its testID or, for the text that has none, by its own string, so
    // the comparison fixes the order as well as the presence of header and content.
    expect(panel.children.map((c) => (typeof c === 'string' ? c : (c.props.testID ?? c.props.children)))).toEqual([
      'popup-header',
      'съдържание',
    ]);
  });

  it('lays the backdrop from the top-left, the window wide and twice its height, and the panel 200 down', () => {
    // Reading the window here keeps the expected numbers in step with the test environment: a
    // window 800 high would call for a backdrop 1600 high.
    const { width, height } = Dimensions.get('window');
    render(<PopupDialog isVisible title="x" />);
    expect(box('popup-backdrop')).toEqual({ top: 0, left: 0, width, height: height * 2 });
    // The panel sets no height, since it grows with its content.
    expect(box('popup-panel')).toEqual({ top: 200, left: 0, width, height: undefined });
    expect(StyleSheet.flatten(screen.getByTestId('popup-backdrop').props.style).backgroundColor).toBe(
      'rgba(0, 0, 0, 0.5)',
    );
  });

  it('lets the caller restyle the backdrop and the panel', () => {
    render(<PopupDialog isVisible style={{ backgroundColor: 'red' }} popupStyle={{ top: 120, width: 300 }} />);
    expect(StyleSheet.flatten(screen.getByTestId('popup-backdrop').props.style).backgroundColor).toBe('red');
    // The width of 300 replaces the window width because popupStyle is merged after it.
    expect(box('popup-panel')).toMatchObject({ top: 120, width: 300 });
  });

  it('is announced as a modal view', () => {
    render(<PopupDialog isVisible title="Капитан" />);
    expect(screen.getByTestId('popup-dialog').props.accessibilityViewIsModal).toBe(true);
  });

  it('calls onDismiss when the backdrop is tapped but not when the panel is', () => {
    const onDismiss = jest.fn();
    render(
      <PopupDialog isVisible title="x" onDismiss={onDismiss}>
        <Text>съдържание</Text>
      </PopupDialog>,
    );
    // A press fired on the text looks for a handler on the text and then up through its ancestors.
    // The backdrop is a sibling of the panel, not a parent, so its handler is not found.
    fireEvent.press(screen.getByText('съдържание'));
    expect(onDismiss).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('popup-backdrop'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});

describe('MessagePopup', () => {
  it('shows the title and a black "OK" button with white text', () => {
    render(<MessagePopup isVisible title="Поканата е изпратена!" />);
    expect(screen.getByText('Поканата е изпратена!')).toBeTruthy();
    // The backdrop has the button role too, so the name is needed to single out this one.
    const ok = screen.getByRole('button', { name: 'OK' });
    expect(StyleSheet.flatten(ok.props.style)).toMatchObject({ backgroundColor: '#000000', height: 50 });
    expect(StyleSheet.flatten(screen.getByText('OK').props.style).color).toBe('#FFFFFF');
  });

  it('draws nothing while hidden', () => {
    render(<MessagePopup isVisible={false} title="Поканата е изпратена!" />);
    expect(screen.queryByText('Поканата е изпратена!')).toBeNull();
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
  });

  // The targets are functions because the table is built before any test has rendered; each query
  // must wait until the popup is on screen.
  it.each([
    ['the "OK" button', () => screen.getByRole('button', { name: 'OK' })],
    ['the backdrop', () => screen.getByTestId('popup-backdrop')],
  ])('pressing %s calls onDismiss once', (_what, target) => {
    const onDismiss = jest.fn();
    render(<MessagePopup isVisible title="Готово" onDismiss={onDismiss} />);
    fireEvent.press(target());
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
