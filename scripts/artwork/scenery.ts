/*
 * Builds pieces of scenery as SVG markup strings in the caller's layout units, with y growing
 * downwards, so shapes that stand on a ground line are built by subtracting from it. Each function
 * returns a finished fragment and keeps nothing between calls; what is painted on top depends on
 * the order in which fragments are joined. Random detail comes from a generator seeded inside the
 * call, so equal arguments give equal markup. The rain, petal, speck and wind functions hand
 * `scatter` a callback that draws one item, then wrap the result in a group carrying the shared
 * paint.
 */
import { round, seeded } from './svg';

/** Silhouettes in a 100-unit-high box standing on y = 0, centred on x = 0, facing right. */
const figures = {
  coat: `<circle cx="0" cy="-89" r="7.2"/><path d="M-3.5 -82 L3.5 -82 C10 -80 14 -77 15 -70 L17 -42 L13.6 -40.5 L12 -58 L11 -30 C10.4 -26 9.4 -24 8.4 -22 L6.4 0 L1.8 0 L0.8 -20 L-0.8 -20 L-1.8 0 L-6.4 0 L-8.4 -22 C-9.4 -24 -10.4 -26 -11 -30 L-12 -58 L-13.6 -40.5 L-17 -42 L-15 -70 C-14 -77 -10 -80 -3.5 -82 Z"/>`,
  hat: `<ellipse cx="0" cy="-94" rx="12.5" ry="2.4"/><path d="M-7.2 -94.5 C-7.4 -102 -5 -105 0 -103.6 C5 -105 7.4 -102 7.2 -94.5 Z"/>`,
  dress: `<path d="M-8.6 -90 C-9.6 -101 9.6 -101 8.6 -90 C9.4 -82 10.4 -76 9.6 -70 L-9.6 -70 C-10.4 -76 -9.4 -82 -8.6 -90 Z"/><circle cx="0" cy="-89" r="6.6"/><path d="M-3 -82 L3 -82 C9 -80.6 11 -77.6 11.5 -72 L13 -52 L10.5 -51 L9 -64 L8 -55 C8 -49 11 -38 19 -13 C12 -10.6 -12 -10.6 -19 -13 C-11 -38 -8 -49 -8 -55 L-9 -64 L-10.5 -51 L-13 -52 L-11.5 -72 C-11 -77.6 -9 -80.6 -3 -82 Z"/><path d="M-5.6 -12 L-3.6 0 L-1.4 0 L-1.6 -12 Z M5.6 -12 L3.6 0 L1.4 0 L1.6 -12 Z"/>`,
  robe: `<circle cx="0" cy="-98" r="4.2"/><circle cx="0" cy="-89" r="7"/><path d="M-3 -82 L3 -82 C10 -80 13 -76 14 -70 L22 -46 C20 -42 15 -42 12 -46 L11 -52 C12 -35 15 -15 20 0 L-20 0 C-15 -15 -12 -35 -11 -52 L-12 -46 C-15 -42 -20 -42 -22 -46 L-14 -70 C-13 -76 -10 -80 -3 -82 Z"/>`,
  cape: `<circle cx="0" cy="-89" r="7"/><path d="M-4 -82 C-12 -78 -27 -62 -42 -55 C-32 -50 -23 -42 -16 -34 C-14 -21 -10.6 -10 -9.4 0 L-4.2 0 L-2 -26 L2 -26 L4.2 0 L9.4 0 C10.4 -14 12 -34 13 -50 L14.6 -70 C13.6 -78 9.6 -81 4 -82 Z"/>`,
} as const;

/** Names of the silhouettes `figure` can draw. */
export type FigureKind = keyof typeof figures;

/** A silhouette of `height` units standing at (x, ground); `flip` makes it face left. */
export function figure(
  kind: FigureKind,
  x: number,
  ground: number,
  height: number,
  fill: string,
  flip = false,
): string {
  // Two decimals of scale mean that sizes move in whole units: a height of 34.6 gives 0.35 and is
  // drawn as 35.
  const scale = round(height / 100);
  // Only the x scale changes sign, so the feet stay at x. The coat, dress and robe outlines are
  // symmetric, so flipping shows only on the cape, whose cloth trails to x = -42.
  const mirror = flip ? -scale : scale;
  // The scale applies before the translation, so the silhouette grows from its feet at the origin
  // and then moves to the ground point. Its shapes have no fill of their own and inherit the
  // group's.
  return `<g fill="${fill}" transform="translate(${round(x)} ${round(ground)}) scale(${mirror} ${scale})">${figures[kind]}</g>`;
}

/** A detective: the coat silhouette wearing a brimmed hat. */
export function detective(x: number, ground: number, height: number, fill: string, flip = false): string {
  // The scale is based on the 100-unit box, but the hat's crown rises to about 104, so a detective
  // of height 50 reaches roughly 52 units above the ground.
  const scale = round(height / 100);
  const mirror = flip ? -scale : scale;
  return `<g fill="${fill}" transform="translate(${round(x)} ${round(ground)}) scale(${mirror} ${scale})">${figures.coat}${figures.hat}</g>`;
}

/** A city skyline of random-height blocks between x0 and x1 standing on `ground`, with a few lit windows. */
export function skyline(
  seed: number,
  x0: number,
  x1: number,
  ground: number,
  minHeight: number,
  maxHeight: number,
  fill: string,
  windowColor: string,
): string {
  // One sequence feeds width, height, spire, windows and gap in that order. The number of window
  // draws depends on the block's size, so changing a height limit or adding a draw reshapes the
  // blocks that follow.
  const random = seeded(seed);
  const blocks: string[] = [];
  const windows: string[] = [];
  let x = x0;
  // Only a block's left edge is tested against x1, so the last one may stick out: starting at 99
  // with width 15 and x1 = 100, it ends at 114.
  while (x < x1) {
    const width = round(6 + random() * 12);
    const height = round(minHeight + random() * (maxHeight - minHeight));
    const top = round(ground - height);
    // The extra unit of height sinks the block below the ground line, so no gap shows where it
    // meets the ground.
    blocks.push(`<rect x="${round(x)}" y="${top}" width="${width}" height="${round(height + 1)}"/>`);
    if (random() > 0.55) {
      const spire = round(x + width / 2);
      blocks.push(`<rect x="${round(spire - 0.5)}" y="${round(top - 4)}" width="1" height="4"/>`);
    }
    // The margins keep windows inside the block. With ground 100 and top 80, rows start at 83,
    // 87.5, 92 and 96.5, and a 2-unit window in the last row ends at 98.5.
    for (let wy = top + 3; wy < ground - 3; wy += 4.5) {
      for (let wx = x + 1.6; wx < x + width - 2; wx += 3.4) {
        // A draw is used up for dark windows too; about 18% of the positions are lit.
        if (random() > 0.82) windows.push(`<rect x="${round(wx)}" y="${round(wy)}" width="1.5" height="2"/>`);
      }
    }
    x += width + round(random() * 1.5);
  }
  // The windows form a second group after the blocks because later SVG elements paint over earlier
  // ones.
  return `<g fill="${fill}">${blocks.join('')}</g><g fill="${windowColor}">${windows.join('')}</g>`;
}

/** A ridge line through the given peaks, closed down to `bottom`, smoothed with quadratic curves. */
export function ridge(
  points: readonly (readonly [number, number])[],
  bottom: number,
  fill: string,
  opacity = 1,
): string {
  const first = points[0];
  const last = points[points.length - 1];
  // An empty list of peaks gives an empty string, which the caller can join in harmlessly.
  if (first === undefined || last === undefined) return '';
  let d = `M${first[0]} ${bottom} L${first[0]} ${first[1]}`;
  for (let i = 1; i < points.length; i += 1) {
    const previous = points[i - 1];
    const current = points[i];
    if (previous === undefined || current === undefined) continue;
    const midX = round((previous[0] + current[0]) / 2);
    const midY = round((previous[1] + current[1]) / 2);
    // Each peak is a control point and the curve ends at midpoints, so neighbouring pieces join
    // smoothly but stay below the inner peaks. For (0,50), (20,30), (40,50) the curve runs from
    // (10,40) to (30,40) and tops out at y = 35, not 30.
    d += ` Q${previous[0]} ${previous[1]} ${midX} ${midY}`;
  }
  // The last midpoint still lies short of the last peak, so a straight line covers the remaining
  // half step before the outline drops to the bottom.
  d += ` L${last[0]} ${last[1]} L${last[0]} ${bottom} Z`;
  const alpha = opacity === 1 ? '' : ` fill-opacity="${opacity}"`;
  return `<path d="${d}" fill="${fill}"${alpha}/>`;
}

/** A box as x, y, width, height. */
export type Box = readonly [x: number, y: number, width: number, height: number];

/** Calls `draw` at `count` seeded random points of a box; `random` goes on with the same sequence. */
export function scatter(
  seed: number,
  count: number,
  box: Box,
  draw: (x: number, y: number, random: () => number) => string,
): string {
  // Position draws come before the callback's own. Raising `count` keeps the existing items and
  // appends new ones, while an extra draw in a callback moves every item after the first.
  const random = seeded(seed);
  const items: string[] = [];
  for (let i = 0; i < count; i += 1) {
    const x = round(box[0] + random() * box[2]);
    const y = round(box[1] + random() * box[3]);
    items.push(draw(x, y, random));
  }
  return items.join('');
}

/** Scattered small dots (stars, dust, bokeh specks) inside a box. */
export function specks(
  seed: number,
  count: number,
  box: Box,
  radius: readonly [min: number, max: number],
  fill: string,
  opacity: readonly [min: number, max: number] = [0.5, 1],
): string {
  const dots = scatter(seed, count, box, (cx, cy, random) => {
    const r = round(radius[0] + random() * (radius[1] - radius[0]));
    const alpha = round(opacity[0] + random() * (opacity[1] - opacity[0]));
    return `<circle cx="${cx}" cy="${cy}" r="${r}" fill-opacity="${alpha}"/>`;
  });
  return `<g fill="${fill}">${dots}</g>`;
}

/** Slanted rain streaks inside a box. */
export function rain(seed: number, count: number, box: Box, color: string): string {
  const streaks = scatter(seed, count, box, (x, y, random) => {
    const length = round(4 + random() * 6);
    // The streak leans left by a quarter of its length: 8 units down go with 2 to the left. The
    // box limits only the starting points, so streaks may run up to 10 units past its bottom.
    return `<path d="M${x} ${y} l${round(-length * 0.25)} ${length}"/>`;
  });
  return `<g stroke="${color}" stroke-width="0.5" stroke-linecap="round" stroke-opacity="0.55">${streaks}</g>`;
}

/** Petals drifting on the wind: small rotated ellipses. */
export function petals(seed: number, count: number, box: Box, fill: string): string {
  const items = scatter(seed, count, box, (cx, cy, random) => {
    const size = round(1 + random() * 1.6);
    // Half a turn is enough, as an ellipse looks the same after 180 degrees.
    const angle = Math.round(random() * 180);
    const alpha = round(0.55 + random() * 0.45);
    // The rotation names the petal's own centre; without it the petal would swing around the
    // picture's origin and leave its place.
    return `<ellipse cx="${cx}" cy="${cy}" rx="${size}" ry="${round(size * 0.55)}" fill-opacity="${alpha}" transform="rotate(${angle} ${cx} ${cy})"/>`;
  });
  return `<g fill="${fill}">${items}</g>`;
}

/** Gently curved wind lines starting in the left part of a box. */
export function windLines(seed: number, count: number, box: Box, color: string): string {
  // Lines start in the left 60% and span 25% to 55% of the full width, so in a box 100 wide
  // starting at 0 one may end as far out as 115.
  const starts: Box = [box[0], box[1], box[2] * 0.6, box[3]];
  const lines = scatter(seed, count, starts, (x, y, random) => {
    const length = round(box[2] * (0.25 + random() * 0.3));
    // The control point sits 3 to 6 units above the ends, and a quadratic curve reaches half of
    // that, so the line bows up by 1.5 to 3 units.
    return `<path d="M${x} ${y} q${round(length / 2)} ${round(-3 - random() * 3)} ${length} 0"/>`;
  });
  return `<g fill="none" stroke="${color}" stroke-width="0.8" stroke-linecap="round" stroke-opacity="0.6">${lines}</g>`;
}

/** A tiered palace roof silhouette with upturned eaves, centred on x, standing on `ground`. */
export function palace(x: number, ground: number, width: number, fill: string): string {
  const w = width;
  const tier = (y: number, span: number, height: number): string => {
    const left = round(x - span / 2);
    const right = round(x + span / 2);
    return `<path d="M${left} ${round(y)} Q${round(x - span * 0.3)} ${round(y - height * 0.35)} ${round(x - span * 0.22)} ${round(y - height)} L${round(x + span * 0.22)} ${round(y - height)} Q${round(x + span * 0.3)} ${round(y - height * 0.35)} ${right} ${round(y)} Q${round(x + span * 0.3)} ${round(y - height * 0.12)} ${round(x + span * 0.28)} ${round(y + 0.4)} L${round(x - span * 0.28)} ${round(y + 0.4)} Q${round(x - span * 0.3)} ${round(y - height * 0.12)} ${left} ${round(y)} Z"/>`;
  };
  const body = (top: number, span: number, height: number): string =>
    `<rect x="${round(x - span / 2)}" y="${round(top)}" width="${round(span)}" height="${round(height)}"/>`;
  // Heights follow from the width, ending at 7.9 units. For width 100 on ground 200, the walls
  // start at 178, 159 and 142, and the tip is at 121.
  const unit = w / 10;
  // Each part reaches slightly into the one below, which the shared fill hides: at width 100 and
  // ground 200 the second wall ends at 179, past the first roof's base at 178.
  return `<g fill="${fill}">${body(ground - unit * 2.2, w * 0.62, unit * 2.3)}${tier(ground - unit * 2.2, w, unit * 1.2)}${body(ground - unit * 4.1, w * 0.44, unit * 2)}${tier(ground - unit * 4.1, w * 0.74, unit * 1.1)}${body(ground - unit * 5.8, w * 0.28, unit * 1.8)}${tier(ground - unit * 5.8, w * 0.5, unit * 1.1)}<rect x="${round(x - 0.4)}" y="${round(ground - unit * 7.9)}" width="0.8" height="${round(unit * 1.2)}"/></g>`;
}

/** A hanging lantern with a warm glow, its top at (x, y). */
export function lantern(x: number, y: number, size: number, glowId: string): string {
  const s = size;
  // The glow comes first so that it lies behind the body, and `glowId` must match a gradient in
  // the same document. At y = 20 and size 10 the cord starts at 5, the body spans 20 to 37 and the
  // tassel ends at 43.
  return `<circle cx="${x}" cy="${round(y + s * 0.9)}" r="${round(s * 1.6)}" fill="url(#${glowId})"/><path d="M${x} ${round(y - s * 1.5)} V${y}" stroke="#2E1B12" stroke-width="0.4"/><rect x="${round(x - s * 0.55)}" y="${y}" width="${round(s * 1.1)}" height="${round(s * 1.7)}" rx="${round(s * 0.45)}" fill="#FF7A2F"/><rect x="${round(x - s * 0.35)}" y="${round(y + s * 0.15)}" width="${round(s * 0.7)}" height="${round(s * 1.4)}" rx="${round(s * 0.3)}" fill="#FFC46B" fill-opacity="0.7"/><path d="M${x} ${round(y + s * 1.7)} V${round(y + s * 2.3)}" stroke="#FF7A2F" stroke-width="0.5"/>`;
}

/** A small boat with a triangular sail, floating at (x, y) with its hull `width` long. */
export function boat(x: number, y: number, width: number, fill: string): string {
  const w = width;
  // The hull straddles y: at width 20 its deck is 2 units above and its keel 2.8 below, so y works
  // as the waterline.
  const hull = `M${round(x - w / 2)} ${round(y - w * 0.1)} H${round(x + w / 2)} Q${round(x + w * 0.36)} ${round(y + w * 0.14)} ${round(x + w * 0.18)} ${round(y + w * 0.14)} H${round(x - w * 0.18)} Q${round(x - w * 0.36)} ${round(y + w * 0.14)} ${round(x - w / 2)} ${round(y - w * 0.1)} Z`;
  const sail = `M${round(x - w * 0.12)} ${round(y - w * 0.16)} V${round(y - w * 0.74)} L${round(x + w * 0.3)} ${round(y - w * 0.2)} Z`;
  return `<g fill="${fill}"><path d="${hull}"/><path d="${sail}"/></g>`;
}
