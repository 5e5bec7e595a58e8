/*
 * Checks the layout sizes that shared widgets take in a browser, with the platform module replaced
 * by one that says it is the web. Each window size is set through `Dimensions`, a widget is
 * rendered, and `styleOf` reads its flattened style for comparison with the expected column and
 * heights. The last group draws the same widgets where no browser document exists.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { Background } from '../Background';
import { Button } from '../Button';
import { LoadingScreen } from '../LoadingScreen';
import { PopupDialog } from '../PopupDialog';

// The same widgets as drawn in a browser, where the application column is at most 500 wide.
jest.mock('../../api/platform', () => ({ isWeb: true, isIOS: false, WEB_MAX_WIDTH: 500 }));
// Without a native driver the ball's animation runs on animation frames; held still here, as
// only the layout is under test.
beforeAll(() => jest.useFakeTimers());
afterAll(() => jest.useRealTimers());

function browserWindow(width: number, height: number) {
  // Changing the dimensions notifies mounted components, so it is wrapped in `act`.
  act(() => {
    Dimensions.set({
      window: { width, height, scale: 1, fontScale: 1 },
      screen: { width, height, scale: 1, fontScale: 1 },
    });
  });
}

function styleOf(testID: string) {
  // Hidden elements are included because purely decorative layers may be kept from screen readers,
  // and the query would otherwise skip them.
  return StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);
}

// The column is the window width up to 500, so 1200 gives 500 and 400 stays 400. The backdrop is
// the window height up to 1200, so 1500 gives 1200 and 900 stays 900.
describe.each([
  // window width, window height, column width, backdrop height
  [1200, 900, 500, 900],
  [1200, 1500, 500, 1200],
  [400, 700, 400, 700],
])('in a %i by %i browser window', (w, h, column, backdrop) => {
  beforeEach(() => browserWindow(w, h));

  it('the loading screen is the column wide and the window high', () => {
    render(<LoadingScreen />);
    expect(styleOf('loading-screen')).toMatchObject({ width: column, height: h });
  });

  it('the popup backdrop and panel are the column wide', () => {
    render(<PopupDialog isVisible title="x" />);
    // The dimming layer is twice the window height, 1800 for a window 900 high, while the panel
    // starts 200 from the top.
    expect(styleOf('popup-backdrop')).toMatchObject({ width: column, height: 2 * h });
    expect(styleOf('popup-panel')).toMatchObject({ width: column, top: 200 });
  });

  it('the logo is the column wide', () => {
    render(<Background />);
    expect(styleOf('background-logo')).toMatchObject({ width: column, height: 200 });
  });

  it('the backdrops are the window high up to 1200 and the layer at least 90% of it', () => {
    render(<Background notLogged />);
    expect(styleOf('background-login').height).toBe(backdrop);
    // Compared loosely because 0.9 times the height is a floating-point product. In the window
    // 1500 high it is 1350, more than the backdrop's 1200.
    expect(styleOf('background').minHeight).toBeCloseTo(0.9 * h);
  });

  it('the loading ball is centred up and down instead of 200 from the top', () => {
    render(<Background loading />);
    // The fixed top margin has to be absent, or it would push the ball off the centre.
    expect(styleOf('background-loading').marginTop).toBeUndefined();
    expect(styleOf('background').justifyContent).toBe('center');
  });
});

describe('the browser build drawn without a browser document', () => {
  it('an unavailable button draws and is still pressed', () => {
    const onPress = jest.fn();
    // `unavailable` affects the look but does not disable the button: the press still reaches the
    // handler.
    render(<Button title="СЪЗДАЙ ОТБОР" unavailable onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'СЪЗДАЙ ОТБОР' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a popup opens without taking a focus it has nowhere to put', () => {
    // An open popup would normally take the focus; without a document that step must be passed
    // over and the panel still drawn.
    render(<PopupDialog isVisible title="x" />);
    expect(screen.getByTestId('popup-panel')).toBeTruthy();
  });
});
