import { palette } from './palette';
import { document, linear, radial } from './svg';

/** The profile page's backdrop: warm light pooling at the top, settling into the light grey page colour. */
export function profileBackdrop(w: number, h: number): string {
  const defs = `${linear('base', [
    [0, '#FFE4C4'],
    [0.34, '#F7EEE6'],
    [0.6, '#F5F4F3'],
    [1, '#F5F4F3'],
  ])}${radial(
    'warm',
    [
      [0, palette.apricot, 0.9],
      [1, palette.apricot, 0],
    ],
    0.5,
    0.5,
    0.5,
  )}${radial(
    'amber',
    [
      [0, palette.amber, 0.35],
      [1, palette.amber, 0],
    ],
    0.5,
    0.5,
    0.5,
  )}`;
  const body = [
    `<rect width="${w}" height="${h}" fill="url(#base)"/>`,
    `<ellipse cx="${w * 0.5}" cy="0" rx="${w * 0.8}" ry="${h * 0.3}" fill="url(#warm)"/>`,
    `<circle cx="${w * 0.92}" cy="${h * 0.06}" r="${w * 0.42}" fill="url(#amber)"/>`,
    `<circle cx="${w * 0.88}" cy="${h * 0.04}" r="${w * 0.28}" fill="none" stroke="#FFFFFF" stroke-opacity="0.45" stroke-width="1.5"/>`,
    `<circle cx="${w * 0.88}" cy="${h * 0.04}" r="${w * 0.4}" fill="none" stroke="#FFFFFF" stroke-opacity="0.25" stroke-width="1.5"/>`,
    `<circle cx="${w * 0.08}" cy="${h * 0.2}" r="${w * 0.16}" fill="none" stroke="#FFFFFF" stroke-opacity="0.3" stroke-width="1.5"/>`,
  ].join('');
  return document(w, h, defs, body);
}

/** The player's shading over video: darker at the top for the app bar and at the bottom for the captions. */
export function playerShade(w: number, h: number): string {
  const defs = linear('shade', [
    [0, '#000000', 0.5],
    [0.14, '#000000', 0.12],
    [0.22, '#000000', 0],
    [0.5, '#000000', 0],
    [0.74, '#000000', 0.35],
    [1, '#000000', 0.82],
  ]);
  return document(w, h, defs, `<rect width="${w}" height="${h}" fill="url(#shade)"/>`);
}
