/*
 * Checks which picture `Background` draws for its flags, what size and style that picture gets,
 * and how `LoadingScreen` lays the loading picture over the window. Pictures are told apart by
 * test handle, and styles are compared after flattening, so the tests depend on the final values
 * and not on how the components combine them. Expected sizes that follow the window are computed
 * from the same `Dimensions` reading.
 */
import { render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text, View } from 'react-native';

import { Background, type BackgroundProps } from '../Background';
import { BACKGROUND_COLOUR } from '../colours';
import { LoadingScreen } from '../LoadingScreen';

/**
 * The choice tests require every handle here but the expected one to be absent. A new picture has
 * to be listed too, or its wrongful appearance would go unnoticed.
 */
const PICTURES = ['background-login', 'background-loading', 'background-livescore', 'background-logo'];

/**
 * Merges a nested style list into one object, later entries winning. It throws when the handle is
 * not drawn, so each use also proves presence.
 */
function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

describe('Background picture choice', () => {
  // The rows fix the order of precedence: `notLogged` beats `loading`, `loading` beats
  // `livescore`, and the logo remains when none is set. The last row makes an explicit false equal
  // to an absent flag.
  it.each<[string, BackgroundProps, string]>([
    ['notLogged and loading: the login backdrop', { notLogged: true, loading: true }, 'background-login'],
    ['notLogged and livescore: the login backdrop', { notLogged: true, livescore: true }, 'background-login'],
    ['all three: the login backdrop', { notLogged: true, loading: true, livescore: true }, 'background-login'],
    ['loading and livescore: the loading ball', { loading: true, livescore: true }, 'background-loading'],
    ['livescore alone: the live-score backdrop', { livescore: true }, 'background-livescore'],
    ['no flag: the logo', {}, 'background-logo'],
    ['flags all false: the logo', { notLogged: false, loading: false, livescore: false }, 'background-logo'],
  ])('%s', (_case, flags, shown) => {
    render(<Background {...flags} />);
    for (const id of PICTURES) {
      if (id === shown) expect(screen.getByTestId(id)).toBeTruthy();
      else expect(screen.queryByTestId(id)).toBeNull();
    }
  });

  it('fills its parent in the background colour and never takes touches', () => {
    render(<Background />);
    const layer = screen.getByTestId('background');
    expect(styleOf('background')).toMatchObject({
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      backgroundColor: BACKGROUND_COLOUR,
    });
    // With 'none' neither the layer nor the picture inside it can be the target of a touch.
    expect(layer.props.pointerEvents).toBe('none');
  });
});

describe('Background picture sizes on a phone', () => {
  const { width, height } = Dimensions.get('window');

  // The two backdrops grow with the window, so a window 1000 high expects a picture 1600 high,
  // while the ball keeps a fixed 200 by 200 and the logo follows only the width.
  it.each<[string, BackgroundProps, string, Record<string, unknown>]>([
    ['login backdrop', { notLogged: true }, 'background-login', { width: '100%', height: height * 1.6 }],
    ['live-score backdrop', { livescore: true }, 'background-livescore', { width: '100%', height: height * 1.6 }],
    ['loading ball', { loading: true }, 'background-loading', { width: 200, height: 200, marginTop: 200 }],
    ['logo', {}, 'background-logo', { width, height: 200, marginTop: 100 }],
  ])('%s', (_case, flags, id, expected) => {
    render(<Background {...flags} />);
    expect(styleOf(id)).toMatchObject(expected);
  });

  it('gives the caller style to the picture, over its own size', () => {
    render(<Background livescore style={{ height: 300, opacity: 0.5 }} />);
    expect(styleOf('background-livescore')).toMatchObject({ height: 300, opacity: 0.5 });
    // The style must reach the picture alone: on the layer, the same opacity would fade the
    // background colour as well.
    expect(styleOf('background').opacity).toBeUndefined();
  });
});

describe('LoadingScreen', () => {
  it('covers the whole window above everything, in the background colour, with the loading ball', () => {
    const { width, height } = Dimensions.get('window');
    render(<LoadingScreen />);
    // Width and height are the window's own, so the cover does not depend on the size of the
    // parent it is drawn in.
    expect(styleOf('loading-screen')).toMatchObject({
      position: 'absolute',
      top: 0,
      left: 0,
      width,
      height,
      backgroundColor: BACKGROUND_COLOUR,
    });
    // Any positive value will do; the exact number is left free.
    expect(styleOf('loading-screen').zIndex).toBeGreaterThan(0);
    expect(screen.getByTestId('background-loading')).toBeTruthy();
  });

  it('hands its style to the loading picture', () => {
    render(<LoadingScreen style={{ marginTop: 40 }} />);
    // The caller's 40 replaces the usual top margin of 200, while the width and height it did not
    // mention stay.
    expect(styleOf('background-loading')).toMatchObject({ width: 200, height: 200, marginTop: 40 });
  });

  it('is announced as busy and leaves texts laid over it readable', () => {
    render(
      <View>
        <LoadingScreen />
        <Text>Моля, изчакайте</Text>
      </View>,
    );
    expect(screen.getByTestId('loading-screen').props.accessibilityState).toEqual({ busy: true });
    // Found only while the screen reader may reach it.
    expect(screen.getByText('Моля, изчакайте')).toBeTruthy();
  });
});
