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
  const [natural, setNatural] = useState<{ uri: string; w: number; h: number } | null>(null);

  useEffect(() => {
    let current = true;
    Image.getSize(
      uri,
      (w, h) => {
        if (current) setNatural({ uri, w, h });
      },
      () => log('Something went wrong'),
    );
    return () => {
      current = false;
    };
  }, [uri]);

  // A size measured for an earlier address does not apply to a new one.
  const known = natural && natural.uri === uri ? natural : null;
  const size = fillWidth ? filling(known) : known ? scaledSize(known.w, known.h, width, height) : null;
  return <Image testID="scaled-image" source={{ uri }} style={[size, style]} accessibilityIgnoresInvertColors />;
}
