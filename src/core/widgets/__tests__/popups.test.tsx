/*
 * Checks a popup's placement, look and ways of closing, and the message popup with its single OK
 * button. The placement rule is first tested as a pure function of area height, panel height and
 * preferred top. The component tests then send the layout events a platform would send, because
 * nothing is measured under test, and read the top and height limit the panel ends up with.
 * Closing is followed through onDismiss: the popup reports the wish to close and the caller
 * changes its visibility.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { MessagePopup } from '../MessagePopup';
import { placePanel, POPUP_MARGIN, PopupDialog } from '../PopupDialog';

// The backdrop of a popup that no tap closes is not offered to assistive technology; layout
// checks look at it all the same.
const hidden = { includeHiddenElements: true };

function box(testID: string) {
  const s = StyleSheet.flatten(screen.getByTestId(testID, hidden).props.style);
  return { top: s.top, left: s.left, width: s.width, height: s.height, maxHeight: s.maxHeight };
}

const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 360, height } } });

/** Lays the popup out as the platform would: its area, header, content and footer heights. */
function layOut({ area, header, body, footer }: { area: number; header?: number; body: number; footer?: number }) {
  // The area and the three parts are measured separately, and together they give the panel's
  // place. The body reports its content height, not its visible height, so the full need is known
  // even while it scrolls. Header and footer are skipped when a test's popup does not have them.
  fireEvent(screen.getByTestId('popup-dialog'), 'layout', layout(area));
  if (header !== undefined) fireEvent(screen.getByTestId('popup-header'), 'layout', layout(header));
  fireEvent(screen.getByTestId('popup-body'), 'contentSizeChange', 360, body);
  if (footer !== undefined) fireEvent(screen.getByTestId('popup-footer'), 'layout', layout(footer));
}

describe('placePanel', () => {
  // The margin works out as 8: a panel at 200 in an area of 700 has 700 - 200 - 8 = 492 of room. A
  // panel of 400 in an area of 506 must end at 498, so it moves up to 98. One of 900 in 426 cannot
  // fit, so it starts at 8 and gets 426 - 16 = 410. A preferred top of 0 is already above the
  // margin and stays, with 600 - 0 - 8 = 592 of room.
  it.each([
    // area, panel, preferred top, top, room
    ['fits at 200: stays there', 700, 300, 200, 200, 492],
    ['would run past the bottom: moves up just enough', 506, 400, 200, 98, 400],
    ['taller than the area: from the margin, scrolling', 426, 900, 200, POPUP_MARGIN, 410],
    ['a caller’s own top is kept while it fits', 600, 200, 70, 70, 522],
    ['a top above the margin is never pushed down', 600, 700, 0, 0, 592],
  ])('%s', (_case, area, panel, preferred, top, maxHeight) => {
    expect(placePanel(area, panel, preferred)).toEqual({ top, maxHeight });
  });
});

describe('PopupDialog', () => {
  it('draws nothing while hidden', () => {
    render(
      <PopupDialog isVisible={false} title="Играч">
        <Text>съдържание</Text>
      </PopupDialog>,
    );
    expect(screen.queryByTestId('popup-dialog')).toBeNull();
    expect(screen.queryByText('съдържание')).toBeNull();
  });

  // An empty string counts as no title; treating it as one would leave an empty band above the
  // content.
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

  it('with a title shows it in the header band, then the content, then the footer', () => {
    render(
      <PopupDialog isVisible title="Капитан" footer={<Text>бутони</Text>}>
        <Text>съдържание</Text>
      </PopupDialog>,
    );
    expect(within(screen.getByTestId('popup-header')).getByText('Капитан')).toBeTruthy();
    const panel = screen.getByTestId('popup-panel');
    // The order of the panel's children is what stacks them on the screen, so the ids are compared
    // as a sequence.
    expect(panel.children.map((c) => (typeof c === 'string' ? c : c.props.testID))).toEqual([
      'popup-header',
      'popup-body',
      'popup-footer',
    ]);
    expect(within(screen.getByTestId('popup-body')).getByText('съдържание')).toBeTruthy();
    expect(within(screen.getByTestId('popup-footer')).getByText('бутони')).toBeTruthy();
  });

  it('lays the backdrop from the top-left, the window wide and twice its height, and the panel 200 down', () => {
    const { width, height } = Dimensions.get('window');
    render(<PopupDialog isVisible title="x" />);
    expect(box('popup-backdrop')).toMatchObject({ top: 0, left: 0, width, height: height * 2 });
    // No layout event has been sent yet, so the panel sits at its preferred top of 200. Its height
    // is left undefined for the content to decide.
    expect(box('popup-panel')).toMatchObject({ top: 200, left: 0, width, height: undefined });
    expect(StyleSheet.flatten(screen.getByTestId('popup-backdrop', hidden).props.style).backgroundColor).toBe(
      'rgba(0, 0, 0, 0.5)',
    );
  });

  it('lets the caller restyle the backdrop and the panel', () => {
    render(<PopupDialog isVisible style={{ backgroundColor: 'red' }} popupStyle={{ top: 120, width: 300 }} />);
    expect(StyleSheet.flatten(screen.getByTestId('popup-backdrop', hidden).props.style).backgroundColor).toBe('red');
    // The caller's top replaces the preferred 200, and the width of 300 replaces the window's.
    expect(box('popup-panel')).toMatchObject({ top: 120, width: 300 });
  });

  it('on a small phone moves up and scrolls its content, its footer kept in view, within the area', () => {
    // A 568-high window less the header and the tab bar leaves 426; the content is 600 high.
    render(
      <PopupDialog isVisible title="Играч" footer={<Text>СМЕНИ</Text>}>
        <Text>съдържание</Text>
      </PopupDialog>,
    );
    // The parts need 44 + 600 + 74 = 718, more than the 410 left between the margins. The panel
    // therefore starts at 8, is limited to 410 and ends at 418, inside the area.
    layOut({ area: 426, header: 44, body: 600, footer: 74 });
    const panel = box('popup-panel');
    expect(panel).toMatchObject({ top: POPUP_MARGIN, maxHeight: 426 - 2 * POPUP_MARGIN });
    expect(panel.top + panel.maxHeight).toBeLessThanOrEqual(426);
    // The host type shows that the body is a scroll view, which is what lets the content shrink
    // while header and footer stay in place.
    expect(screen.getByTestId('popup-body').type).toBe('RCTScrollView');
  });

  it('keeps a caller’s smaller height limit and takes the area’s when that is smaller', () => {
    render(<PopupDialog isVisible title="Клуб" popupStyle={{ maxHeight: 500 }} />);
    // The panel needs 44 + 100 = 144 and fits at 200, where the room is 900 - 200 - 8 = 692. The
    // caller's 500 is smaller, so it holds.
    layOut({ area: 900, header: 44, body: 100 });
    expect(box('popup-panel').maxHeight).toBe(500);
    // A second round of events stands for a window that shrinks. The panel still fits at 200, but
    // only 192 of room is left, which now beats the caller's 500.
    layOut({ area: 400, header: 44, body: 100 });
    expect(box('popup-panel').maxHeight).toBe(400 - 200 - POPUP_MARGIN);
  });

  it('with content that scrolls by itself gives it the room instead of a scroll area', () => {
    render(
      <PopupDialog isVisible title="Клуб" scrollable={false}>
        <Text>списък</Text>
      </PopupDialog>,
    );
    // A list that scrolls by itself should not sit inside another scroll view, so here the body
    // must be a plain container.
    expect(screen.getByTestId('popup-body').type).not.toBe('RCTScrollView');
    expect(within(screen.getByTestId('popup-body')).getByText('списък')).toBeTruthy();
  });

  it.each([
    ['its title', { title: 'Капитан' }, 'Капитан'],
    ['the label given when it has no title', { accessibilityLabel: 'Играч Иван' }, 'Играч Иван'],
  ])('is a modal dialog named by %s', (_case, props, name) => {
    render(<PopupDialog isVisible {...props} />);
    // Not one accessibility element (its controls must stay reachable one by one), so not found
    // by role: its props are what the platforms read.
    const dialog = screen.getByTestId('popup-dialog');
    expect(dialog.props).toMatchObject({ role: 'dialog', 'aria-label': name, 'aria-modal': true });
    expect(dialog.props.accessibilityViewIsModal).toBe(true);
  });

  it('calls onDismiss when the backdrop is tapped but not when the panel is, and on the escape gesture', () => {
    const onDismiss = jest.fn();
    render(
      <PopupDialog isVisible title="x" onDismiss={onDismiss}>
        <Text>съдържание</Text>
      </PopupDialog>,
    );
    // A press inside the panel must not reach the backdrop's handler, or using the content would
    // close the popup.
    fireEvent.press(screen.getByText('съдържание'));
    expect(onDismiss).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Затвори' }));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    fireEvent(screen.getByTestId('popup-dialog'), 'accessibilityEscape');
    // The mock counts from the start of the test, so 2 means the escape gesture added one call to
    // the backdrop's.
    expect(onDismiss).toHaveBeenCalledTimes(2);
  });

  it('with a backdrop that does not dismiss offers no "Затвори" control, and a tap on it does nothing', () => {
    const onDismiss = jest.fn();
    render(<PopupDialog isVisible title="x" onDismiss={onDismiss} dismissOnBackdrop={false} />);
    expect(screen.queryByRole('button', { name: 'Затвори' })).toBeNull();
    // Such a backdrop is hidden from assistive technology, and the query would not find it without
    // the option to include hidden elements.
    fireEvent.press(screen.getByTestId('popup-backdrop', hidden));
    expect(onDismiss).not.toHaveBeenCalled();
    // The escape gesture still closes it: that is the popup's cancel.
    fireEvent(screen.getByTestId('popup-dialog'), 'accessibilityEscape');
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});

describe('MessagePopup', () => {
  it('shows the title and a black "OK" button with white text', () => {
    render(<MessagePopup isVisible title="Поканата е изпратена!" />);
    expect(screen.getByText('Поканата е изпратена!')).toBeTruthy();
    const ok = screen.getByRole('button', { name: 'OK' });
    expect(StyleSheet.flatten(ok.props.style)).toMatchObject({ backgroundColor: '#000000', height: 50 });
    expect(StyleSheet.flatten(screen.getByText('OK').props.style).color).toBe('#FFFFFF');
    // Kept in view under the message however small the window.
    expect(within(screen.getByTestId('popup-footer')).getByRole('button', { name: 'OK' })).toBeTruthy();
  });

  it('draws nothing while hidden', () => {
    render(<MessagePopup isVisible={false} title="Поканата е изпратена!" />);
    expect(screen.queryByText('Поканата е изпратена!')).toBeNull();
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
  });

  // The targets are functions because the table is built before anything is drawn; each one looks
  // up its button only after render.
  it.each([
    ['the "OK" button', () => screen.getByRole('button', { name: 'OK' })],
    ['the backdrop', () => screen.getByRole('button', { name: 'Затвори' })],
  ])('pressing %s calls onDismiss once', (_what, target) => {
    const onDismiss = jest.fn();
    render(<MessagePopup isVisible title="Готово" onDismiss={onDismiss} />);
    fireEvent.press(target());
    // Once, not merely called: the button sits inside the popup, and its press must not also count
    // as a tap on the backdrop.
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
