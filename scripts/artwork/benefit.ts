/*
 * Builds the new-user benefit picture as one SVG string. newUserBenefit gathers gradients, a
 * shadow and clip shapes into the definitions, then joins the visible layers back to front and
 * passes both to document. The drawing helpers return bare fragments that point at those
 * definitions by id, such as `url(#box)`, so they show correctly only inside a document that
 * defines the same ids. The button's rectangle is kept in claimButton, so the drawing and code
 * that imports it share one set of numbers.
 */
import { palette } from './palette';
import { scatter } from './scenery';
import { document, linear, radial, round, shadow, starPath } from './svg';

/** The claim button's place in the 344-wide design; the dialog lays its tap area exactly here. */
export const claimButton = { left: 56, top: 371, width: 232, height: 62 } as const;

/** Family of the CJK face the renderer loads from its font files. */
export const artworkFont = 'Noto Sans CJK SC';

/**
 * Centres one line on x, with y as the baseline. extra is pasted straight after a closing quote,
 * so it must start with a space, and content goes in unescaped, so it must already be valid XML
 * text.
 */
function text(
  x: number,
  y: number,
  size: number,
  weight: number,
  fill: string,
  content: string,
  extra = '',
): string {
  return `<text x="${x}" y="${y}" font-family="${artworkFont}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="middle"${extra}>${content}</text>`;
}

/**
 * Everything hangs from cx and top. With giftBox(172, 168) the lid spans y 194 to 218 and the body
 * 210 to 280; the lid is drawn later and hides the 8 units they share.
 */
function giftBox(cx: number, top: number): string {
  const w = 112;
  // The lid's left edge, 116 for cx 172. The body is inset 6 on both sides, so it runs from 122 to
  // 222 under a lid that runs from 116 to 228.
  const x = round(cx - w / 2);
  return [
    `<ellipse cx="${cx}" cy="${top + 112}" rx="70" ry="8" fill="#E58A3A" fill-opacity="0.28"/>`,
    `<rect x="${x + 6}" y="${top + 42}" width="${w - 12}" height="70" rx="10" fill="url(#box)"/>`,
    `<rect x="${round(cx - 11)}" y="${top + 42}" width="22" height="70" fill="url(#ribbon)"/>`,
    `<rect x="${x}" y="${top + 26}" width="${w}" height="24" rx="8" fill="url(#lid)"/>`,
    `<rect x="${round(cx - 12)}" y="${top + 26}" width="24" height="24" fill="url(#ribbon)"/>`,
    `<path d="M${cx} ${top + 27} C${cx - 10} ${top + 4} ${cx - 40} ${top + 2} ${cx - 36} ${top + 18} C${cx - 33} ${top + 28} ${cx - 14} ${top + 28} ${cx} ${top + 27} Z" fill="${palette.amber}" stroke="#E08A10" stroke-width="2"/>`,
    `<path d="M${cx} ${top + 27} C${cx + 10} ${top + 4} ${cx + 40} ${top + 2} ${cx + 36} ${top + 18} C${cx + 33} ${top + 28} ${cx + 14} ${top + 28} ${cx} ${top + 27} Z" fill="${palette.amber}" stroke="#E08A10" stroke-width="2"/>`,
    `<circle cx="${cx}" cy="${top + 27}" r="7" fill="#FFC94A" stroke="#E08A10" stroke-width="2"/>`,
    `<path d="M${x + 14} ${top + 54} V${top + 100}" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="6" stroke-linecap="round"/>`,
  ].join('');
}

/**
 * Ring, star and outlines scale with r, so one drawing serves the three sizes used below. For r 14
 * the ring is 2.52 wide and the star sits 0.56 below the centre.
 */
function token(x: number, y: number, r: number): string {
  return `<circle cx="${x}" cy="${y}" r="${r}" fill="#FFC94A" stroke="#E08A10" stroke-width="${round(r * 0.18)}"/><path d="${starPath(x, y + r * 0.04, r * 0.55, r * 0.24)}" fill="#FFFFFF" stroke="#E08A10" stroke-width="${round(r * 0.08)}" stroke-linejoin="round"/>`;
}

/**
 * Each piece draws twice from random, the angle first and the opacity second; swapping the two
 * lines would change the picture.
 */
function confetti(): string {
  const colors = ['#FFFFFF', palette.amber, '#FFE0A8', palette.coral];
  let index = 0;
  return scatter(344, 26, [12, 14, 320, 130], (x, y, random) => {
    // The remainder keeps the index within the four colours, so the fifth piece takes the first
    // colour again and the fallback only satisfies the type checker.
    const color = colors[index++ % colors.length] ?? '#FFFFFF';
    const angle = Math.round(random() * 180);
    return `<rect x="${x}" y="${y}" width="5" height="2.4" rx="1.2" fill="${color}" fill-opacity="${round(0.5 + random() * 0.5)}" transform="rotate(${angle} ${x} ${y})"/>`;
  });
}

/**
 * Twelve beams 30 degrees apart fill the full turn. Each is 28 wide at a distance of 170, about 9
 * degrees, which leaves gaps of about 21. They reach past the panel, so the caller must clip them.
 */
function rays(cx: number, cy: number): string {
  const beams: string[] = [];
  for (let i = 0; i < 12; i += 1) {
    beams.push(
      `<path d="M${cx} ${cy} L${cx - 14} ${cy - 170} L${cx + 14} ${cy - 170} Z" transform="rotate(${i * 30} ${cx} ${cy})"/>`,
    );
  }
  return `<g fill="#FFFFFF" fill-opacity="0.22">${beams.join('')}</g>`;
}

/** The new-user benefit artwork: headline, gift panel and the claim button, 344 by 457. */
export function newUserBenefit(): string {
  const b = claimButton;
  // The ids here must match the `url(#...)` references in the body and in giftBox. The two clip
  // shapes repeat the rectangles of the panel and the card, so a change to one of those sizes has
  // to be made in both places.
  const defs = [
    linear('card', [
      [0, '#FF8A2A'],
      [0.42, '#FFB54A'],
      [1, '#FFE9C8'],
    ]),
    linear('panel', [
      [0, '#FFFDF8'],
      [1, '#FFF1DD'],
    ]),
    radial('glow', [
      [0, '#FFFFFF', 0.95],
      [0.6, '#FFF3D6', 0.6],
      [1, '#FFF3D6', 0],
    ]),
    linear('box', [
      [0, '#FF8A2A'],
      [1, palette.orange],
    ]),
    linear('lid', [
      [0, '#FFA048'],
      [1, '#FF7F1F'],
    ]),
    linear('ribbon', [
      [0, '#FFD36A'],
      [1, palette.amber],
    ]),
    linear(
      'button',
      [
        [0, '#FF7A1A'],
        [1, '#FF4E1A'],
      ],
      0,
      0,
      1,
      0,
    ),
    linear('buttonShine', [
      [0, '#FFFFFF', 0.45],
      [1, '#FFFFFF', 0],
    ]),
    shadow('lift', 4, 6, '#B8500A', 0.25),
    `<clipPath id="panelClip"><rect x="22" y="154" width="300" height="196" rx="22"/></clipPath>`,
    `<clipPath id="cardClip"><rect x="0" y="0" width="344" height="457" rx="28"/></clipPath>`,
  ].join('');
  // Later entries cover earlier ones. The headline is drawn twice, first as a faint dark copy 3
  // units lower that acts as its shadow, and the button stands on a darker plate 5 units lower.
  // Letter spacing also adds a gap after the last character, so spaced labels move right by half
  // of it: the button label with spacing 2 sits at 56 + 116 + 1 = 173, and the top label with
  // spacing 4 at 174 instead of 172.
  const body = [
    `<rect x="0" y="0" width="344" height="457" rx="28" fill="url(#card)"/>`,
    // the light circles and the confetti stay inside the card's rounded corners
    `<g clip-path="url(#cardClip)"><circle cx="306" cy="30" r="70" fill="#FFFFFF" fill-opacity="0.12"/><circle cx="30" cy="120" r="46" fill="#FFFFFF" fill-opacity="0.1"/>${confetti()}</g>`,
    `<rect x="112" y="22" width="120" height="28" rx="14" fill="#FFFFFF" fill-opacity="0.25"/>`,
    text(174, 42, 15, 700, '#FFFFFF', '欢迎加入', ' letter-spacing="4"'),
    text(172, 102, 40, 700, '#C04A00', '新人专享福利', ' opacity="0.35" transform="translate(0 3)"'),
    text(172, 102, 40, 700, '#FFFFFF', '新人专享福利'),
    text(172, 134, 16, 400, '#8A3A00', '观看一段精彩视频，即可领取'),
    `<rect x="22" y="154" width="300" height="196" rx="22" fill="url(#panel)" filter="url(#lift)"/>`,
    `<g clip-path="url(#panelClip)"><circle cx="172" cy="240" r="110" fill="url(#glow)"/>${rays(172, 236)}</g>`,
    giftBox(172, 168),
    token(86, 262, 14),
    token(262, 250, 11),
    token(250, 286, 8),
    text(172, 326, 17, 700, palette.orange, '新人礼包 · 限时领取'),
    `<rect x="${b.left}" y="${b.top + 5}" width="${b.width}" height="${b.height}" rx="${b.height / 2}" fill="#C43A08" fill-opacity="0.55"/>`,
    `<rect x="${b.left}" y="${b.top}" width="${b.width}" height="${b.height}" rx="${b.height / 2}" fill="url(#button)"/>`,
    `<rect x="${b.left + 10}" y="${b.top + 5}" width="${b.width - 20}" height="${round(b.height * 0.42)}" rx="${round(b.height * 0.21)}" fill="url(#buttonShine)"/>`,
    text(b.left + b.width / 2 + 1, b.top + 40, 24, 700, '#FFFFFF', '立即领取', ' letter-spacing="2"'),
    text(172, 450, 12, 400, '#B0611E', '完整观看视频后自动发放'),
  ].join('');
  return document(344, 457, defs, body);
}
