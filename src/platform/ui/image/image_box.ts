import type { CSSProperties } from 'react';

/** How an image fills its box ('scale-down': centred, shrunk to fit when larger, never enlarged or cropped). */
export type ImageFit = 'cover' | 'contain' | 'fill' | 'scale-down';

/** What both image elements take besides their source. */
export interface ImageBoxProps {
  /** Width in layout px; unset, the box follows its CSS. */
  readonly width?: number;
  /** Height in layout px; unset, the box follows its CSS. */
  readonly height?: number;
  /** Default 'cover' (the style sheet's, so that a picture drawn into the page's HTML needs no style attribute). */
  readonly fit?: ImageFit;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/**
 * The inline style of an image box: its size and fit, as far as given, on top of the caller's style. The app sets
 * it by script, which the page's policy allows; the prerendered frame, drawn into the page's HTML, gives its
 * pictures none (their sizes come from their classes), since the policy refuses style attributes there.
 */
export function imageBoxStyle({ width, height, fit, style }: ImageBoxProps): CSSProperties {
  return { ...style, width, height, objectFit: fit };
}
