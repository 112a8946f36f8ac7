/** What a cover shows. */
export interface CoverSubject {
  readonly id: number;
  readonly title: string;
  readonly type: string;
}

// Two gradient stops per genre; unknown genres take a hue from the id.
const palettes: Readonly<Record<string, readonly [string, string]>> = {
  都市: ['#1f3b73', '#4f7cd6'],
  古装: ['#7a1f2b', '#d9824b'],
  悬疑: ['#1b1f2a', '#4b5a70'],
  甜宠: ['#d9487d', '#ffb3c7'],
  逆袭: ['#8a3b00', '#f26e0a'],
  家庭: ['#3f6b3a', '#b8d98c'],
  奇幻: ['#3b1f73', '#8f6ad9'],
  职场: ['#24424f', '#5fa3b8'],
  青春: ['#1f7a6b', '#8fe0c9'],
  武侠: ['#2e2a24', '#a38b5f'],
};

function escapeXml(text: string): string {
  return text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

function hueColours(id: number): readonly [string, string] {
  const hue = (id * 47) % 360;
  return [`hsl(${hue} 55% 25%)`, `hsl(${(hue + 30) % 360} 65% 60%)`];
}

/** Where the title starts and how wide a line may run, in the drawing's 300 × 400 units. */
const letteringTop = 84;
const lineWidth = 264;
/** Titles up to this many characters take one line; longer ones are split in two. */
const oneLineLimit = 8;

/** The title's lines: one, or two halves of a long title (the first the longer). */
function titleLines(title: string): string[] {
  const chars = Array.from(title);
  if (chars.length <= oneLineLimit) return [title];
  const half = Math.ceil(chars.length / 2);
  return [chars.slice(0, half).join(''), chars.slice(half).join('')];
}

/** The title in one or two lines from `letteringTop` down, with a short rule under it; nothing for a blank title. */
function lettering(title: string): string {
  if (title.trim() === '') return '';
  const lines = titleLines(title);
  const longest = Math.max(...lines.map((line) => Array.from(line).length));
  const size = Math.min(40, Math.floor(lineWidth / longest));
  const text = lines
    .map(
      (line, i) =>
        `<text x="150" y="${letteringTop + Math.round(size * (0.88 + i * 1.2))}" font-size="${size}" ` +
        `font-weight="700" fill="#fff" text-anchor="middle" font-family="sans-serif">${escapeXml(line)}</text>`,
    )
    .join('');
  const ruleY = letteringTop + Math.round(size * (lines.length * 1.2 + 0.1));
  return `${text}<rect x="132" y="${ruleY}" width="36" height="3" rx="1.5" fill="#fff" fill-opacity=".7"/>`;
}

/**
 * The cover of a drama as an SVG data URL, drawn locally (no network): a poster in the genre's gradient with a
 * sun or moon and a ridge placed by the id, and the title lettered in its upper part. The lower part and the
 * corners carry no lettering, since the app lays its own texts there (titles, facts, badges). Same drama, same
 * picture.
 */
export function drawCover({ id, title, type }: CoverSubject): string {
  const [from, to] = palettes[type] ?? hueColours(id);
  const cx = 50 + ((id * 37) % 200);
  const cy = 180 + ((id * 53) % 70);
  const r = 24 + ((id * 11) % 36);
  const peak = 250 + ((id * 29) % 50);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 400" width="300" height="400">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0.5" y2="1">` +
    `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>` +
    `<linearGradient id="top" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="#000" stop-opacity=".38"/><stop offset=".5" stop-color="#000" stop-opacity="0"/>` +
    `</linearGradient></defs>` +
    `<rect width="300" height="400" fill="url(#g)"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#fff" fill-opacity=".22"/>` +
    `<path d="M0 ${peak + 50}L70 ${peak}L140 ${peak + 40}L220 ${peak - 30}L300 ${peak + 30}V400H0Z" ` +
    `fill="#000" fill-opacity=".22"/>` +
    `<rect width="300" height="400" fill="url(#top)"/>` +
    lettering(title) +
    `</svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}
