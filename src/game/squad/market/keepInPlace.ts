/**
 * In the browser, the parts around a player table are boxes that clip (`overflow: hidden`), not
 * scrolling views, yet the browser still scrolls them when it brings a row into view: a row is
 * wider than a phone's window, and a row near the bottom lies under the market's buttons, so
 * scrolling one into view (a keyboard's focus, an assistive tool's press) shifted the whole app
 * column up or sideways, with the backdrop showing where the tab bar was. Every clipping box
 * above the table is put back in place as soon as it scrolls; the table's own scrolling views
 * (`overflow: auto`/`scroll`) keep their scrolling.
 *
 * Returns the function that stops it.
 */
export function keepAncestorsInPlace(node: HTMLElement | null): () => void {
  if (!node || typeof window === 'undefined' || typeof window.getComputedStyle !== 'function') return () => {};
  const boxes: HTMLElement[] = [];
  for (let el = node.parentElement; el && el !== document.documentElement; el = el.parentElement) {
    const style = window.getComputedStyle(el);
    if (clipsWithoutScrolling(style.overflowX) || clipsWithoutScrolling(style.overflowY)) boxes.push(el);
  }
  const putBack = (e: Event) => {
    const box = e.currentTarget as HTMLElement;
    if (box.scrollTop !== 0) box.scrollTop = 0;
    if (box.scrollLeft !== 0) box.scrollLeft = 0;
  };
  for (const box of boxes) {
    box.addEventListener('scroll', putBack);
    if (box.scrollTop !== 0 || box.scrollLeft !== 0) box.scrollTo(0, 0);
  }
  return () => {
    for (const box of boxes) box.removeEventListener('scroll', putBack);
  };
}

const clipsWithoutScrolling = (overflow: string) => overflow === 'hidden';
