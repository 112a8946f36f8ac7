/*
 * Draws the drama covers, the soft-focus placeholder and the home banner as SVG strings. A scene
 * works out its main positions as fractions of the width and height, prepares gradients and masks
 * under fixed ids, and joins its layers back to front. Most scenes then go through poster, which
 * puts a sky behind them and a shade in front; softFocus and detectiveBanner call document
 * directly because they bring their own background and take no shade. Ids such as `sun` recur
 * between scenes, so each result has to remain a document of its own.
 */
import { palette } from './palette';
import {
  boat,
  detective,
  figure,
  lantern,
  palace,
  petals,
  rain,
  ridge,
  scatter,
  skyline,
  specks,
  windLines,
} from './scenery';
import { blur, document, linear, radial, round, type Stop } from './svg';

/** A poster: sky gradient, scene layers, and a darkening towards the bottom so overlaid labels stay legible. */
function poster(
  width: number,
  height: number,
  sky: readonly Stop[],
  defs: string,
  layers: string,
  shade = 0.5,
): string {
  // The shade stays clear down to 58 percent of the height, about y 74 on a cover 128 high, and
  // then darkens to the given strength. The ids `sky` and `shade` are taken here, so a scene's own
  // definitions must not use them.
  const allDefs = `${linear('sky', sky)}${linear('shade', [
    [0, '#000000', 0],
    [0.58, '#000000', 0],
    [1, '#1A0C05', shade],
  ])}${defs}`;
  // The shade is painted last, so it darkens the figures and the ground as well as the sky.
  const body = `<rect width="${width}" height="${height}" fill="url(#sky)"/>${layers}<rect width="${width}" height="${height}" fill="url(#shade)"/>`;
  return document(width, height, allDefs, body);
}

/** A glowing disc (sun or moon) with a soft halo. */
function glowDisc(cx: number, cy: number, r: number, color: string, haloId: string): string {
  // The halo is 2.3 times as wide as the disc and is painted first, so the disc hides its bright
  // middle. haloId must name a gradient in the same document, normally one made by halo.
  return `<circle cx="${round(cx)}" cy="${round(cy)}" r="${round(r * 2.3)}" fill="url(#${haloId})"/><circle cx="${round(cx)}" cy="${round(cy)}" r="${round(r)}" fill="${color}"/>`;
}

/**
 * Fades one colour from strength to nothing, dropping quickly at first: a strength of 0.8 falls to
 * 0.28 at the 0.45 stop and to 0 at the edge.
 */
function halo(id: string, color: string, strength: number): string {
  return radial(id, [
    [0, color, strength],
    [0.45, color, strength * 0.35],
    [1, color, 0],
  ]);
}

/** "The last witness", street version: a lone figure under a lamp on a rainy night. */
export function witnessStreet(w: number, h: number): string {
  // The street line, at y 110.08 on a cover 128 high. The lamp post, its beam, the figure and the
  // rain's area all take their lower end from it.
  const ground = h * 0.86;
  const defs = `${halo('moon', '#FFE3B8', 0.55)}${halo('lamp', '#FFB54A', 0.9)}${linear('beam', [
    [0, '#FFC266', 0.55],
    [1, '#FFC266', 0],
  ])}`;
  // The post's foot; the lamp head hangs to its right, centred on lampX + 4, which is why the glow
  // and the pool of light use that offset. These offsets are plain units, so they do not grow with
  // the cover.
  const lampX = w * 0.24;
  const lampTop = h * 0.4;
  // The light cone and the glow come before the post, so the post stays dark against them. The
  // rain comes last and falls in front of the figure.
  const layers = [
    glowDisc(w * 0.74, h * 0.17, w * 0.11, '#FFE7C2', 'moon'),
    specks(11, 14, [0, 0, w, h * 0.4], [0.25, 0.6], '#FFFFFF', [0.3, 0.8]),
    skyline(7, -2, w + 2, ground - h * 0.02, h * 0.14, h * 0.36, '#252338', '#FFB54A'),
    `<rect x="0" y="${round(ground)}" width="${w}" height="${round(h - ground)}" fill="#17131C"/>`,
    `<path d="M${round(lampX + 4)} ${round(lampTop + 3)} L${round(lampX + 26)} ${round(ground)} L${round(lampX - 16)} ${round(ground)} Z" fill="url(#beam)"/>`,
    `<ellipse cx="${round(lampX + 4)}" cy="${round(ground + 2)}" rx="${round(w * 0.26)}" ry="3.2" fill="#FFB54A" fill-opacity="0.35"/>`,
    `<circle cx="${round(lampX + 4)}" cy="${round(lampTop + 2)}" r="${round(w * 0.2)}" fill="url(#lamp)"/>`,
    `<path d="M${round(lampX)} ${round(ground)} V${round(lampTop)} q0 -3 3 -3 h3" fill="none" stroke="#0E0C12" stroke-width="1.6"/><rect x="${round(lampX + 1.5)}" y="${round(lampTop - 1)}" width="5" height="3" rx="1" fill="#FFD27A"/>`,
    figure('coat', w * 0.6, ground + 1, h * 0.42, '#0D0C12', true),
    `<ellipse cx="${round(w * 0.6)}" cy="${round(ground + 1.4)}" rx="${round(w * 0.12)}" ry="1.4" fill="#000000" fill-opacity="0.5"/>`,
    rain(3, 46, [0, 0, w + 10, ground], '#DCE6FF'),
  ].join('');
  return poster(
    w,
    h,
    [
      [0, '#1A1F2E'],
      [0.55, '#3A2F47'],
      [1, '#6B3B2A'],
    ],
    defs,
    layers,
    0.45,
  );
}

/** "The last witness", lens version: a magnifying glass holding a figure over a dark skyline. */
export function witnessLens(w: number, h: number): string {
  // The centre and radius of the glass, about (45, 51) and 29 on a 96 by 128 cover. The handle
  // ends at 0.47w + 1.32 * 0.3w = 0.866w, so a much larger radius would push it off the right
  // edge.
  const cx = w * 0.47;
  const cy = h * 0.4;
  const r = w * 0.3;
  // The clip circle has the same centre and radius as the rim, so the scene inside the glass stops
  // exactly where the rim is drawn.
  const defs = `<clipPath id="lens"><circle cx="${round(cx)}" cy="${round(cy)}" r="${round(r)}"/></clipPath>${radial(
    'inside',
    [
      [0, '#FFD08A'],
      [0.7, '#F28A2E'],
      [1, '#B8491A'],
    ],
    0.5,
    0.35,
    0.7,
  )}${halo('ring', '#FFB54A', 0.55)}`;
  // Runs diagonally down to the right. Its start, 0.74 of r along both axes, lies about 1.05 r
  // from the centre, just outside the glass, so the handle does not cover the view.
  const handle = `M${round(cx + r * 0.74)} ${round(cy + r * 0.74)} L${round(cx + r * 1.32)} ${round(cy + r * 1.32)}`;
  // The skyline and the figure inside the glass are drawn after the dark outer skyline, and the
  // rim follows to cover the clipped edge. The handle is stroked twice, 5 wide in light and 2 wide
  // in dark, which gives a dark core with a light border.
  const layers = [
    specks(21, 18, [0, 0, w, h * 0.6], [0.25, 0.55], '#FFFFFF', [0.2, 0.7]),
    skyline(9, -2, w + 2, h * 0.9, h * 0.12, h * 0.3, '#1C1A26', '#F2A14A'),
    `<rect x="0" y="${round(h * 0.9)}" width="${w}" height="${round(h * 0.1)}" fill="#120F15"/>`,
    `<circle cx="${round(cx)}" cy="${round(cy)}" r="${round(r * 1.7)}" fill="url(#ring)"/>`,
    `<g clip-path="url(#lens)"><rect x="${round(cx - r)}" y="${round(cy - r)}" width="${round(r * 2)}" height="${round(r * 2)}" fill="url(#inside)"/>${skyline(5, cx - r, cx + r, cy + r * 0.95, r * 0.25, r * 0.7, '#C25A22', '#FFE0A0')}${detective(cx, cy + r * 1.02, r * 1.35, '#2A1208')}</g>`,
    `<circle cx="${round(cx)}" cy="${round(cy)}" r="${round(r)}" fill="none" stroke="#FFC061" stroke-width="2.6"/><circle cx="${round(cx)}" cy="${round(cy)}" r="${round(r - 2)}" fill="none" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="0.8"/>`,
    `<path d="${handle}" stroke="#FFC061" stroke-width="5" stroke-linecap="round"/><path d="${handle}" stroke="#B8601E" stroke-width="2" stroke-linecap="round"/>`,
    `<path d="M${round(cx - r * 0.55)} ${round(cy - r * 0.45)} q${round(r * 0.25)} ${round(-r * 0.3)} ${round(r * 0.6)} ${round(-r * 0.3)}" fill="none" stroke="#FFFFFF" stroke-opacity="0.7" stroke-width="1.4" stroke-linecap="round"/>`,
  ].join('');
  return poster(
    w,
    h,
    [
      [0, '#0F2630'],
      [0.6, '#1F2130'],
      [1, '#2A1A1E'],
    ],
    defs,
    layers,
    0.4,
  );
}

/** "Love rises with the wind", hill version: two figures facing each other before a large sun. */
export function loveHill(w: number, h: number): string {
  // A reference height for the hill rather than its outline: the ridge points rise up to 9 above
  // it or dip below it.
  const ground = h * 0.8;
  const defs = halo('sun', '#FFF0C8', 0.7);
  // The ridges start at -4 and end at w + 4, so no sky shows at the sides. The figures stand 7.6
  // and 7.8 above ground because the first ridge is close to its crest there; reshaping that ridge
  // means moving them too.
  const layers = [
    glowDisc(w * 0.5, h * 0.5, w * 0.28, '#FFE2B4', 'sun'),
    windLines(4, 6, [0, h * 0.12, w, h * 0.4], '#FFFFFF'),
    ridge(
      [
        [-4, ground + 6],
        [w * 0.2, ground - 4],
        [w * 0.5, ground - 9],
        [w * 0.8, ground - 3],
        [w + 4, ground + 5],
      ],
      h,
      '#6A2A40',
    ),
    ridge(
      [
        [-4, ground + 14],
        [w * 0.3, ground + 8],
        [w * 0.7, ground + 12],
        [w + 4, ground + 6],
      ],
      h,
      '#4A1A2E',
    ),
    figure('coat', w * 0.38, ground - 7.6, h * 0.36, '#341024'),
    figure('dress', w * 0.63, ground - 7.8, h * 0.33, '#341024', true),
    petals(8, 26, [0, h * 0.08, w, h * 0.7], '#FFE3E8'),
  ].join('');
  return poster(
    w,
    h,
    [
      [0, '#FFB08A'],
      [0.5, '#FF8C74'],
      [1, '#C0546C'],
    ],
    defs,
    layers,
    0.4,
  );
}

/** "Love rises with the wind", umbrella version: a couple sharing an umbrella in warm rain. */
export function loveUmbrella(w: number, h: number): string {
  const ground = h * 0.84;
  const cx = w * 0.5;
  // The height the umbrella hangs from. The canopy's crown lies 0.16 span above it and its rim
  // 0.24 span below it, so moving top moves canopy, shaft and tip together.
  const top = h * 0.38;
  const span = w * 0.62;
  const defs = `${halo('glow', '#FFE6C8', 0.6)}${linear('canopy', [
    [0, palette.amber],
    [1, palette.orange],
  ])}`;
  // Starts at the left end of the rim, passes over the dome to the right end and comes back in
  // four scallops, each a quarter of the span wide. Their control points lie above the rim, so the
  // cloth curves up between the points.
  const canopy = `M${round(cx - span / 2)} ${round(top + span * 0.24)} Q${round(cx - span / 2)} ${round(top - span * 0.14)} ${round(cx)} ${round(top - span * 0.16)} Q${round(cx + span / 2)} ${round(top - span * 0.14)} ${round(cx + span / 2)} ${round(top + span * 0.24)} Q${round(cx + span * 0.375)} ${round(top + span * 0.16)} ${round(cx + span * 0.25)} ${round(top + span * 0.24)} Q${round(cx + span * 0.125)} ${round(top + span * 0.16)} ${round(cx)} ${round(top + span * 0.24)} Q${round(cx - span * 0.125)} ${round(top + span * 0.16)} ${round(cx - span * 0.25)} ${round(top + span * 0.24)} Q${round(cx - span * 0.375)} ${round(top + span * 0.16)} ${round(cx - span / 2)} ${round(top + span * 0.24)} Z`;
  // The rain is painted before the couple and the canopy, so no streak crosses them. The shaft
  // goes under the canopy, while the short tip above the crown is drawn after it.
  const layers = [
    `<circle cx="${round(cx)}" cy="${round(h * 0.42)}" r="${round(w * 0.6)}" fill="url(#glow)"/>`,
    rain(12, 60, [0, 0, w + 10, ground], '#FFFFFF'),
    `<rect x="0" y="${round(ground)}" width="${w}" height="${round(h - ground)}" fill="#6E2E48"/>`,
    `<ellipse cx="${round(cx)}" cy="${round(ground + 5)}" rx="${round(w * 0.34)}" ry="3" fill="#FFC9A8" fill-opacity="0.35"/>`,
    figure('coat', cx - w * 0.1, ground, h * 0.4, '#3A1428'),
    figure('dress', cx + w * 0.11, ground, h * 0.36, '#3A1428', true),
    `<path d="M${round(cx)} ${round(top - span * 0.16)} V${round(top + h * 0.16)} q0 3 -2.4 3" fill="none" stroke="#3A1428" stroke-width="1.2" stroke-linecap="round"/>`,
    `<path d="${canopy}" fill="url(#canopy)"/><path d="M${round(cx)} ${round(top - span * 0.16)} V${round(top - span * 0.24)}" stroke="#3A1428" stroke-width="1.2" stroke-linecap="round"/>`,
    petals(15, 7, [0, h * 0.86, w, h * 0.1], '#FFE3E8'),
  ].join('');
  return poster(
    w,
    h,
    [
      [0, '#FFC6A6'],
      [0.6, '#F08A7C'],
      [1, '#9C4866'],
    ],
    defs,
    layers,
    0.4,
  );
}

/** "The great river flows": a winding river through layered mountains at sunrise, one small boat. */
export function river(w: number, h: number): string {
  const horizon = h * 0.5;
  const defs = `${halo('sun', '#FFF2C4', 0.75)}${linear('water', [
    [0, '#FFE6B0'],
    [1, '#FFB864'],
  ])}`;
  // Follows the left bank down to the bottom edge, crosses it, and returns up the right bank. The
  // width grows from 0.03w at the horizon to 0.78w at the bottom, about 3 to 75 units on a 96-wide
  // cover, which gives the view its depth.
  const riverPath = `M${round(w * 0.47)} ${round(horizon + 2)} C${round(w * 0.58)} ${round(h * 0.6)} ${round(w * 0.3)} ${round(h * 0.66)} ${round(w * 0.36)} ${round(h * 0.76)} C${round(w * 0.42)} ${round(h * 0.86)} ${round(w * 0.16)} ${round(h * 0.92)} ${round(w * 0.08)} ${h} L${round(w * 0.86)} ${h} C${round(w * 0.76)} ${round(h * 0.9)} ${round(w * 0.58)} ${round(h * 0.84)} ${round(w * 0.56)} ${round(h * 0.74)} C${round(w * 0.54)} ${round(h * 0.64)} ${round(w * 0.64)} ${round(h * 0.58)} ${round(w * 0.5)} ${round(horizon + 2)} Z`;
  // Three birds spaced 0.09w apart, the middle one lower by 0.04h so that they do not form a
  // straight row.
  const birds = [0, 1, 2]
    .map((i) => {
      const x = round(w * (0.2 + i * 0.09));
      const y = round(h * (0.2 + (i % 2) * 0.04));
      return `<path d="M${x} ${y} q1.6 -1.6 3 0 q1.4 -1.6 3 0" fill="none" stroke="#7A3A1A" stroke-width="0.7" stroke-linecap="round"/>`;
    })
    .join('');
  // The far mountains come before the river, so the water runs over their feet. The two dark banks
  // come after it and cover its edges, and the boat is painted over the water.
  const layers = [
    glowDisc(w * 0.5, h * 0.4, w * 0.15, '#FFF1CC', 'sun'),
    birds,
    ridge(
      [
        [-4, horizon + 4],
        [w * 0.14, h * 0.36],
        [w * 0.3, horizon - 2],
        [w * 0.62, h * 0.38],
        [w * 0.86, h * 0.3],
        [w + 4, horizon],
      ],
      h,
      '#E8874A',
      0.85,
    ),
    ridge(
      [
        [-4, h * 0.5],
        [w * 0.2, h * 0.44],
        [w * 0.42, h * 0.56],
        [w * 0.7, h * 0.46],
        [w + 4, h * 0.52],
      ],
      h,
      '#B0522C',
    ),
    `<path d="${riverPath}" fill="url(#water)"/>`,
    ridge(
      [
        [-4, h * 0.62],
        [w * 0.12, h * 0.58],
        [w * 0.26, h * 0.72],
        [w * 0.2, h * 0.9],
        [-4, h * 0.96],
      ],
      h,
      '#5E2616',
    ),
    ridge(
      [
        [w * 0.74, h + 2],
        [w * 0.7, h * 0.8],
        [w * 0.78, h * 0.62],
        [w * 0.92, h * 0.58],
        [w + 4, h * 0.6],
      ],
      h,
      '#5E2616',
    ),
    boat(w * 0.46, h * 0.76, w * 0.17, '#3B1A0E'),
    `<path d="M${round(w * 0.36)} ${round(h * 0.78)} q${round(w * 0.1)} 1.2 ${round(w * 0.22)} 0" fill="none" stroke="#FFFFFF" stroke-opacity="0.6" stroke-width="0.6"/>`,
  ].join('');
  return poster(
    w,
    h,
    [
      [0, '#FFD27E'],
      [0.55, '#FF9C40'],
      [1, '#E0602A'],
    ],
    defs,
    layers,
    0.4,
  );
}

/** "Evening breeze confession": two figures on a pier at dusk, crescent moon over the sea. */
export function eveningPier(w: number, h: number): string {
  // The sun is centred on this line. The sea, painted after it from here down, hides the lower
  // half and leaves a setting sun.
  const horizon = h * 0.64;
  const pier = h * 0.8;
  const seaDefs = `${halo('sun', '#FFD08A', 0.8)}${linear('sea', [
    [0, '#7A4A7E'],
    [1, '#2C1E40'],
  ])}`;
  const moonX = w * 0.76;
  const moonY = h * 0.16;
  // White keeps the moon and black cuts it away. The black circle is slightly smaller and shifted
  // up to the right, so a crescent about 0.054w thick remains at the lower left. A mask lets the
  // sky gradient show through the cut, which a painted circle could not match.
  const crescent = `<mask id="crescent"><rect width="${w}" height="${h}" fill="#FFFFFF"/><circle cx="${round(moonX + w * 0.04)}" cy="${round(moonY - w * 0.025)}" r="${round(w * 0.078)}" fill="#000000"/></mask>`;
  // Five bars below the sun, 3.2 apart. On a 96-wide cover the half-width shrinks from 15.36 to
  // about 6.9 while the opacity falls from 0.7 to 0.3, so the reflection narrows and fades towards
  // the viewer.
  const reflections = [0, 1, 2, 3, 4]
    .map((i) => {
      const y = round(horizon + 3 + i * 3.2);
      const half = round(w * (0.16 - i * 0.022));
      return `<rect x="${round(w * 0.42 - half)}" y="${y}" width="${round(half * 2)}" height="0.9" rx="0.45" fill="#FFC886" fill-opacity="${round(0.7 - i * 0.1)}"/>`;
    })
    .join('');
  // The planks run from 0.3w to 1.02w, past the right edge, so the pier seems to continue outside
  // the picture. Both figures use pier as their foot line and stand on its top edge.
  const layers = [
    specks(31, 22, [0, 0, w, h * 0.45], [0.25, 0.65], '#FFFFFF', [0.4, 1]),
    `<circle cx="${round(moonX)}" cy="${round(moonY)}" r="${round(w * 0.085)}" fill="#FFF1D6" mask="url(#crescent)"/>`,
    glowDisc(w * 0.42, horizon, w * 0.13, '#FFD69A', 'sun'),
    `<rect x="0" y="${round(horizon)}" width="${w}" height="${round(h - horizon)}" fill="url(#sea)"/>`,
    reflections,
    windLines(6, 5, [0, h * 0.3, w, h * 0.22], '#FFE1C4'),
    `<rect x="${round(w * 0.3)}" y="${round(pier)}" width="${round(w * 0.72)}" height="2.4" fill="#1E1226"/>`,
    [0.36, 0.52, 0.68, 0.84, 0.98]
      .map(
        (f) =>
          `<rect x="${round(w * f)}" y="${round(pier)}" width="1.4" height="${round(h * 0.12)}" fill="#1E1226"/>`,
      )
      .join(''),
    figure('coat', w * 0.56, pier, h * 0.26, '#1E1226'),
    figure('dress', w * 0.69, pier, h * 0.24, '#1E1226', true),
  ].join('');
  const defs = `${seaDefs}${crescent}`;
  // The sky stops end at 0.66 because the sea covers everything below 0.64; the colours are
  // squeezed into the part that stays visible.
  return poster(
    w,
    h,
    [
      [0, '#3A2858'],
      [0.38, '#A44F7C'],
      [0.62, '#FF9A66'],
      [0.66, '#FFB27A'],
    ],
    defs,
    layers,
    0.45,
  );
}

/** "Sands of the empire": a caped figure on the dunes before a huge sun and a distant palace. */
export function empireSand(w: number, h: number): string {
  const defs = halo('sun', '#FFF6DA', 0.8);
  // The dunes go from far and light to near and dark, each covering the foot of the one before.
  // The figure stands at 0.81h because the nearest dune is about 0.8 + 0.03 / 0.32 * 0.1 = 0.809
  // of the height at 0.33w.
  const layers = [
    glowDisc(w * 0.52, h * 0.36, w * 0.26, '#FFF0CC', 'sun'),
    palace(w * 0.52, h * 0.6, w * 0.5, '#A85A2E'),
    ridge(
      [
        [-4, h * 0.62],
        [w * 0.3, h * 0.58],
        [w * 0.62, h * 0.61],
        [w + 4, h * 0.56],
      ],
      h,
      '#D9843F',
    ),
    ridge(
      [
        [-4, h * 0.74],
        [w * 0.22, h * 0.68],
        [w * 0.55, h * 0.74],
        [w * 0.8, h * 0.66],
        [w + 4, h * 0.7],
      ],
      h,
      '#B55C2A',
    ),
    ridge(
      [
        [-4, h * 0.84],
        [w * 0.3, h * 0.8],
        [w * 0.62, h * 0.9],
        [w + 4, h * 0.86],
      ],
      h,
      '#7A3518',
    ),
    figure('cape', w * 0.33, h * 0.81, h * 0.3, '#351407'),
    specks(41, 40, [0, h * 0.6, w, h * 0.4], [0.2, 0.45], '#FFE2B0', [0.3, 0.8]),
  ].join('');
  return poster(
    w,
    h,
    [
      [0, '#FFD68E'],
      [0.5, '#F4A152'],
      [1, '#B8602E'],
    ],
    defs,
    layers,
    0.4,
  );
}

/** "The minister's beloved": a palace at dusk, glowing lanterns and two robed figures. */
export function palaceDusk(w: number, h: number): string {
  const ground = h * 0.88;
  // The second id is also the last argument of both lantern calls below, so renaming it here means
  // renaming it there.
  const defs = `${halo('moon', '#FFE9C0', 0.7)}${halo('lantern', '#FFB14A', 0.8)}`;
  // The palace rests on 0.7h, where the courtyard begins. The robed figures stand lower, at 0.88h,
  // which places them in front of it on the courtyard.
  const layers = [
    glowDisc(w * 0.7, h * 0.2, w * 0.12, '#FFEBC8', 'moon'),
    palace(w * 0.5, h * 0.7, w * 0.9, '#5E1E16'),
    `<rect x="0" y="${round(h * 0.7)}" width="${w}" height="${round(h * 0.3)}" fill="#4A1510"/>`,
    lantern(w * 0.18, h * 0.34, w * 0.055, 'lantern'),
    lantern(w * 0.84, h * 0.4, w * 0.05, 'lantern'),
    figure('robe', w * 0.4, ground, h * 0.44, '#240806'),
    figure('robe', w * 0.6, ground, h * 0.4, '#240806', true),
    petals(19, 10, [0, h * 0.1, w, h * 0.5], '#FFD1B0'),
  ].join('');
  return poster(
    w,
    h,
    [
      [0, '#FFA35E'],
      [0.55, '#D9482B'],
      [1, '#5C1A14'],
    ],
    defs,
    layers,
    0.45,
  );
}

/** A drama cover for any drama without its own: a spotlit stage with a figure, in the brand colours. */
export function stageCover(w: number, h: number): string {
  const defs = `${linear('beam', [
    [0, '#FFFFFF', 0.5],
    [1, '#FFFFFF', 0],
  ])}${halo('spot', '#FFF4DC', 0.7)}`;
  const floor = h * 0.8;
  // Three nested arches, the inner ones brighter and thicker to draw the eye inwards. On a 96-wide
  // cover the outermost radius is 48.576, just over half the width, so its legs fall at the very
  // edges and mainly its curve is seen.
  const arches = [0.92, 0.74, 0.56]
    .map((f, i) => {
      const rx = round(w * f * 0.55);
      return `<path d="M${round(w / 2 - rx)} ${round(floor)} V${round(h * 0.42)} A${rx} ${rx} 0 0 1 ${round(w / 2 + rx)} ${round(h * 0.42)} V${round(floor)}" fill="none" stroke="#FFFFFF" stroke-opacity="${round(0.16 + i * 0.08)}" stroke-width="${round(1.2 + i * 0.3)}"/>`;
    })
    .join('');
  // The floor is partly transparent and painted over the spotlight's ellipse, so the half of the
  // light that lies on the floor looks dimmer. The figure follows, so the floor does not tint it.
  const layers = [
    arches,
    `<path d="M${round(w * 0.44)} 0 L${round(w * 0.56)} 0 L${round(w * 0.78)} ${round(floor)} L${round(w * 0.22)} ${round(floor)} Z" fill="url(#beam)"/>`,
    `<ellipse cx="${round(w / 2)}" cy="${round(floor)}" rx="${round(w * 0.3)}" ry="${round(h * 0.035)}" fill="url(#spot)"/>`,
    `<rect x="0" y="${round(floor)}" width="${w}" height="${round(h - floor)}" fill="#B9470A" fill-opacity="0.6"/>`,
    figure('dress', w / 2, floor, h * 0.38, '#6A2406'),
    specks(51, 16, [0, 0, w, h * 0.7], [0.3, 0.9], '#FFFFFF', [0.25, 0.7]),
  ].join('');
  return poster(
    w,
    h,
    [
      [0, palette.amber],
      [0.65, palette.orange],
      [1, '#B8500A'],
    ],
    defs,
    layers,
    0.35,
  );
}

/** A drama cover for the home row: a film strip curving through warm light, with a play mark. */
export function filmCover(w: number, h: number): string {
  const defs = halo('light', '#FFFFFF', 0.6);
  // Draws a band 16 high with its top at y, turned by tilt degrees about its middle. The band runs
  // 12 units past both sides, so its turned ends stay out of sight at the tilt used here.
  const strip = (y: number, tilt: number): string => {
    const holes: string[] = [];
    // One pair of holes every 6 units: a cover 80 wide gets 17 pairs, from x -10 to 86. Both rows
    // keep 1.4 units from the band's edges.
    for (let x = -10; x < w + 10; x += 6) {
      holes.push(
        `<rect x="${x}" y="${round(y + 1.4)}" width="3" height="2" rx="0.6"/><rect x="${x}" y="${round(y + 12.6)}" width="3" height="2" rx="0.6"/>`,
      );
    }
    return `<g transform="rotate(${tilt} ${round(w / 2)} ${round(y + 8)})"><rect x="-12" y="${round(y)}" width="${w + 24}" height="16" fill="#5A2408" fill-opacity="0.75"/><g fill="#FFE0B8" fill-opacity="0.85">${holes.join('')}</g></g>`;
  };
  const c = w / 2;
  const cy = h * 0.42;
  // The play triangle reaches 0.06w left and 0.1w right of the centre. This uneven split puts its
  // centre of mass almost on the disc's centre, so it looks centred.
  const layers = [
    `<circle cx="${round(w * 0.3)}" cy="${round(h * 0.25)}" r="${round(w * 0.7)}" fill="url(#light)"/>`,
    strip(h * 0.64, -14),
    `<circle cx="${round(c)}" cy="${round(cy)}" r="${round(w * 0.2)}" fill="#FFFFFF" fill-opacity="0.92"/><path d="M${round(c - w * 0.06)} ${round(cy - w * 0.09)} L${round(c + w * 0.1)} ${round(cy)} L${round(c - w * 0.06)} ${round(cy + w * 0.09)} Z" fill="${palette.orange}" stroke="${palette.orange}" stroke-width="1.6" stroke-linejoin="round"/>`,
    specks(61, 12, [0, 0, w, h], [0.3, 1], '#FFFFFF', [0.2, 0.6]),
  ].join('');
  return poster(
    w,
    h,
    [
      [0, palette.apricot],
      [0.5, palette.amber],
      [1, palette.orange],
    ],
    defs,
    layers,
    0.3,
  );
}

/** A soft-focus placeholder: warm out-of-focus light, as if the cover were still coming into view. */
export function softFocus(w: number, h: number, seed: number): string {
  const colors = [palette.amber, palette.orange, palette.coral, '#FFFFFF', palette.apricot];
  let index = 0;
  // Each blob draws its radius first and its opacity second, and the order decides the picture.
  // The colour comes from the running index instead, so the five colours take turns.
  const blobs = scatter(seed, 7, [0, 0, w, h], (cx, cy, random) => {
    const color = colors[index++ % colors.length] ?? palette.amber;
    return `<circle cx="${cx}" cy="${cy}" r="${round(w * (0.22 + random() * 0.22))}" fill="${color}" fill-opacity="${round(0.45 + random() * 0.4)}"/>`;
  });
  // The next seed keeps the small lights from repeating the blobs' sequence. The catalogue passes
  // 225 and 227, so the two placeholders use 225, 226, 227 and 228 without sharing one.
  const bokeh = scatter(seed + 1, 9, [0, 0, w, h], (cx, cy, random) => {
    return `<circle cx="${cx}" cy="${cy}" r="${round(4 + random() * 9)}" fill="#FFFFFF" fill-opacity="${round(0.18 + random() * 0.3)}"/>`;
  });
  // The far blur grows with the width, 20.64 for a cover 172 wide, and so stays in proportion to
  // the blobs; the near blur is fixed and only softens the small lights.
  const defs = `${linear('base', [
    [0, palette.cream],
    [1, palette.apricot],
  ])}${blur('far', w * 0.12)}${blur('near', 1.6)}`;
  const figureBlur = `<g filter="url(#far)" opacity="0.45">${figure('dress', w * 0.5, h * 0.95, h * 0.62, '#B8541A')}</g>`;
  // The blobs share one filtered group, so they melt into each other instead of being blurred one
  // by one. The faint figure lies between them and the sharper lights in front.
  const body = `<rect width="${w}" height="${h}" fill="url(#base)"/><g filter="url(#far)">${blobs}</g>${figureBlur}<g filter="url(#near)">${bokeh}</g>`;
  return document(w, h, defs, body);
}

/** The sample banner, "shadow detective": a hatted figure before a city skyline at sunset. */
export function detectiveBanner(w: number, h: number): string {
  const ground = h * 0.84;
  // Defines `sky` itself because poster is not used here. Its last stop, 0.84, is the same
  // fraction as ground, so the lightest colour meets the street line; change the two together.
  const defs = `${linear('sky', [
    [0, '#2A2140'],
    [0.42, '#86404C'],
    [0.72, '#F2803A'],
    [0.84, '#FFC27A'],
  ])}${halo('sun', '#FFE1A0', 0.85)}${blur('mist', 6)}`;
  // The pale skyline lies behind the sun and the dark one in front of it, with mist between. On a
  // banner 224 high the sun reaches y 197.28 and the ground starts at 188.16, so its lowest part
  // is hidden. The detective is anchored 2 units below the bottom edge, which leaves no gap under
  // him.
  const body = [
    `<rect width="${w}" height="${h}" fill="url(#sky)"/>`,
    specks(71, 30, [0, 0, w, h * 0.35], [0.3, 0.7], '#FFFFFF', [0.3, 0.9]),
    `<g opacity="0.4">${skyline(17, -4, w + 4, ground - 4, 28, 86, '#8A3A46', '#FFD08A')}</g>`,
    glowDisc(w * 0.5, h * 0.72, 36, '#FFE7B0', 'sun'),
    `<ellipse cx="${round(w * 0.5)}" cy="${round(ground - 14)}" rx="${round(w * 0.6)}" ry="10" fill="#FFD6A8" fill-opacity="0.35" filter="url(#mist)"/>`,
    skyline(23, -4, w + 4, ground, 16, 64, '#26141F', '#FFB54A'),
    `<rect x="0" y="${round(ground)}" width="${w}" height="${round(h - ground)}" fill="#1A0E14"/>`,
    detective(w * 0.8, h + 2, h * 0.8, '#120910', true),
  ].join('');
  return document(w, h, defs, body);
}
