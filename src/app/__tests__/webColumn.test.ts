/*
 * Checks the cap at 500 and the centring: at 501 the one spare pixel is halved, leaving 0.5.
 */
import { webColumn } from '../App';

describe('the application column in the browser', () => {
  it.each([
    [1200, 500, 350],
    [501, 500, 0.5],
    [500, 500, 0],
    [390, 390, 0],
  ])('a window %p wide: column %p wide, %p to its left', (windowWidth, width, left) => {
    expect(webColumn(windowWidth)).toEqual({ width, left });
  });
});
