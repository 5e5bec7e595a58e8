import { useEffect, useState } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { log } from '../api/log';

export interface ScaledImageProps {
  /** The picture's address. */
  uri: string;
  width?: number;
  height?: number;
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

/** A picture from an address that sizes itself from its natural size once it is known. */
export function ScaledImage({ uri, width, height, style }: ScaledImageProps) {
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
  const size = natural && natural.uri === uri ? scaledSize(natural.w, natural.h, width, height) : null;
  return <Image testID="scaled-image" source={{ uri }} style={[size, style]} accessibilityIgnoresInvertColors />;
}
