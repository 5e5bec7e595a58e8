import { useEffect, useState } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { log } from '../api/log';

export interface ScaledImageProps {
  /** The picture's address. */
  uri: string;
  width?: number;
  height?: number;
  /**
   * Drawn as wide as the box it stands in (the application column, say), its height by the
   * picture's proportions: a banner "across the full width" neither runs past the column at its
   * file's width nor leaves a strip beside it. The box must be as wide as the space it fills
   * (stretched, not centred on its content).
   */
  fillWidth?: boolean;
  /** Wins over the computed size. */
  style?: StyleProp<ImageStyle>;
}

type Size = { width: number; height: number };
type Natural = { w: number; h: number };

/**
 * The natural sizes of the pictures measured so far, by address, so that a picture measured
 * once (ahead of its screen, or by an earlier drawing) is drawn at its size from its first frame
 * instead of growing from nothing and moving what stands under it. Bounded: the oldest goes first.
 */
const measured = new Map<string, Natural>();
const MEASURED_MAX = 200;
/** Who waits for each measuring on its way. */
const measuring = new Map<string, ((size: Natural | null) => void)[]>();

function remember(uri: string, size: Natural): void {
  measured.delete(uri);
  measured.set(uri, size);
  if (measured.size > MEASURED_MAX) measured.delete(measured.keys().next().value as string);
}

/** Forgets every size measured (tests that answer one address with several sizes). */
export function forgetMeasuredPictures(): void {
  measured.clear();
  measuring.clear();
}

/**
 * Fetches the picture at `uri` and learns its natural size, once per address while it is on its
 * way; `done` is called with it, or with null when the picture cannot be read, as soon as the
 * platform answers.
 */
function measure(uri: string, done: (size: Natural | null) => void): void {
  const known = measured.get(uri);
  if (known) return done(known);
  const waiting = measuring.get(uri);
  if (waiting) {
    waiting.push(done);
    return;
  }
  measuring.set(uri, [done]);
  const settle = (size: Natural | null) => {
    if (size) remember(uri, size);
    const all = measuring.get(uri) ?? [];
    measuring.delete(uri);
    for (const d of all) d(size);
  };
  Image.getSize(
    uri,
    (w, h) => settle({ w, h }),
    () => settle(null),
  );
}

/** `measure` as a promise: for a screen that fetches a picture ahead of drawing it. */
export function measurePicture(uri: string): Promise<Natural | null> {
  return new Promise((resolve) => measure(uri, resolve));
}

/**
 * The drawn size for a picture of natural size w by h. One given side fixes the other by the
 * picture's proportions; with both sides or neither the natural size is kept. A picture that
 * reports a zero side has no proportions, and stays unsized rather than drawing at NaN.
 */
function scaledSize(w: number, h: number, width?: number, height?: number): Size | null {
  const onlyWidth = width != null && height == null;
  const onlyHeight = height != null && width == null;
  const size = onlyWidth
    ? { width, height: (h * width) / w }
    : onlyHeight
      ? { width: (w * height) / h, height }
      : { width: w, height: h };
  return Number.isFinite(size.width) && Number.isFinite(size.height) ? size : null;
}

/** The box's whole width, and no height until the picture's proportions are known. */
function filling(known: { w: number; h: number } | null): ImageStyle {
  return known && known.w > 0 && known.h > 0
    ? { width: '100%', aspectRatio: known.w / known.h }
    : { width: '100%', height: 0 };
}

/** A picture from an address that sizes itself from its natural size once it is known. */
export function ScaledImage({ uri, width, height, fillWidth, style }: ScaledImageProps) {
  const [natural, setNatural] = useState<{ uri: string; w: number; h: number } | null>(() => {
    const known = measured.get(uri);
    return known ? { uri, ...known } : null;
  });

  useEffect(() => {
    const known = measured.get(uri);
    if (known) {
      setNatural((held) => (held?.uri === uri ? held : { uri, ...known }));
      return;
    }
    let current = true;
    measure(uri, (size) => {
      if (!size) log('Something went wrong');
      else if (current) setNatural({ uri, ...size });
    });
    return () => {
      current = false;
    };
  }, [uri]);

  // A size measured for an earlier address does not apply to a new one.
  const known = natural && natural.uri === uri ? natural : null;
  const size = fillWidth ? filling(known) : known ? scaledSize(known.w, known.h, width, height) : null;
  return <Image testID="scaled-image" source={{ uri }} style={[size, style]} accessibilityIgnoresInvertColors />;
}
