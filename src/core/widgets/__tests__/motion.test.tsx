/*
 * Checks two kinds of motion: a number that a hook eases from 0 to a target, and views that loop
 * through CSS animations in the browser. Fake timers drive the number, so it can be read at exact
 * moments of its run. The looping views are drawn with the browser build's own React and document,
 * then judged by their computed styles and the keyframes in the page's style sheets.
 */
import { act, renderHook } from '@testing-library/react-native';

import { inBrowserBuild } from '../../../testing/browserBuild';
import { useTween } from '../useTween';

describe('a number run to its target', () => {
  afterEach(() => jest.useRealTimers());

  it('rises from 0, slow at both ends, reaches the target in its time, and runs again when it changes', () => {
    jest.useFakeTimers();
    const { result, rerender } = renderHook(({ target }: { target: number }) => useTween(target, 500), {
      initialProps: { target: 80 },
    });
    expect(result.current).toBe(0);
    const at = (ms: number) => {
      act(() => jest.advanceTimersByTime(ms));
      return result.current;
    };
    // The delays add up: the reads fall at 100, 250 and 650 ms of a 500 ms run, so the last one
    // comes after the end and must equal the target exactly.
    const early = at(100);
    const middle = at(150);
    // Slow at the start: a fifth of the time brings well under a fifth of the way.
    expect(early).toBeGreaterThan(0);
    expect(early).toBeLessThan(80 / 5);
    expect(middle).toBeGreaterThan(30);
    expect(at(400)).toBe(80);
    rerender({ target: 40 });
    // Being under 10 after 20 ms shows that the new run starts over from the bottom instead of
    // sliding down from 80 to 40.
    expect(at(20)).toBeLessThan(10);
    expect(at(600)).toBe(40);
  });
});

// The browser's loops: CSS animations that react-native-web writes into the page's sheet.
const web = inBrowserBuild(() => require('../Looping.web') as typeof import('../Looping.web'));

describe('a looping view in the browser', () => {
  it('turns or breathes as a CSS animation, back and forth at the same pace each way', () => {
    const { React, createRoot, document } = web;
    const { Looping } = web.modules;
    const host = document.createElement('div');
    document.body.appendChild(host);
    web.React.act(() =>
      createRoot(host).render(
        React.createElement(
          React.Fragment,
          null,
          React.createElement(Looping, {
            motion: { rotate: [0, -120] },
            duration: 1400,
            easing: 'linear',
            testID: 'turn',
          } as never),
          React.createElement(Looping, {
            motion: { scale: [0.92, 1.05] },
            duration: 700,
            easing: 'in-out-quad',
            alternate: true,
          }),
        ),
      ),
    );
    // Reads the parsed rules, since rules inserted by script do not appear in a style element's
    // text.
    const css = [...document.querySelectorAll('style')]
      .map((s) => [...(s.sheet?.cssRules ?? [])].map((r) => r.cssText).join('\n'))
      .join('\n');
    const [turn, breath] = [...host.children].map((el) => document.defaultView!.getComputedStyle(el));
    expect([turn.animationDuration, turn.animationIterationCount, turn.animationTimingFunction]).toEqual([
      '1400ms',
      'infinite',
      'linear',
    ]);
    // The duration given is for one way. With alternate, a single CSS cycle holds the way there
    // and back, so 700 becomes 1400 ms with the turning point at 50%.
    expect(breath.animationDuration).toBe('1400ms');
    const keyframes = (name: string) => new RegExp(`@keyframes ${name} \\{([\\s\\S]*?)\\n\\}`).exec(css)?.[1] ?? '';
    expect(keyframes(turn.animationName)).toMatch(
      /0%\s*\{[^}]*rotate\(0deg\)[^}]*\}\s*100%\s*\{[^}]*rotate\(-120deg\)/,
    );
    const there = keyframes(breath.animationName);
    expect(there).toMatch(/50%\s*\{[^}]*scale\(1.05\)/);
    // One easing for each half of the cycle, so both directions keep the same pace.
    expect(there.match(/cubic-bezier\(0.455,\s*0.03,\s*0.515,\s*0.955\)/g)).toHaveLength(2);
  });
});
