/*
 * Draws the browser versions of the SVG elements into a DOM document and reads back the
 * attributes, computed styles and accessibility attributes that come out. Both tests share one
 * browser build, loaded once as `web`, whose React, document and element modules belong together.
 * Trees are therefore made with that build's `React.createElement` and handed to `draw`, which
 * renders them and returns the element to query.
 */
import { inBrowserBuild } from '../../../testing/browserBuild';

// The browser's drawing elements (svg.web.tsx): the DOM svg that react-native-svg would make, the
// React Native styles, test ids and accessibility props in their DOM form.
const web = inBrowserBuild(() => require('../svg.web') as typeof import('../svg.web'));

/**
 * Empties the body first, so that the document holds only the latest drawing. Rendering inside
 * `act` flushes it, so the returned host is already filled.
 */
function draw(children: React.ReactNode): Element {
  const { document, createRoot } = web;
  document.body.innerHTML = '';
  const host = document.createElement('div');
  document.body.appendChild(host);
  // The React of the browser build, which drew it.
  web.React.act(() => createRoot(host).render(children));
  return host;
}

describe('the drawing elements in the browser', () => {
  it('draw SVG elements with their attributes, the style resolved and the font props as style', () => {
    // Taken from the build, so that the elements are made by the same React that renders them.
    const { React } = web;
    const { Svg, Path, Text, G, LinearGradient, Stop, Defs } = web.modules;
    const host = draw(
      React.createElement(
        Svg,
        {
          width: 24,
          height: 24,
          viewBox: '0 0 24 24',
          style: [{ opacity: 0.5 }, { color: 'red' } as object],
          testID: 'icon',
        },
        React.createElement(
          Defs,
          null,
          React.createElement(
            LinearGradient,
            { id: 'g1', x1: '0', y1: '0', x2: '0', y2: '1' },
            React.createElement(Stop, { offset: '0', stopColor: '#fff', stopOpacity: 0.4 }),
          ),
        ),
        React.createElement(
          G,
          { transform: 'rotate(12 12 11)' },
          React.createElement(Path, { d: 'M0 0L4 4', stroke: 'currentColor', strokeWidth: 2, fill: 'url(#g1)' }),
        ),
        React.createElement(Text, { x: 12, y: 12, fontSize: 10, fontWeight: 'bold', textAnchor: 'middle' }, 'A'),
      ),
    );
    const svg = host.querySelector('svg')!;
    // The tag name alone proves little: an `svg` made as an ordinary HTML element has the same
    // name, but a browser would not draw it as a picture.
    expect(svg.namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect([svg.getAttribute('width'), svg.getAttribute('viewBox'), svg.getAttribute('data-testid')]).toEqual([
      '24',
      '0 0 24 24',
      'icon',
    ]);
    // The style went in as an array of two objects; one value from each shows that both were
    // merged. The computed form of 'red' is rgb(255, 0, 0).
    const style = web.document.defaultView!.getComputedStyle(svg);
    expect([style.opacity, style.color]).toEqual(['0.5', 'rgb(255, 0, 0)']);
    expect(host.querySelector('g')!.getAttribute('transform')).toBe('rotate(12 12 11)');
    const path = host.querySelector('path')!;
    // The camel-case prop `strokeWidth: 2` has to arrive as the attribute `stroke-width` with the
    // text '2'.
    expect([path.getAttribute('stroke-width'), path.getAttribute('fill')]).toEqual(['2', 'url(#g1)']);
    expect(host.querySelector('stop')!.getAttribute('stop-color')).toBe('#fff');
    expect(host.querySelector('linearGradient')!.namespaceURI).toBe('http://www.w3.org/2000/svg');
    const text = host.querySelector('text')!;
    // The null is the point of the last entry: the font size is not written as an attribute but as
    // a style, read below as 10px.
    expect([text.textContent, text.getAttribute('text-anchor'), text.getAttribute('font-size')]).toEqual([
      'A',
      'middle',
      null,
    ]);
    const textStyle = web.document.defaultView!.getComputedStyle(text);
    expect([textStyle.fontSize, textStyle.fontWeight]).toEqual(['10px', 'bold']);
  });

  it('name a labelled picture for screen readers and hide a decoration', () => {
    const { React } = web;
    const { Svg, Circle } = web.modules;
    const host = draw(
      React.createElement(
        React.Fragment,
        null,
        React.createElement(
          Svg,
          { role: 'img', 'aria-label': 'Капитан', width: 10, height: 10 },
          React.createElement(Circle, { r: 4 }),
        ),
        React.createElement(Svg, { 'aria-hidden': true, width: 10, height: 10 }),
      ),
    );
    // Results come in document order, so the labelled picture is first.
    const [labelled, hidden] = host.querySelectorAll('svg');
    expect([labelled.getAttribute('role'), labelled.getAttribute('aria-label')]).toEqual(['img', 'Капитан']);
    expect(hidden.getAttribute('aria-hidden')).toBe('true');
    expect(labelled.querySelector('circle')!.getAttribute('r')).toBe('4');
  });
});
