import { useId } from 'react';

/**
 * Ids for an SVG's gradients, clips and patterns, unique to each drawn instance. In the browser a
 * fixed id is shared by every copy of the picture on the page, and when the first copy sits in a
 * hidden screen (one under the focused screen of a stack), references to it paint nothing.
 */
export function useSvgIds(): (name: string) => string {
  const base = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  return (name) => `${name}-${base}`;
}
