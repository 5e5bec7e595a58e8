/*
 * Checks how an image gets its drawn size from its natural size and the one dimension a caller
 * asks for. The platform's size lookup is replaced by a queue of unanswered requests; a test draws
 * the image, releases an answer by its position in the queue, and reads the resulting style. That
 * makes it possible to look at the state before an answer, and to deliver answers late or as
 * failures. Measurements are remembered across components, so they must be cleared after each
 * test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import * as diagnostics from '../../api/log';
import { forgetMeasuredPictures, measurePicture, ScaledImage, type ScaledImageProps } from '../ScaledImage';

const URI = 'http://127.0.0.1:3001/media/ad.png';

type Success = (w: number, h: number) => void;
type Failure = (e: unknown) => void;

/** Holds the platform's answers back until the test releases them, as a real network would. */
function measuredLater() {
  // Requests are kept in the order they were made, so pending[0] is the first address asked for
  // and pending[1] the second.
  const pending: { uri: string; ok: Success; fail: Failure }[] = [];
  const getSize = jest.spyOn(Image, 'getSize').mockImplementation(((uri: string, ok?: Success, fail?: Failure) => {
    pending.push({ uri, ok: ok ?? (() => {}), fail: fail ?? (() => {}) });
  }) as unknown as typeof Image.getSize);
  return { getSize, pending };
}

function drawnSize() {
  // Flattening a missing style gives undefined; the fallback lets an unsized image read as two
  // undefined dimensions instead of throwing.
  const { width, height } = StyleSheet.flatten(screen.getByTestId('scaled-image').props.style) ?? {};
  return { width, height };
}

const UNSIZED = { width: undefined, height: undefined };

afterEach(() => {
  jest.restoreAllMocks();
  // The tests share one address. A size remembered from an earlier test would answer the next one
  // without a getSize call, and both the call counts and the unsized first state would fail.
  forgetMeasuredPictures();
});

describe('ScaledImage sizing', () => {
  // The natural size is 400 by 200 in the first rows, so a width of 100 gives 100 * 200 / 400 = 50
  // high, and a height of 100 gives 200 wide. Asking for both dimensions forces neither: the
  // natural size is used. A 0 by 0 answer has no ratio to work with, so even the requested width
  // is not applied.
  it.each<[string, [number, number], Omit<ScaledImageProps, 'uri'>, { width?: number; height?: number }]>([
    ['only width: height follows the proportions', [400, 200], { width: 100 }, { width: 100, height: 50 }],
    ['only height: width follows the proportions', [400, 200], { height: 100 }, { width: 200, height: 100 }],
    ['both given: the natural size', [400, 200], { width: 100, height: 100 }, { width: 400, height: 200 }],
    ['neither given: the natural size', [400, 200], {}, { width: 400, height: 200 }],
    [
      'style height wins over the computed one',
      [400, 200],
      { width: 100, style: { height: 80 } },
      { width: 100, height: 80 },
    ],
    [
      'style width wins over the computed one',
      [400, 200],
      { height: 100, style: { width: 30 } },
      { width: 30, height: 100 },
    ],
    ['a tall picture given a width', [300, 900], { width: 50 }, { width: 50, height: 150 }],
    ['a picture without proportions stays unsized', [0, 0], { width: 100 }, UNSIZED],
  ])('%s', (_case, [w, h], props, expected) => {
    const { getSize, pending } = measuredLater();
    render(<ScaledImage uri={URI} {...props} />);

    expect(getSize).toHaveBeenCalledTimes(1);
    expect(pending[0].uri).toBe(URI);
    // Nothing is known yet: only the caller's own style applies.
    expect(drawnSize()).toEqual({ ...UNSIZED, ...props.style });

    // The answer updates the component's state, so it is released inside act to have the new size
    // drawn before it is read.
    act(() => pending[0].ok(w, h));
    expect(drawnSize()).toEqual(expected);
    expect(screen.getByTestId('scaled-image').props.source).toEqual({ uri: URI });
  });

  it('logs and stays unsized when the size cannot be read', () => {
    const logged = jest.spyOn(diagnostics, 'log').mockImplementation(() => {});
    const { pending } = measuredLater();
    render(<ScaledImage uri={URI} width={100} />);

    act(() => pending[0].fail(new Error('404')));
    expect(logged).toHaveBeenCalledWith('Something went wrong');
    expect(drawnSize()).toEqual(UNSIZED);
  });

  it('measures a new address and ignores a late answer for the old one', () => {
    const { getSize, pending } = measuredLater();
    const other = 'http://127.0.0.1:3001/media/other.png';
    render(<ScaledImage uri={URI} width={100} />);
    screen.rerender(<ScaledImage uri={other} width={100} />);
    expect(getSize).toHaveBeenCalledTimes(2);

    // This answer belongs to the first address, which is no longer shown. Applying it would give
    // the new picture the old one's proportions, 100 by 50.
    act(() => pending[0].ok(400, 200));
    expect(drawnSize()).toEqual(UNSIZED);

    act(() => pending[1].ok(100, 300));
    expect(drawnSize()).toEqual({ width: 100, height: 300 });
  });

  it('resizes from the known natural size when the requested width changes, without measuring again', () => {
    const { getSize, pending } = measuredLater();
    render(<ScaledImage uri={URI} width={100} />);
    act(() => pending[0].ok(400, 200));
    screen.rerender(<ScaledImage uri={URI} width={200} />);
    // The kept 400 by 200 is enough to work out 200 * 200 / 400 = 100, so the lookup count stays
    // at one.
    expect(drawnSize()).toEqual({ width: 200, height: 100 });
    expect(getSize).toHaveBeenCalledTimes(1);
  });

  it('draws a picture measured ahead at its size from the first frame, and measures an address once', async () => {
    const { getSize, pending } = measuredLater();
    // The second call comes while the first is still unanswered: both share one request, and its
    // single answer settles both promises.
    const ahead = [measurePicture(URI), measurePicture(URI)];
    expect(getSize).toHaveBeenCalledTimes(1);
    pending[0].ok(400, 200);
    await expect(Promise.all(ahead)).resolves.toEqual([
      { w: 400, h: 200 },
      { w: 400, h: 200 },
    ]);

    render(<ScaledImage uri={URI} width={100} />);
    // No act and no new answer come between drawing and reading, so the size must already be there
    // on the first render.
    expect(drawnSize()).toEqual({ width: 100, height: 50 });
    expect(getSize).toHaveBeenCalledTimes(1);
  });

  it('tells a caller measuring ahead that the picture cannot be read, and does not keep that', async () => {
    const { getSize, pending } = measuredLater();
    const ahead = measurePicture(URI);
    pending[0].fail(new Error('404'));
    await expect(ahead).resolves.toBeNull();
    // A failure resolves to null instead of rejecting, and is not remembered: asking again sends a
    // second request, so a picture that failed once can still be measured later. This promise is
    // left unanswered on purpose, as only the call matters.
    void measurePicture(URI);
    expect(getSize).toHaveBeenCalledTimes(2);
  });
});
