/*
 * Composes the larger SVG scenes as strings, painting in array order so that later entries cover
 * earlier ones. The three empty-state scenes draw only their central art and pass it to
 * `emptyStage`, which adds the definitions and surroundings; the other scenes call `document`
 * themselves. Art refers to gradients and shadows by id, so a scene may use only ids defined in
 * its own document. Coordinates are mostly absolute, which ties each drawing to its canvas size.
 */
import { glyphs } from './icons';
import { palette } from './palette';
import { document, linear, radial, round, shadow, starPath } from './svg';

/** A four-pointed sparkle centred on (x, y). */
function sparkle(x: number, y: number, size: number, fill: string, opacity = 1): string {
  const s = size;
  // Every curve uses the centre as its control point, which pinches the sides inward. `sparkle(40,
  // 40, 7, ...)` has tips at (40, 33), (47, 40), (40, 47) and (33, 40), and its sides come within
  // 1.75 units of the centre on each axis.
  const d = `M${x} ${round(y - s)} Q${x} ${y} ${round(x + s)} ${y} Q${x} ${y} ${x} ${round(y + s)} Q${x} ${y} ${round(x - s)} ${y} Q${x} ${y} ${x} ${round(y - s)} Z`;
  return `<path d="${d}" fill="${fill}" fill-opacity="${opacity}"/>`;
}

/**
 * The caller picks the id and must use the same one in its `url(#...)` fills.
 */
const brandGradient = (id: string): string =>
  linear(
    id,
    [
      [0, palette.amber],
      [1, palette.orange],
    ],
    0,
    0,
    0.8,
    1,
  );

/** The shared stage of empty-state illustrations: a warm halo, a floor shadow and sparkles. */
function emptyStage(size: number, art: string, extraDefs: string): string {
  const c = size / 2;
  // Art passed in may rely on `halo`, `brand`, `paper` and `lift`; ids in `extraDefs` must differ
  // from these.
  const defs = `${radial('halo', [
    [0, palette.peach],
    [0.7, palette.cream],
    [1, palette.cream, 0],
  ])}${brandGradient('brand')}${linear('paper', [
    [0, '#FFFFFF'],
    [1, '#FFF1E2'],
  ])}${shadow('lift', 2, 3, '#B8500A', 0.18)}${extraDefs}`;
  // The halo and floor shadow go under the art, the sparkles over it. At size 160 the halo is
  // centred at (80, 84) with radius 70.4 and the floor shadow lies at y = 137.6. The surroundings
  // follow `size` but the art isn't scaled, so callers must draw it for the size they pass.
  const body = [
    `<circle cx="${c}" cy="${round(c + 4)}" r="${round(size * 0.44)}" fill="url(#halo)"/>`,
    `<ellipse cx="${c}" cy="${round(size * 0.86)}" rx="${round(size * 0.3)}" ry="${round(size * 0.035)}" fill="#E9A46A" fill-opacity="0.25"/>`,
    art,
    sparkle(size * 0.16, size * 0.3, size * 0.045, palette.amber),
    sparkle(size * 0.86, size * 0.22, size * 0.035, palette.orange, 0.8),
    sparkle(size * 0.82, size * 0.7, size * 0.03, palette.amber, 0.9),
    `<circle cx="${round(size * 0.2)}" cy="${round(size * 0.7)}" r="${round(size * 0.018)}" fill="${palette.orange}" fill-opacity="0.5"/><circle cx="${round(size * 0.74)}" cy="${round(size * 0.12)}" r="${round(size * 0.014)}" fill="${palette.amber}"/>`,
  ].join('');
  return document(size, size, defs, body);
}

/** Empty watchlist: a stack of drama cards with a bookmark ribbon and an add badge. */
export function emptyWatchlist(): string {
  // Painted back to front. The rear card turns about its own centre, (69, 83), so it tilts without
  // drifting. The badge's white disc of radius 14 under a gradient disc of radius 11 leaves a
  // 3-unit rim that separates it from the card.
  const art = [
    `<rect x="40" y="44" width="58" height="78" rx="10" fill="${palette.apricot}" transform="rotate(-10 69 83)"/>`,
    `<rect x="50" y="38" width="62" height="84" rx="11" fill="url(#paper)" stroke="#F6C79A" stroke-width="1.5" filter="url(#lift)"/>`,
    `<rect x="57" y="46" width="48" height="50" rx="7" fill="url(#brand)"/>`,
    `<path d="M76 62 L88 71 L76 80 Z" fill="#FFFFFF" stroke="#FFFFFF" stroke-width="2.5" stroke-linejoin="round"/>`,
    `<rect x="57" y="103" width="34" height="5" rx="2.5" fill="#F6C79A"/><rect x="57" y="111" width="22" height="4" rx="2" fill="#FBE0C4"/>`,
    `<path d="M94 34 H106 V56 L100 51.5 L94 56 Z" fill="${palette.orange}"/>`,
    `<circle cx="111" cy="112" r="14" fill="#FFFFFF" filter="url(#lift)"/><circle cx="111" cy="112" r="11" fill="url(#brand)"/><path d="M111 106.5 V117.5 M105.5 112 H116.5" stroke="#FFFFFF" stroke-width="2.6" stroke-linecap="round"/>`,
  ].join('');
  return emptyStage(160, art, '');
}

/** Empty likes: a large heart with a play badge and smaller hearts floating up. */
export function emptyLikes(): string {
  // Takes the centre, not the corner: `heart(80, 82, 84, ...)` becomes a move to (38, 40) and a
  // scale of 3.5. `extra` is inserted straight after a closing quote, so it must begin with a
  // space.
  const heart = (x: number, y: number, size: number, fill: string, extra = ''): string =>
    `<g transform="translate(${round(x - size / 2)} ${round(y - size / 2)}) scale(${round(size / 24)})"${extra}>${glyphs.heart(fill)}</g>`;
  // The `brand` and `lift` references resolve through the definitions `emptyStage` adds. The play
  // triangle's corners average to x = 80, the centre of its disc.
  const art = [
    heart(80, 82, 84, 'url(#brand)', ' filter="url(#lift)"'),
    `<path d="M56 64 C58 57 64 54 70 55" fill="none" stroke="#FFFFFF" stroke-opacity="0.75" stroke-width="4" stroke-linecap="round"/>`,
    `<circle cx="80" cy="84" r="15" fill="#FFFFFF" fill-opacity="0.95"/><path d="M76 76.5 L88 84 L76 91.5 Z" fill="${palette.orange}" stroke="${palette.orange}" stroke-width="2" stroke-linejoin="round"/>`,
    heart(120, 46, 20, palette.coral),
    heart(36, 50, 14, palette.amber),
    heart(128, 78, 11, palette.orange),
  ].join('');
  return emptyStage(160, art, '');
}

/** Empty watch history: a screen with a play mark and a clock badge. */
export function emptyHistory(): string {
  // The picture is inset 8 units on each side of the frame. The stand's stem starts at y = 110,
  // the frame's bottom edge, on its centre line x = 78, and the clock badge comes last to cover
  // the lower right corner.
  const art = [
    `<rect x="32" y="44" width="92" height="66" rx="12" fill="url(#paper)" stroke="#F6C79A" stroke-width="1.5" filter="url(#lift)"/>`,
    `<rect x="40" y="52" width="76" height="50" rx="8" fill="url(#brand)"/>`,
    `<path d="M73 66 L86 77 L73 88 Z" fill="#FFFFFF" stroke="#FFFFFF" stroke-width="2.5" stroke-linejoin="round"/>`,
    `<path d="M66 118 H90" stroke="#F6C79A" stroke-width="4" stroke-linecap="round"/><path d="M78 110 V118" stroke="#F6C79A" stroke-width="4"/>`,
    `<circle cx="116" cy="104" r="20" fill="#FFFFFF" filter="url(#lift)"/><circle cx="116" cy="104" r="15.5" fill="none" stroke="${palette.orange}" stroke-width="3"/><path d="M116 95.5 V104.5 L122 108" fill="none" stroke="${palette.orange}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
  ].join('');
  return emptyStage(160, art, '');
}

/** Teen mode: a guarding shield with a sprout, among clouds. */
export function teenShield(): string {
  const w = 200;
  const h = 160;
  // The wide canvas doesn't go through the square `emptyStage`, so this scene defines its own
  // `halo`, `brand` and `lift`, with a slightly different halo and shadow.
  const defs = `${radial('halo', [
    [0, palette.peach],
    [0.75, palette.cream],
    [1, palette.cream, 0],
  ])}${brandGradient('brand')}${shadow('lift', 3, 4, '#B8500A', 0.22)}`;
  // Mirrored about x = 100: each x on one side pairs with 200 - x on the other, such as 146 and
  // 54. Keep the pairs when editing, and adjust the inner outline in `body` to match.
  const shieldPath =
    'M100 22 C114 31 128 35 146 36 C146 82 134 112 100 134 C66 112 54 82 54 36 C72 35 86 31 100 22 Z';
  // (x, y) is the centre of the leftmost puff, not of the cloud; unscaled, the shape reaches from
  // x - 9 to x + 31.
  const cloud = (x: number, y: number, s: number): string =>
    `<g fill="#FFFFFF" fill-opacity="0.95" transform="translate(${x} ${y}) scale(${s})"><circle cx="0" cy="0" r="9"/><circle cx="11" cy="-4" r="11"/><circle cx="23" cy="1" r="8"/><rect x="-6" y="0" width="34" height="9" rx="4.5"/></g>`;
  // Clouds come before the shield, so it overlaps the right-hand one, whose edge starts at x =
  // 142.8. Both leaves begin on the stem line x = 100, the left at y = 84 and the right at y = 78.
  const body = [
    `<ellipse cx="100" cy="82" rx="86" ry="70" fill="url(#halo)"/>`,
    cloud(18, 112, 1),
    cloud(150, 54, 0.8),
    `<ellipse cx="100" cy="146" rx="46" ry="5" fill="#E9A46A" fill-opacity="0.25"/>`,
    `<path d="${shieldPath}" fill="url(#brand)" filter="url(#lift)"/>`,
    `<path d="M100 32 C111 39 122 42 136 44 C135 80 126 104 100 122 C74 104 65 80 64 44 C78 42 89 39 100 32 Z" fill="none" stroke="#FFFFFF" stroke-opacity="0.45" stroke-width="2"/>`,
    `<path d="M100 108 V78" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round"/>`,
    `<path d="M100 84 C100 70 90 62 78 62 C78 76 88 84 100 84 Z" fill="#FFFFFF"/>`,
    `<path d="M100 78 C100 62 111 53 125 54 C125 70 114 78 100 78 Z" fill="#FFFFFF"/>`,
    sparkle(40, 40, 7, palette.amber),
    sparkle(164, 112, 6, palette.orange, 0.8),
    sparkle(150, 20, 4, palette.amber),
    `<circle cx="34" cy="78" r="3" fill="${palette.orange}" fill-opacity="0.5"/>`,
  ].join('');
  return document(w, h, defs, body);
}

/** The password sheet's header: a padlock on a warm disc. */
export function padlock(): string {
  const defs = `${brandGradient('brand')}${radial('halo', [
    [0, palette.peach],
    [1, palette.cream],
  ])}`;
  // The shackle is drawn before the body because its ends reach y = 29, one unit below the body's
  // top edge, and the body hides them. Its arc of radius 9 spans 23 to 41, an exact half circle
  // centred on x = 32.
  const body = [
    `<circle cx="32" cy="32" r="31" fill="url(#halo)"/>`,
    `<path d="M23 29 V23.5 A9 9 0 0 1 41 23.5 V29" fill="none" stroke="${palette.orange}" stroke-width="4.2" stroke-linecap="round"/>`,
    `<rect x="17" y="28" width="30" height="23" rx="6" fill="url(#brand)"/>`,
    `<circle cx="32" cy="37.5" r="3.4" fill="#FFFFFF"/><rect x="30.6" y="38" width="2.8" height="7" rx="1.4" fill="#FFFFFF"/>`,
    sparkle(50, 16, 3.4, palette.amber),
  ].join('');
  return document(64, 64, defs, body);
}

/** The ranking header's trophy: a gold cup with a star, glowing softly. */
export function trophy(): string {
  const defs = `${radial('glow', [
    [0, '#FFE2A8', 0.9],
    [0.6, '#FFE2A8', 0.35],
    [1, '#FFE2A8', 0],
  ])}${linear(
    'gold',
    [
      [0, '#FFD46A'],
      [0.55, palette.amber],
      [1, palette.orange],
    ],
    0,
    0,
    1,
    1,
  )}${linear(
    'shine',
    [
      [0, '#FFFFFF', 0.8],
      [1, '#FFFFFF', 0],
    ],
    0,
    0,
    1,
    0,
  )}${shadow('lift', 3, 4, '#B8500A', 0.25)}`;
  // One filtered group gives handles, cup and base a joint shadow instead of shadows on one
  // another; its opening and closing tags are separate entries and must stay paired. Handles come
  // first so the cup covers their joins. The shine and star follow the group and cast no shadow.
  // The cup is symmetric about x = 74, not the canvas centre at 70.
  const body = [
    `<circle cx="74" cy="64" r="62" fill="url(#glow)"/>`,
    `<g filter="url(#lift)">`,
    `<path d="M46 38 C30 38 26 50 30 60 C34 70 44 74 52 74" fill="none" stroke="${palette.amber}" stroke-width="7" stroke-linecap="round"/>`,
    `<path d="M102 38 C118 38 122 50 118 60 C114 70 104 74 96 74" fill="none" stroke="${palette.orange}" stroke-width="7" stroke-linecap="round"/>`,
    `<path d="M44 28 H104 V50 C104 70 92 84 74 86 C56 84 44 70 44 50 Z" fill="url(#gold)"/>`,
    `<path d="M66 84 H82 L84 100 H64 Z" fill="${palette.orange}"/>`,
    `<rect x="52" y="100" width="44" height="12" rx="4" fill="url(#gold)"/><rect x="46" y="110" width="56" height="10" rx="4" fill="${palette.orange}"/>`,
    `</g>`,
    `<path d="M52 32 H62 V52 C62 62 66 70 72 74 C60 72 52 62 52 50 Z" fill="url(#shine)"/>`,
    `<path d="${starPath(74, 52, 12, 5.2)}" fill="#FFFFFF" fill-opacity="0.92"/>`,
    sparkle(118, 20, 7, palette.amber),
    sparkle(24, 26, 5, '#FFFFFF'),
    sparkle(126, 92, 4, '#FFFFFF', 0.9),
    `<circle cx="22" cy="96" r="2.4" fill="${palette.amber}"/><circle cx="112" cy="118" r="2" fill="${palette.orange}" fill-opacity="0.7"/>`,
  ].join('');
  return document(140, 140, defs, body);
}

/** A laurel branch curving up beside the ranking title; `mirror` draws the right-hand one. */
export function laurel(mirror: boolean): string {
  const cx = 17.5;
  const cy = 12;
  const r = 9.5;
  // SVG's y axis points down, so angles grow clockwise on screen: 90 is the bottom, 180 the left
  // and 270 the top. `at(180)` gives (8, 12).
  const at = (degrees: number): [number, number] => {
    const a = (degrees * Math.PI) / 180;
    return [round(cx + r * Math.cos(a)), round(cy + r * Math.sin(a))];
  };
  const leaf = (x: number, y: number, angle: number, color: string): string =>
    `<ellipse cx="${x}" cy="${y}" rx="2.8" ry="1.25" fill="${color}" transform="rotate(${angle} ${x} ${y})"/>`;
  const leaves: string[] = [];
  for (let i = 0; i < 5; i += 1) {
    // Leaf pairs sit at 118, 146, 174, 202 and 230 degrees, inside the stem's span of 105 to 252.
    const theta = 118 + i * 28;
    const a = (theta * Math.PI) / 180;
    const [x, y] = at(theta);
    // The direction of growth along the stem, at right angles to the radius.
    const tangent = theta + 90;
    // Adding half a radian moves the outer leaf forward as well as outward; the inner leaf below
    // uses the opposite direction with -0.5, so it also shifts forward.
    const outX = round(x + 2.1 * Math.cos(a + 0.5));
    const outY = round(y + 2.1 * Math.sin(a + 0.5));
    const inX = round(x - 1.9 * Math.cos(a - 0.5));
    const inY = round(y - 1.9 * Math.sin(a - 0.5));
    // The 40-degree turns splay the pair to either side of the stem: at 118 degrees the tangent is
    // 208, so the outer leaf is rotated to 168 and the inner to 248.
    leaves.push(leaf(outX, outY, tangent - 40, palette.orange));
    leaves.push(leaf(inX, inY, tangent + 40, palette.amber));
  }
  const [sx, sy] = at(105);
  const [ex, ey] = at(252);
  const [tx, ty] = at(262);
  // The stem covers 147 degrees, under half a circle, so the large-arc flag is 0; the sweep flag 1
  // follows increasing angles. Extending it past 180 degrees would need the first flag changed.
  const stem = `<path d="M${sx} ${sy} A${r} ${r} 0 0 1 ${ex} ${ey}" fill="none" stroke="${palette.orange}" stroke-width="1.2" stroke-linecap="round"/>`;
  // The tip leaf sits 10 degrees beyond the stem's end and turns only 20 degrees off the tangent,
  // so it nearly continues the curve.
  const tip = leaf(tx, ty, 262 + 90 - 20, palette.orange);
  // Scaling by -1 flips the branch to negative x and the move by 24 brings it back, so x becomes
  // 24 - x. The leading space separates the attribute from the tag name.
  const flip = mirror ? ' transform="translate(24 0) scale(-1 1)"' : '';
  return document(24, 24, '', `<g${flip}>${stem}${leaves.join('')}${tip}</g>`);
}

/** The app logo: a play-button sail over a little boat on warm water, full bleed. */
export function logo(): string {
  const defs = `${linear(
    'bg',
    [
      [0, '#FFB11F'],
      [1, '#F26E0A'],
    ],
    0,
    0,
    1,
    1,
  )}${radial(
    'sheen',
    [
      [0, '#FFFFFF', 0.45],
      [1, '#FFFFFF', 0],
    ],
    0.3,
    0.2,
    0.7,
  )}${shadow('lift', 1.6, 2, '#8A3600', 0.3)}`;
  // Both backgrounds fill the whole square, with no rounded corners. Sail and hull share one group
  // so they cast a single shadow, and the orange line is drawn afterwards on the hull. In the
  // wave, each `t` segment mirrors the previous control point, so crests and troughs alternate
  // every 12 units.
  const body = [
    `<rect width="96" height="96" fill="url(#bg)"/>`,
    `<rect width="96" height="96" fill="url(#sheen)"/>`,
    `<g filter="url(#lift)">`,
    `<path d="M40 20 L70 41 Q72.6 43 70 45 L40 62.5 Q36.5 64.4 36.5 60.5 V22 Q36.5 18.2 40 20 Z" fill="#FFFFFF"/>`,
    `<path d="M18 63 H78 Q75 78 58 79 H38 Q21 78 18 63 Z" fill="#FFFFFF"/>`,
    `</g>`,
    `<path d="M33 67 H63" stroke="${palette.orange}" stroke-width="2.6" stroke-linecap="round" stroke-opacity="0.55"/>`,
    `<path d="M14 86 q6 -4 12 0 t12 0 t12 0 t12 0 t12 0 t12 0" fill="none" stroke="#FFFFFF" stroke-opacity="0.7" stroke-width="2.4" stroke-linecap="round"/>`,
  ].join('');
  return document(96, 96, defs, body);
}
