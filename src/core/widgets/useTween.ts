import { useEffect, useState } from 'react';
import { Easing } from 'react-native';

/** The pace of React Native's timed animations by default: slow at both ends. */
const PACE = Easing.inOut(Easing.ease);

/**
 * A number that runs from 0 to `target` in `duration` ms, slow at both ends, drawn at each frame;
 * it runs again from 0 whenever the target changes.
 */
export function useTween(target: number, duration: number): number {
  const [value, setValue] = useState(0);
  useEffect(() => {
    let frame = 0;
    let start: number | null = null;
    setValue(0);
    const step = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / duration);
      setValue(target * PACE(t));
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target, duration]);
  return value;
}
