import type { CSSProperties } from 'react';

/** How an image fills its box ('scale-down': centred, shrunk to fit when larger, never enlarged or cropped). */
export type ImageFit = 'cover' | 'contain' | 'fill' | 'scale-down';

/** What both image elements take besides their source. */
export interface ImageBoxProps {
  /** Width in layout px; unset, the box follows its CSS. */
  readonly width?: number;
  /** Height in layout px; unset, the box follows its CSS. */
  readonly height?: number;
  /** Default 'cover'. */
  readonly fit?: ImageFit;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** The inline style of an image box: its size and fit on top of the caller's style. */
export function imageBoxStyle({ width, height, fit = 'cover', style }: ImageBoxProps): CSSProperties {
  return { ...style, width, height, objectFit: fit };
}
