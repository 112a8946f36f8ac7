/*
 * Builds SVG artwork as strings. Entries in `glyphs` take a colour and return bare markup in a
 * 24-unit box. Callers pass such a fragment to `icon`, `videoAction` or `glyphTile`, which place
 * it without recolouring it, so the colour must be chosen first. The functions end by handing
 * width, height, definitions and body to `document`. Gradients, filters and clips are tied to the
 * body only by matching ids, so an id and its `url(#...)` reference must change together.
 */
import { palette } from './palette';
import { document, line, linear, starPath } from './svg';

/** Line and solid glyphs drawn in a 24-unit box; `icon` scales one to its layout size. */
export const glyphs = {
  back: (color: string) => `<path d="M15.5 4 L7.5 12 L15.5 20" ${line(color, 3)}/>`,
  chevronRight: (color: string) => `<path d="M9 5 L16 12 L9 19" ${line(color, 2.8)}/>`,
  chevronUp: (color: string) => `<path d="M5 15.5 L12 8.5 L19 15.5" ${line(color, 2.8)}/>`,
  // The handle starts at (16, 16), about 7.35 from the lens centre, so it begins inside the ring's
  // stroke and leaves no gap.
  search: (color: string) =>
    `<circle cx="10.8" cy="10.8" r="7" ${line(color, 2.4)}/><path d="M16 16 L20.5 20.5" ${line(color, 2.4)}/>`,
  close: (color: string) => `<path d="M6.5 6.5 L17.5 17.5 M17.5 6.5 L6.5 17.5" ${line(color, 2.4)}/>`,
  heart: (color: string) =>
    `<path d="M12 20.6 C12 20.6 2.8 15.2 2.8 8.9 C2.8 6 5 3.7 7.9 3.7 C9.6 3.7 11.1 4.6 12 6 C12.9 4.6 14.4 3.7 16.1 3.7 C19 3.7 21.2 6 21.2 8.9 C21.2 15.2 12 20.6 12 20.6 Z" fill="${color}"/>`,
  // Stroking in the fill colour with round joins softens the points and adds 0.8 units all round.
  star: (color: string) =>
    `<path d="${starPath(12, 12.6, 10, 4.3)}" fill="${color}" stroke="${color}" stroke-width="1.6" stroke-linejoin="round"/>`,
  bookmark: (color: string) =>
    `<path d="M6.8 3 H17.2 A1.8 1.8 0 0 1 19 4.8 V21 L12 16.6 L5 21 V4.8 A1.8 1.8 0 0 1 6.8 3 Z" fill="${color}"/>`,
  // `gradientFlame` lays an inner flame over this outline that shares its base point (12, 22.5);
  // move one and the other must follow.
  flame: (color: string) =>
    `<path d="M12 1.5 C13.4 5.6 19.6 8.2 19.6 14.6 C19.6 19.1 16.2 22.5 12 22.5 C7.8 22.5 4.4 19.1 4.4 14.9 C4.4 11.6 6.3 9.5 7.8 8.3 C8 10.6 9 12 10.2 12.6 C9.7 8.6 10.6 4.6 12 1.5 Z" fill="${color}"/>`,
  share: (color: string) =>
    `<path d="M13.5 4.5 L20.5 11 L13.5 17.5 V13.6 C8.8 13.6 5.6 15.2 3.5 19 C4.2 12.8 7.6 9 13.5 8.4 Z" fill="${color}" stroke="${color}" stroke-width="1.2" stroke-linejoin="round"/>`,
  clock: (color: string) =>
    `<circle cx="12" cy="12" r="8.6" ${line(color, 2.4)}/><path d="M12 7.4 V12.3 L15.3 14.4" ${line(color, 2.4)}/>`,
  // The triangle's corners average to x = 12, so it looks centred in the ring although its
  // bounding box sits to the right.
  playCircle: (color: string) =>
    `<circle cx="12" cy="12" r="9.2" ${line(color, 2)}/><path d="M10 8.2 L16 12 L10 15.8 Z" fill="${color}" stroke="${color}" stroke-width="1.4" stroke-linejoin="round"/>`,
  // As an object key this doesn't shadow the imported `document` function.
  document: (color: string) =>
    `<rect x="4.6" y="3" width="14.8" height="18" rx="3" ${line(color, 2.2)}/><path d="M8.6 8.6 H15.4 M8.6 12.4 H15.4 M8.6 16.2 H12.6" ${line(color, 2.2)}/>`,
  gear: (color: string) => {
    const teeth: string[] = [];
    // Eight copies of the top tooth, turned about the box centre by 0, 45 and so on up to 315
    // degrees.
    for (let i = 0; i < 8; i += 1) {
      teeth.push(
        `<rect x="10.4" y="1.6" width="3.2" height="4.6" rx="1.2" fill="${color}" transform="rotate(${i * 45} 12 12)"/>`,
      );
    }
    // Teeth end 5.8 units from the centre, within the 2.6-wide ring stroke (5.7 to 8.3), so they
    // join it without a seam.
    return `${teeth.join('')}<circle cx="12" cy="12" r="7" ${line(color, 2.6)}/><circle cx="12" cy="12" r="2.6" ${line(color, 2.2)}/>`;
  },
  chat: (color: string) =>
    `<path d="M4 6.4 A3 3 0 0 1 7 3.4 H17 A3 3 0 0 1 20 6.4 V14 A3 3 0 0 1 17 17 H10.6 L6.2 20.6 V17 H7 A3 3 0 0 1 4 14 Z" ${line(color, 2.2)}/><path d="M8.4 8.8 H15.6 M8.4 12.2 H13" ${line(color, 2.2)}/>`,
  // The ear cups are painted after the band and hide its ends at y = 14; the microphone arm starts
  // at the right cup's lower edge.
  headset: (color: string) =>
    `<path d="M4.2 14 V11.6 A7.8 7.8 0 0 1 19.8 11.6 V14" ${line(color, 2.2)}/><rect x="3.2" y="12.6" width="4.6" height="6.8" rx="2" fill="${color}"/><rect x="16.2" y="12.6" width="4.6" height="6.8" rx="2" fill="${color}"/><path d="M18.5 19.4 C18 21 16.4 21.6 13.6 21.6" ${line(color, 1.8)}/><circle cx="12.6" cy="21.6" r="1.3" fill="${color}"/>`,
} as const;

/** One glyph scaled from its 24-unit box to a square of `size` layout units. */
export function icon(size: number, glyph: string): string {
  // Stroke widths scale too: at size 48 the factor is 2, so a 2.4 stroke becomes 4.8.
  const scale = size / 24;
  return document(size, size, '', `<g transform="scale(${scale})">${glyph}</g>`);
}

/** A small chevron drawn straight in its own non-square box (the 4x7 and 6x9 arrows). */
export function smallChevron(width: number, height: number, color: string, strokeWidth: number): string {
  // Half the stroke plus a small margin keeps the line from being cut at the box edge. For a 6x9
  // box and stroke 1.5 the inset is 0.9, giving points (0.9, 0.9), (5.1, 4.5) and (0.9, 8.1). The
  // width must exceed twice the inset or the chevron collapses.
  const inset = strokeWidth / 2 + 0.15;
  const path = `M${inset} ${inset} L${width - inset} ${height / 2} L${inset} ${height - inset}`;
  return document(width, height, '', `<path d="${path}" ${line(color, strokeWidth)}/>`);
}

/** The white flame of the heat chip, drawn in its own 10x12 box. */
export function heatFlame(): string {
  return document(
    10,
    12,
    '',
    `<path d="M5 0.6 C5.7 2.6 9 4 9 7.5 C9 9.9 7.2 11.5 5 11.5 C2.8 11.5 1 9.9 1 7.7 C1 5.9 2 4.8 2.8 4.1 C2.9 5.3 3.4 6.1 4.1 6.4 C3.8 4.3 4.3 2.3 5 0.6 Z" fill="${palette.white}"/><path d="M5 11.5 C3.9 11.5 3.1 10.7 3.1 9.6 C3.1 8.4 4.1 7.8 4.6 7 C5.1 8.1 6.9 8.6 6.9 9.8 C6.9 10.8 6 11.5 5 11.5 Z" fill="${palette.apricot}"/>`,
  );
}

/** A flame in the brand gradient, for heat facts laid over dark covers. */
export function gradientFlame(size: number): string {
  const scale = size / 24;
  // The id must stay `flame`, because the glyph below receives `url(#flame)` in place of a plain
  // colour.
  const defs = linear('flame', [
    [0, palette.amber],
    [1, palette.orange],
  ]);
  return document(
    size,
    size,
    defs,
    `<g transform="scale(${scale})">${glyphs.flame('url(#flame)')}<path d="M12 22.5 C9.6 22.5 8 20.8 8 18.6 C8 16.1 10.1 14.9 11.1 13.2 C12.2 15.5 16 16.5 16 19 C16 21 14.2 22.5 12 22.5 Z" fill="${palette.cream}" opacity="0.85"/></g>`,
  );
}

/** A round translucent button on video with a white glyph (the player's action column). */
export function videoAction(glyph: string): string {
  // The glyph is placed unscaled: 10 + 24 + 10 fills the 44-unit box. The ring's outer edge, 21 +
  // 0.5, meets the disc's edge at 21.5.
  const body = `<circle cx="22" cy="22" r="21.5" fill="#000000" fill-opacity="0.26"/><circle cx="22" cy="22" r="21" fill="none" stroke="#FFFFFF" stroke-opacity="0.22" stroke-width="1"/><g transform="translate(10 10)">${glyph}</g>`;
  return document(44, 44, '', body);
}

/** A small underline mark: a tapered, slightly smiling swoosh in the brand gradient. */
export function swoosh(width: number, height: number): string {
  const defs = linear(
    'swoosh',
    [
      [0, palette.orange],
      [1, palette.amber],
    ],
    0,
    0,
    1,
    0,
  );
  const w = width;
  const h = height;
  // Coordinates are fractions of the box, so the mark stretches with it. Some control points lie
  // below the box, yet the curves stay inside: mid-width the upper edge is near 0.82h and the
  // lower near 0.93h.
  const path = `M${w * 0.03} ${h * 0.42} C${w * 0.3} ${h * 1.02} ${w * 0.7} ${h * 0.98} ${w * 0.97} ${h * 0.12} C${w} ${h * 0.02} ${w} ${h * 0.32} ${w * 0.98} ${h * 0.4} C${w * 0.72} ${h * 1.06} ${w * 0.28} ${h * 1.08} ${w * 0.02} ${h * 0.62} C${w * -0.01} ${h * 0.56} ${w * 0.01} ${h * 0.38} ${w * 0.03} ${h * 0.42} Z`;
  return document(width, height, defs, `<path d="${path}" fill="url(#swoosh)"/>`);
}

/** The play button of a ranking card: brand gradient disc with a white triangle. */
export function playDisc(size: number): string {
  const defs = linear(
    'disc',
    [
      [0, palette.amber],
      [1, palette.orange],
    ],
    0,
    0,
    1,
    1,
  );
  const c = size / 2;
  // Only the disc and ring follow `size`; the triangle has fixed offsets. At size 36 it runs from
  // x = 14.4 to 24.4, while a size near 20 would push its corners into the ring.
  const body = `<circle cx="${c}" cy="${c}" r="${c - 0.5}" fill="url(#disc)"/><circle cx="${c}" cy="${c}" r="${c - 1.6}" fill="none" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="1"/><path d="M${c - 3.6} ${c - 6} L${c + 6.4} ${c} L${c - 3.6} ${c + 6} Z" fill="#FFFFFF" stroke="#FFFFFF" stroke-width="2" stroke-linejoin="round"/>`;
  return document(size, size, defs, body);
}

/** The mute switch in its on state: orange track, white knob at the right. */
export function toggleOn(): string {
  // The enlarged filter region, with extra room below, keeps the knob's offset, blurred shadow
  // from being clipped.
  const defs = `${linear(
    'track',
    [
      [0, palette.orange],
      [1, palette.amber],
    ],
    0,
    0,
    1,
    0,
  )}<filter id="knob" x="-30%" y="-30%" width="160%" height="170%"><feDropShadow dx="0" dy="0.8" stdDeviation="0.8" flood-color="#7A3300" flood-opacity="0.3"/></filter>`;
  // The knob shares its centre (32, 12) with the track's rounded right end, leaving an even
  // 2.5-unit gap.
  return document(
    44,
    24,
    defs,
    `<rect x="0" y="0" width="44" height="24" rx="12" fill="url(#track)"/><circle cx="32" cy="12" r="9.5" fill="#FFFFFF" filter="url(#knob)"/>`,
  );
}

/** A rounded tile in a warm gradient holding a white glyph (quick entries, profile tiles). */
export function glyphTile(size: number, from: string, to: string, glyph: string, glyphSize: number): string {
  const defs = linear(
    'tile',
    [
      [0, from],
      [1, to],
    ],
    0,
    0,
    1,
    1,
  );
  // Centres the glyph: size 40 with glyph size 24 gives an offset of 8 and a scale of 1.
  const offset = (size - glyphSize) / 2;
  const radius = size * 0.3;
  const clip = `<clipPath id="shape"><rect width="${size}" height="${size}" rx="${radius}"/></clipPath>`;
  // The highlight circle runs past the top and right edges, so it needs the clip. The glyph sits
  // outside the clipped group and isn't trimmed.
  const body = `<g clip-path="url(#shape)"><rect width="${size}" height="${size}" fill="url(#tile)"/><circle cx="${size * 0.86}" cy="${size * 0.12}" r="${size * 0.32}" fill="#FFFFFF" fill-opacity="0.16"/></g><g transform="translate(${offset} ${offset}) scale(${glyphSize / 24})">${glyph}</g>`;
  return document(size, size, `${defs}${clip}`, body);
}

/** The grey close button of the password sheet: a cross on a light disc. */
export function closeDisc(size: number): string {
  const c = size / 2;
  // The glyph box takes the middle 60 percent: at size 20 it is moved by 4 and scaled by 0.5,
  // which puts the cross's centre at 10, the disc's centre.
  return document(
    size,
    size,
    '',
    `<circle cx="${c}" cy="${c}" r="${c}" fill="#F1EEEB"/><g transform="translate(${size * 0.2} ${size * 0.2}) scale(${(size * 0.6) / 24})">${glyphs.close(palette.grey)}</g>`,
  );
}
