import { processColor } from 'react-native';

/** Red, green and blue (0 to 255) of any colour a style may hold: '#RRGGBB', 'red', 'rgb(...)'. */
export function rgbOf(colour: unknown): [number, number, number] {
  const n = processColor(colour as string);
  if (typeof n !== 'number') throw new Error(`not a colour: ${String(colour)}`);
  return [(n >>> 16) & 255, (n >>> 8) & 255, n & 255];
}

function luminance([r, g, b]: [number, number, number]): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** The contrast ratio of two colours as readability guidelines count it (1 to 21). */
export function contrastRatio(a: unknown, b: unknown): number {
  const [hi, lo] = [luminance(rgbOf(a)), luminance(rgbOf(b))].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** Hue in degrees (0 is red) and saturation (0 to 1) of a colour. */
export function hueAndSaturation(colour: unknown): { hue: number; saturation: number } {
  const [r, g, b] = rgbOf(colour).map((c) => c / 255);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const d = max - min;
  const lightness = (max + min) / 2;
  const saturation = d === 0 ? 0 : d / (1 - Math.abs(2 * lightness - 1));
  let hue = 0;
  if (d !== 0) {
    if (max === r) hue = 60 * (((g - b) / d) % 6);
    else if (max === g) hue = 60 * ((b - r) / d + 2);
    else hue = 60 * ((r - g) / d + 4);
  }
  return { hue: (hue + 360) % 360, saturation };
}
